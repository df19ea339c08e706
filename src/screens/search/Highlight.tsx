import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../../components/Text';
import { TEAL_5 } from '../../components/theme/colors';
import { DM_SANS_TEXT } from '../../components/theme/constants';
import { parseHighlight, valueAtPath } from './highlight';

export type HighlightProps = {
  /** The attribute's name, a dotted path. */
  attribute: string;
  hit: object;
  /** The hit's highlight member; every caller passes "_highlightResult". */
  highlightProperty: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
};

const plainText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** One attribute of a hit with the matched words marked, drawn as nested text runs. */
export function Highlight({
  attribute,
  hit,
  highlightProperty,
  style,
  numberOfLines,
  testID,
}: HighlightProps) {
  const member = (hit as Record<string, unknown>)[highlightProperty];
  const hasHighlights = typeof member === 'object' && member !== null;
  const entry = hasHighlights ? valueAtPath(member, attribute) : undefined;
  const highlighted = (entry as { value?: unknown } | undefined)?.value;
  const parts = useMemo(
    () => parseHighlight(typeof highlighted === 'string' ? highlighted : ''),
    [highlighted],
  );

  if (!hasHighlights || typeof attribute !== 'string') {
    return (
      <Text style={style} numberOfLines={numberOfLines} testID={testID}>
        {plainText(valueAtPath(hit, attribute))}
      </Text>
    );
  }
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {parts.map((part, index) =>
        part.isHighlighted ? (
          <Text key={index} testID="highlight-mark" style={[styles.mark, style]}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The browser draws a one-line text's ellipsis under any run that is positioned (react-native-web
  // makes nested text relative), so a mark cut at the line's end would hide it: keep runs static.
  mark: { backgroundColor: TEAL_5, fontFamily: DM_SANS_TEXT, position: 'static' },
});
