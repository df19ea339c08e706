/*
 * Shows the camera once permission is granted and takes one barcode at a time through a lookup to
 * its destination: back to a waiting form, on to the matches, to the add form, or to an alert. A
 * ref acts as the guard that admits a single scan, and each outcome that keeps the screen open
 * also decides when the guard is lowered. The blur is separate state and may outlast the guard.
 * Whether a form is waiting is a flag in the store, read at the moment it is needed and lowered
 * when the screen unmounts.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { FlashIcon, NoFlashIcon } from '../../components/icons';
import { PrimaryButton } from '../../components/PrimaryButton';
import { GRAY_1, SAND_3, WHITE } from '../../components/theme/colors';
import { segmentClient, trackEvent } from '../../services/analytics';
import {
  normalizeBarcodes,
  scanCodeOf,
  searchBarcodes,
  type BarcodeHit,
} from '../../services/barcodes';
import {
  CameraView,
  readCameraPermissionAnswer,
  requestCameraPermissionAnswer,
  type BarcodeScanningResult,
  type CameraPermissionAnswer,
} from '../../services/platform/camera';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectIsRedirectingBack,
  setBarcode,
  setIsRedirectingBack,
} from '../../store/scan/scanSlice';
import { readBarcodeMatches } from '../../store/search/searchAnswers';
import type { RootState } from '../../store/store';
import { usersSelectors } from '../../store/users/usersSlice';
import { ScanAnimation } from './ScanAnimation';
import { StatusBarBlurBackground } from './StatusBarBlurBackground';
import { useIsForeground } from './useIsForeground';
import type { ScanBottleParams } from '../../navigation/routes';
import { stackRegisters } from '../../navigation/stackRegisters';
import type { ScanStackNavigation, ScanStackRoute } from '../../navigation/types';

type Props = {
  navigation: ScanStackNavigation;
  route: ScanStackRoute<'ScanBottle'>;
};

export const NOT_RECOGNIZED_TITLE = 'Barcode Not Recognized';
export const NOT_RECOGNIZED_MESSAGE =
  "Ope—the barcode you scanned isn't assigned to a bottle in Vintrel yet. Help the community by picking the bottle it belongs to!";
/**
 * Kept apart from "not recognized": a failed lookup says nothing about whether the code has a
 * bottle, so it must not lead to assigning it.
 */
export const LOOKUP_FAILED_TITLE = 'Barcode Lookup Failed';
export const LOOKUP_FAILED_MESSAGE =
  "We couldn't look this barcode up. Check your connection and try again.";

/** How long the blur stays after the scanner has moved on, and before it reads again. */
const SCANNER_REST_MS = 2000;

const BARCODE_TYPES = ['upc_e', 'ean13'] as const;

/**
 * Sends the code as the camera read it, not the normalized form: 0081234500011 keeps its 13 digits
 * here. Neither call is awaited, so tracking does not hold up the scanner.
 */
const sendScanEvents = (raw: string) => {
  void segmentClient.track('Scan barcode', { barcodes: raw });
  void trackEvent('scanned_barcode', { barcodes: raw });
};

