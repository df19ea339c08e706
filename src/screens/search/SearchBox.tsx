import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSearchBox } from 'react-instantsearch-core';

import { CloseIcon, SearchIcon } from '../../components/icons';
import { BLACK, TEAL_3, WHITE } from '../../components/theme/colors';
import { DM_SANS_TEXT, MAX_FONT_SIZE_MULTIPLIER } from '../../components/theme/constants';

/** How long after the last keystroke the typed text becomes the search query. */
const SEARCH_DEBOUNCE_MS = 300;

// Own texts kept while waiting to see them back; older ones were overtaken.
const MAX_UNSEEN = 5;

export type SearchBoxProps = {
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The field takes the focus when this turns true. */
  isFocused?: boolean;
};

/** The query holder's text field: a quick word costs one search, 300 ms after the last key. */
export function SearchBox({
  placeholder = 'Pick a booze, any booze',
  containerStyle,
  onFocus,
  onBlur,
  isFocused = false,
}: SearchBoxProps) {
  const input = useRef<TextInput>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Texts this box handed to the holder that have not come back as its query yet.
  const [sent, setSent] = useState<string[]>([]);

  // The holder's query follows 300 ms after the last change; only that last text reaches it.
  const queryHook = useCallback((next: string, search: (value: string) => void) => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      setSent((texts) => [...texts, next].slice(-MAX_UNSEEN));
      search(next);
    }, SEARCH_DEBOUNCE_MS);
  }, []);
  const { query, refine } = useSearchBox({ queryHook });

  // The field follows the typed text at once, never the delayed query.
  const [text, setText] = useState(query);
  const [shownQuery, setShownQuery] = useState(query);
  // Whatever else sets the holder's query, the field shows it. The box's own texts come back
  // late and are not shown again: keys typed since then would be lost.
  if (shownQuery !== query) {
    setShownQuery(query);
    const own = sent.indexOf(query);
    if (own >= 0) setSent(sent.slice(own + 1));
    else setText(query);
  }

  useEffect(() => {
    if (isFocused) input.current?.focus();
  }, [isFocused]);

  useEffect(() => () => clearTimeout(pending.current), []);

  const onChangeText = (next: string) => {
    setText(next);
    refine(next);
  };

  return (
    <View style={[styles.container, containerStyle]}>
      <SearchIcon size={25} color={BLACK} />
      <TextInput
        ref={input}
        testID="search-box-input"
        accessibilityLabel="Search"
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        autoFocus={isFocused}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        selectionColor={TEAL_3}
        cursorColor={TEAL_3}
        returnKeyType="search"
        maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
        onFocus={onFocus}
        onBlur={onBlur}
        style={styles.input}
      />
      {text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <CloseIcon size={25} color={BLACK} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Hands its content a callback that empties the holder's query at once. */
export function ClearOnAdd({ children }: { children: (clear: () => void) => ReactNode }) {
  // The library keeps one refine per widget, so the callback stays the same and the
  // content below can stay memoised.
  const { refine } = useSearchBox();
  const clear = useCallback(() => refine(''), [refine]);
  return <>{children(clear)}</>;
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    marginVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: WHITE,
    gap: 6,
  },
  input: {
    flex: 1,
    // A browser field keeps a width of its own and a focus ring unless told otherwise.
    minWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    height: '100%',
    fontFamily: DM_SANS_TEXT,
    fontSize: 16,
    fontWeight: '300',
    paddingVertical: 0,
  },
  clear: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});
