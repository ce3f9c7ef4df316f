/*
 * Lays out a header and rows of strings as flex rows of text cells with table roles. One cell
 * builder serves both, so headers and values share widths and alignment; nothing is converted
 * here, so values must arrive already formatted.
 */
import { StyleSheet, View } from 'react-native';

import { Text, colors, spacing, radii } from '../../components/kit';

export interface DataColumn {
  header: string;
  /** Figures line up on the right. */
  numeric?: boolean;
}

export interface DataTableProps {
  /** The table's accessible name. */
  caption: string;
  columns: readonly DataColumn[];
  /**
   * Cells match columns by position, so a row must follow the order of columns.
   */
  rows: readonly (readonly string[])[];
}

/** The numbers behind a chart, as a table a screen reader walks cell by cell. */
export function DataTable({ caption, columns, rows }: DataTableProps) {
  // The first column takes 1.4 shares against 1 for the others: with three columns it gets 1.4 of
  // 3.4, about 41% of the row. The optional lookup lets a cell beyond the last column render
  // without the numeric style.
  const cell = (value: string, i: number, header: boolean) => (
    <Text
      key={i}
      role={header ? 'columnheader' : 'cell'}
      weight={header ? 'bold' : 'regular'}
      size="md"
      color={colors.text}
      style={[styles.cell, i === 0 && styles.first, columns[i]?.numeric && styles.numeric]}
    >
      {value}
    </Text>
  );
  return (
    <View role="table" aria-label={caption} style={styles.table}>
      <View role="row" style={[styles.row, styles.head]}>
        {columns.map((column, i) => cell(column.header, i, true))}
      </View>
      {rows.map((row, r) => (
        <View key={r} role="row" style={styles.row}>
          {row.map((value, i) => cell(value, i, false))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { backgroundColor: colors.surface, borderRadius: radii.lg, paddingHorizontal: spacing[3] },
  row: {
    flexDirection: 'row',
    paddingVertical: spacing[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  head: { borderBottomWidth: 1, borderBottomColor: colors.border },
  cell: { flex: 1, paddingHorizontal: spacing[0.5] },
  first: { flex: 1.4 },
  numeric: { textAlign: 'right' },
});
