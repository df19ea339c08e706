/*
 * Renders the barcode field of the bottle form, with an optional scan button and a row of
 * removable chips. The typed value lives in the new-bottle slice, while a scanned code arrives
 * through the scan slice and an effect moves it across. The chips are separate from both: their
 * list belongs to the parent, which gets a shortened copy when one is removed. The scan button
 * depends on a walk up the navigators that looks for the scanner route.
 */
import { Chip, Input } from '@rneui/base';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { FIELD_CAPTION, FIELD_TEXT } from '../../components/fieldText';
import { CloseIcon } from '../../components/icons';
import { GRAY_1, GRAY_4 } from '../../components/theme/colors';
import {
  CURSOR_COLOR,
  DM_SANS_TEXT,
  MAX_FONT_SIZE_MULTIPLIER,
  PRIMARY_COLOR,
} from '../../components/theme/constants';
import { navigateToKeyedRoute, ScreenKeys } from '../../navigation/screenKeys';
import { setNewBottleSubmissionBarcode } from '../../store/bottles/newBottleSubmissionSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectBarcode, setBarcode, setIsRedirectingBack } from '../../store/scan/scanSlice';
import type { BottleStackNavigation } from '../../navigation/types';
import { FORM_ERROR_COLOR } from '../../components/theme/namedColors';

const BARCODE_TOO_SHORT = "A barcode can't be shorter than 12 digits.";
/**
 * The input's maxLength is 13, so a code of 12 or 13 digits gets no message. This check only
 * drives the text under the field.
 */
const MIN_BARCODE_LENGTH = 12;
/**
 * Used both to look for the route and to navigate to it, so the two can't drift apart.
 */
const SCANNER_ROUTE = 'ScanBottle';

export type BottleBarcodeProps = {
  /**
   * Until the parent sets this, a short code shows no error, so the user isn't corrected while
   * still typing.
   */
  showError: boolean;
  /** Codes the form was opened with, shown as removable chips. */
  barcodes: string[];
  /**
   * Takes the whole remaining list, not the code that was removed.
   */
  setBarcodes: (barcodes: string[]) => void;
};

// Bars of a code: x position and stroke width.
const BARS: [number, number][] = [
  [4, 1.5],
  [6.5, 1],
  [9, 2],
  [11.5, 1],
  [14, 1.5],
  [16.5, 1],
  [19, 2],
];

/**
 * Draws one vertical line per entry in BARS, so [4, 1.5] becomes the path "M4 6V18" with a stroke
 * of 1.5. The x position is also the React key and must stay unique.
 */
function BarcodeGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {BARS.map(([x, width]) => (
        <Path key={x} d={`M${x} 6V18`} stroke={color} strokeWidth={width} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

function BarcodeScanGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 8V4H7M17 4H21V8M21 16V20H17M7 20H3V16"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M7 8V16M10 8V16M13 8V16M17 8V16" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

/** True when this navigator or one above it can open the scanner. */
type Climbable = {
  /**
   * May give undefined, which the search below treats as "route not here" before it moves on to
   * the parent.
   */
  getState: () => { routeNames: string[] } | undefined;
  getParent: () => Climbable | undefined;
};

/**
 * Starts at the field's own navigator and climbs through getParent. It stops with true at the
 * first one that lists the route, or with false once there is no parent left.
 */
const canOpenScanner = (navigation: Climbable): boolean => {
  let current: Climbable | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames?.includes(SCANNER_ROUTE)) return true;
    current = current.getParent();
  }
  return false;
};

/** The bottle form's barcode field: typed digits, a scanner hand-back, and the opening codes. */
export function BottleBarcode({ showError, barcodes, setBarcodes }: BottleBarcodeProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<BottleStackNavigation>();
  // The code being edited, kept in the form's slice. The next selector reads the scan slice, which
  // holds a code only between the scan and the effect below.
  const value = useAppSelector((state) => state.newBottleSubmission.barcode);
  const handedBack = useAppSelector(selectBarcode);

  // The field stays mounted under the scanner, so it takes the code over as the scanner closes.
  useEffect(() => {
    // Clearing the scan slice below changes handedBack and runs this effect again. Without this
    // return, that second run would overwrite the field with an empty string.
    if (handedBack === '') return;
    dispatch(setNewBottleSubmissionBarcode(handedBack));
    // Emptying the slice makes the next scan count as a change. If the code stayed there, scanning
    // the same bottle twice would leave handedBack equal and the effect would not run.
    dispatch(setBarcode(''));
  }, [dispatch, handedBack]);

  const onChangeText = (text: string) => {
    // Keeps digits only, whatever the keyboard or a paste delivers: "12-34 5" is stored as
    // "12345".
    dispatch(setNewBottleSubmissionBarcode(text.replace(/[^0-9]/g, '')));
  };

  // A stack without a scanner (the Wishlist tab) offers no scan icon, so the hand-back flag
  // is never raised without a scanner to lower it.
  const scannerAvailable = canOpenScanner(navigation);
  const openScanner = () => {
    // The flag is raised before navigating, so it is already set when the scanner route opens.
    dispatch(setIsRedirectingBack(true));
    navigateToKeyedRoute(navigation, SCANNER_ROUTE, ScreenKeys.ScanBottleModal);
  };

  const removeChip = (code: string) => {
    // Filters by value, so if the same code was handed in twice, one press removes both chips.
    setBarcodes(barcodes.filter((entry) => entry !== code));
  };

  // An empty field is not reported as too short. With showError on, 11 digits give the message and
  // 12 clear it.
  const tooShort = showError && value.length > 0 && value.length < MIN_BARCODE_LENGTH;
  // Made anew on each render so the counts start from zero. Kept across renders, it would give the
  // same chips different keys every time.
  const seen = new Map<string, number>();

  return (
    <View>
      <Input
        label="Barcode"
        labelProps={{ maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER }}
        labelStyle={styles.label}
        placeholder="Enter Barcode"
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        autoCapitalize="none"
        maxLength={13}
        maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
        cursorColor={CURSOR_COLOR}
        selectionColor={CURSOR_COLOR}
        inputStyle={styles.input}
        leftIcon={<BarcodeGlyph size={20} color={GRAY_4} />}
        rightIcon={
          scannerAvailable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Scan barcode"
              hitSlop={10}
              onPress={openScanner}
            >
              <BarcodeScanGlyph size={20} color={GRAY_1} />
            </Pressable>
          ) : undefined
        }
        errorMessage={tooShort ? BARCODE_TOO_SHORT : ''}
        errorStyle={styles.error}
        errorProps={{ maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER }}
      />
      {barcodes.length > 0 ? (
        <View style={styles.chips}>
          {barcodes.map((code) => {
            // Keys stay unique when the same code was handed in twice.
            const occurrence = seen.get(code) ?? 0;
            // For the same code twice, the first chip finds 0 and uses the bare code as its key;
            // the second finds 1 and gets the code followed by "#1".
            seen.set(code, occurrence + 1);
            return (
              <Chip
                key={occurrence === 0 ? code : `${code}#${occurrence}`}
                title={code}
                type="outline"
                titleStyle={styles.chipTitle}
                buttonStyle={styles.chip}
                containerStyle={styles.chipContainer}
                iconRight
                icon={
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${code}`}
                    hitSlop={8}
                    onPress={() => removeChip(code)}
                  >
                    <CloseIcon size={18} color={PRIMARY_COLOR} />
                  </Pressable>
                }
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...FIELD_CAPTION, color: GRAY_1, fontWeight: '500' },
  input: { ...FIELD_TEXT, color: GRAY_1 },
  error: { ...FIELD_CAPTION, fontSize: 12, color: FORM_ERROR_COLOR },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, marginTop: -8 },
  chipContainer: { marginRight: 8, marginBottom: 8 },
  chip: { borderColor: PRIMARY_COLOR, borderWidth: 1 },
  chipTitle: { fontFamily: DM_SANS_TEXT, color: PRIMARY_COLOR },
});
