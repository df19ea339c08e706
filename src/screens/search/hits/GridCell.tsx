import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

/** Space between two cards of a row; half of it lies on each side of a card. */
export const GRID_GAP = 6;
/** Space between the grid and the list's edges. */
export const GRID_EDGE = 5;

/** A column's share of the row: the same for every card, a lone last card included. */
const gridColumnWidth = (columns: number): DimensionValue => `${100 / Math.max(1, columns)}%`;

/**
 * One column of a grid row. Cards that simply grew to fill their row would leave a lone last
 * card as wide as the whole row; each cell takes its column's share instead.
 */
export function GridCell({ columns, children }: { columns: number; children: ReactNode }) {
  return <View style={[styles.cell, { width: gridColumnWidth(columns) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: GRID_GAP / 2 },
});
