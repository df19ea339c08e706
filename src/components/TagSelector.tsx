/*
 * Lays out one pill per item in a wrapping row and marks the pill whose value equals the owner's
 * current one. The selection lives with the owner; a press only passes the item's value up.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TagButton } from './TagButton';

/**
 * The value in string form is also the React key, so values must stay unique after conversion: 1
 * and "1" in one list would clash.
 */
export type TagItem<T extends string | number> = { value: T; label: string };

export type TagSelectorProps<T extends string | number> = {
  data: readonly TagItem<T>[];
  value?: T | null;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
};

/** Pick one value from a short list. A press always reports its value; it never clears. */
export function TagSelector<T extends string | number>({
  data,
  value,
  onChange,
  style,
}: TagSelectorProps<T>) {
  return (
    <View style={[styles.row, style]}>
      {data.map((item) => (
        <TagButton
          key={String(item.value)}
          selected={item.value === value}
          onPress={() => onChange(item.value)}
        >
          {item.label}
        </TagButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
});
