// Interim row, box and empty-result pieces of the catalogue search, with the same props, used
// until the search screens' own pieces are in the tree.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSearchBox } from 'react-instantsearch-core';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { GRAY_1, GRAY_3, GRAY_8, TEAL_1, WHITE } from '../../components/theme/colors';
import { MAX_FONT_SIZE_MULTIPLIER } from '../../components/theme/constants';
import { useBottleSize } from '../../services/bottleSizes';
import type { BottleHit, BottleRecord } from '../../store/bottles/bottleRecords';
import { PlaceholderBottle } from './PlaceholderBottle';

/**
 * Each keystroke restarts this wait, so letters typed less than 300 ms apart reach refine as one
 * call with the final text.
 */
const SEARCH_DEBOUNCE_MS = 300;

export type SearchBoxProps = {
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/** Edits the enclosing search holder's query, 300 ms after the last keystroke. */
export function SearchBox({ placeholder, containerStyle }: SearchBoxProps) {
  // The hook ties the box to whichever search holder encloses it, so the same box serves every
  // screen that mounts it inside one.
  const { query, refine } = useSearchBox();
  // Local text lets the input show a keystroke at once while the query changes later; query is
  // used here just as the first render's value.
  const [text, setText] = useState(query);
  // A ref keeps the timer across renders, and replacing it causes no render of its own.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels a waiting timer, so refine is not called for a box that is gone.
  // clearTimeout accepts undefined, which covers a box nobody typed in.
  useEffect(() => () => clearTimeout(pending.current), []);
  const onChangeText = (next: string) => {
    setText(next);
    // Without this cancel, every keystroke would run its own refine 300 ms later, intermediate
    // texts included.
    clearTimeout(pending.current);
    pending.current = setTimeout(() => refine(next), SEARCH_DEBOUNCE_MS);
  };
  return (
    <View style={[styles.box, containerStyle]}>
      <TextInput
        accessibilityLabel="Search"
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
        style={styles.boxInput}
      />
    </View>
  );
}

/**
 * Removes the opening and closing mark tags and keeps the text between them, so a name with its
 * first three letters marked comes out whole.
 */
const stripMarks = (text: string) => text.replace(/<\/?mark>/g, '');

/**
 * Prefers the highlight value and falls back to the record's own field. A number is turned into
 * text, and a missing or null field becomes an empty string.
 */
const highlighted = (item: BottleHit, key: string): string => {
  const value = item._highlightResult?.[key]?.value;
  return stripMarks(typeof value === 'string' ? value : String(item[key] ?? ''));
};

/** Name, spirit type, size and proof of a bottle. */
export function BottleInfoRow({ item, bottleSize }: { item: BottleHit; bottleSize: string }) {
  // Number also accepts abv stored as text; a missing value counts as 0.
  const abv = Number(item.abv ?? 0);
  // Proof is twice the abv, so 45 gives "90 Proof". Zero, a missing value and text that is no
  // number all give "n/a Proof".
  const proof = Number.isFinite(abv) && abv !== 0 ? `${abv * 2} Proof` : 'n/a Proof';
  return (
    <View style={styles.info}>
      <Text numberOfLines={1} style={styles.name}>
        {highlighted(item, 'name')}
      </Text>
      <Text style={styles.fact}>{highlighted(item, 'spirit_type')}</Text>
      <Text style={styles.fact}>
        {bottleSize} · {proof}
      </Text>
    </View>
  );
}

/** The white picture frame of bottle rows. */
export function RowBottleShadow({ children }: { children?: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

/**
 * An empty or non-text image_url counts as no picture. The placeholder has the picture's 72 by 96
 * size, so rows line up either way.
 */
export function BottlePicture({ item }: { item: BottleRecord }) {
  const url = typeof item.image_url === 'string' && item.image_url !== '' ? item.image_url : null;
  return (
    <RowBottleShadow>
      {url ? (
        <Image source={{ uri: url }} resizeMode="contain" style={styles.picture} />
      ) : (
        <PlaceholderBottle width={72} height={96} />
      )}
    </RowBottleShadow>
  );
}

/**
 * The type parameter lets a caller describe a narrower record; BottleRowItemSearch itself uses the
 * default.
 */
export type BottleRowItemSearchProps<T extends BottleRecord = BottleRecord> = {
  item: T;
  onItemPress?: (item: T) => void;
  showTags?: boolean;
};

/** A bottle row that opens the bottle's details, then tells the caller. */
export function BottleRowItemSearch({ item, onItemPress }: BottleRowItemSearchProps) {
  // ParamListBase leaves route names and params unchecked by the compiler, so renaming a route
  // means searching for its string here.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const size = useBottleSize(item.volume_ml);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The whole record travels as the route param, so the details screen receives an item
        // rather than an id.
        navigation.navigate('BottleDetails', { item });
        onItemPress?.(item);
      }}
      style={styles.row}
    >
      <BottlePicture item={item} />
      <BottleInfoRow item={item} bottleSize={size} />
    </Pressable>
  );
}

/**
 * Neither barcode nor query is displayed: both are passed on to the add button and have no effect
 * when hideButton is set.
 */
export type EmptySearchProps = {
  barcode?: string;
  query?: string;
  text?: string;
  hideButton?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The empty-result block, with the add-private-bottle button unless hidden. */
export function EmptySearch({
  barcode,
  query,
  text = "Can't find what you're looking for?",
  hideButton = false,
  style,
  textStyle,
}: EmptySearchProps) {
  return (
    <View style={[styles.empty, style]}>
      <Text style={[styles.emptyText, textStyle]}>{text}</Text>
      {hideButton ? null : <AddNewBottleButton barcode={barcode} query={query} isAddingNewBottle />}
    </View>
  );
}

/**
 * Opens the add form with the barcode and the query that found nothing; either may be undefined.
 */
export function AddNewBottleButton({
  barcode,
  query,
}: {
  barcode?: string;
  query?: string;
  isAddingNewBottle?: boolean;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.addContainer}>
      <Button
        title="Add Private Bottle"
        onPress={() => navigation.navigate('AddBottleModal', { barcode, query })}
      />
    </View>
  );
}

/**
 * The picture style repeats the placeholder's width and height, so change both together.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: WHITE,
    borderRadius: 8,
    marginVertical: 10,
    height: 45,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  boxInput: { fontSize: 16, fontWeight: '300', color: GRAY_1 },
  info: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '600', color: GRAY_1 },
  fact: { fontSize: 13, color: GRAY_3, marginTop: 2 },
  frame: { borderRadius: 8, backgroundColor: WHITE, overflow: 'hidden', marginLeft: 8 },
  picture: { width: 72, height: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: GRAY_8,
    paddingVertical: 10,
  },
  empty: { flex: 2, alignItems: 'stretch', paddingTop: 50 },
  emptyText: { textAlign: 'center', fontSize: 22, color: TEAL_1, marginBottom: 10 },
  addContainer: { marginHorizontal: 8 },
});