/** The camera screen that reads a bottle's barcode and decides where the code goes. */
export function ScanBottle({ navigation, route }: Props) {
  // The screen can be opened without params, in which case both values are undefined and it acts
  // as a plain scanner.
  const { query, isScanningNewBottle } = (route.params ?? {}) as ScanBottleParams;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector(usersSelectors.selectUser);
  const isFocused = useIsFocused();
  const isForeground = useIsForeground();

  const [torch, setTorch] = useState(false);
  // Only drives the blur; it does not stop a scan. That is the guard's job.
  const [processing, setProcessing] = useState(false);
  // Null means the answer has not arrived yet, which is not the same as a refusal.
  const [permission, setPermission] = useState<CameraPermissionAnswer | null>(null);
  // A ref, because the camera can report again before a render: the next call must see the raised
  // guard at once, not a value captured by an older handler.
  const guard = useRef(false);
  const asked = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as in
    // React's strict mode, and the ref would otherwise stay false.
    mounted.current = true;
    readCameraPermissionAnswer().then(
      (answer) => {
        if (mounted.current) setPermission(answer);
      },
      () => {
        // A failed read counts as "not granted, may ask", so the effect below still gets to ask.
        if (mounted.current) setPermission({ granted: false, canAskAgain: true });
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asked at most once while the screen is up; a refusal leaves the blurred view.
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    // Marked before the request. A refusal that allows asking again changes `permission` and
    // reruns this effect, which then stops at this mark.
    asked.current = true;
    requestCameraPermissionAnswer().then(
      (answer) => {
        if (mounted.current) setPermission(answer);
      },
      () => {
        if (mounted.current) setPermission({ granted: false, canAskAgain: false });
      },
    );
  }, [permission]);

  // Left without a code: no later scan may be handed to the form.
  useEffect(
    () => () => {
      if (selectIsRedirectingBack(store.getState())) dispatch(setIsRedirectingBack(false));
    },
    [dispatch, store],
  );

  // Ends a scan. With `alsoGuard` false, codes are accepted immediately and only the blur lasts
  // `ms`; with true, both wait, so after "No thanks" a bottle still in view does not raise the
  // same alert straight away.
  const rest = useCallback((ms: number, alsoGuard: boolean) => {
    if (!alsoGuard) guard.current = false;
    setTimeout(() => {
      if (alsoGuard) guard.current = false;
      if (mounted.current) setProcessing(false);
    }, ms);
  }, []);

  const onBarcodeScanned = async (scanned: BarcodeScanningResult) => {
    const raw = scanned?.data;
    // An empty code is dropped before the guard goes up, so it needs no release.
    if (guard.current || !raw) return;
    guard.current = true;
    setProcessing(true);

    const forms = normalizeBarcodes({ value: raw, type: scanned.type });
    // A code that has no usable form is not looked up; the scanner is ready again at once.
    if (!forms) {
      guard.current = false;
      setProcessing(false);
      return;
    }

    // Null stands for a failed lookup and an empty array for a successful one without matches; the
    // two take different paths below.
    let hits: BarcodeHit[] | null;
    try {
      // A match that is not a bottle record is left out (and reported) before the count decides.
      hits = readBarcodeMatches<BarcodeHit>(await searchBarcodes(forms, user?.id));
    } catch {
      hits = null;
    }
    if (hits === null) {
      // Ready to read again once the user has seen why nothing happened.
      const ready = () => {
        guard.current = false;
        if (mounted.current) setProcessing(false);
      };
      // The guard stays raised while the alert is open. On Android it can also be dismissed
      // without pressing OK, so both ways out run `ready`, which is harmless to repeat.
      Alert.alert(LOOKUP_FAILED_TITLE, LOOKUP_FAILED_MESSAGE, [{ text: 'OK', onPress: ready }], {
        cancelable: true,
        onDismiss: ready,
      });
      return;
    }
    // The user may have left during the lookup; then nothing is navigated, shown or tracked.
    if (!mounted.current) return;
    const barcode = scanCodeOf(forms);

    // Read from the store rather than from a rendered value, since the lookup was awaited in
    // between. It comes before the hit count, so a waiting form gets its code with or without a
    // match.
    if (selectIsRedirectingBack(store.getState())) {
      dispatch(setBarcode(barcode));
      navigation.goBack();
      return;
    }

    if (hits.length > 0) {
      // The scanner stays mounted underneath, so it has to be made ready for the user's return.
      navigation.navigate('ScanResults', { items: hits, barcode, query, isScanningNewBottle });
      rest(SCANNER_REST_MS, false);
    } else if (isScanningNewBottle && stackRegisters(navigation, 'AddBottleModal')) {
      // Taken only where this stack has the add form; otherwise a new-bottle scan without a match
      // falls through to the alert.
      navigation.replace('AddBottleModal', { barcode });
    } else {
      Alert.alert(NOT_RECOGNIZED_TITLE, NOT_RECOGNIZED_MESSAGE, [
        { text: 'No thanks', style: 'cancel', onPress: () => rest(SCANNER_REST_MS, true) },
        {
          text: "Let's Go",
          onPress: () => {
            navigation.replace('AssignBarcode', { barcode });
            rest(SCANNER_REST_MS, false);
          },
        },
      ]);
    }
    // Reached with matches, with the add form and with the "not recognized" alert, which does not
    // block; failed lookups and hand-backs have returned earlier.
    sendScanEvents(raw);
  };

  // Plain until the answer arrives, so the refused view does not flash up first.
  if (!permission) return <View style={styles.screen} />;
  if (!permission.granted) {
    return (
      <View style={styles.screen}>
        <StatusBarBlurBackground />
      </View>
    );
  }

  // The camera is mounted only while this screen is focused and the app is in the foreground, so
  // it does not run behind the results or in the background.
  return (
    <View style={styles.screen}>
      {isFocused && isForeground ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          zoom={0}
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
          onBarcodeScanned={onBarcodeScanned}
        />
      ) : null}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={torch ? 'Turn the torch off' : 'Turn the torch on'}
        style={styles.torch}
        onPress={() => setTorch((on) => !on)}
      >
        {torch ? <FlashIcon size={28} color={WHITE} /> : <NoFlashIcon size={28} color={WHITE} />}
      </TouchableOpacity>
      {processing ? <StatusBarBlurBackground /> : <ScanAnimation />}
      {isScanningNewBottle && stackRegisters(navigation, 'AddBottleModal') ? (
        <View style={styles.noBarcode} pointerEvents="box-none">
          <PrimaryButton
            buttonContainerStyle={styles.noBarcodeButton}
            labelTextStyle={styles.noBarcodeLabel}
            onPress={() => navigation.navigate('AddBottleModal', {})}
          >
            There is no barcode
          </PrimaryButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The zIndex lifts the torch and the "no barcode" button above the blur, which covers the whole
 * screen while a code is processed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  torch: { position: 'absolute', top: 16, right: 16, zIndex: 2, padding: 6 },
  noBarcode: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 56,
    alignItems: 'center',
    zIndex: 2,
  },
  noBarcodeButton: {
    backgroundColor: SAND_3,
    width: 'auto',
    alignSelf: 'center',
    paddingHorizontal: 24,
  },
  noBarcodeLabel: { color: GRAY_1 },
});
