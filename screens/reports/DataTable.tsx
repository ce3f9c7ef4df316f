import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';

export interface DataColumn {
  header: string;
  /** Figures line up on the right. */
  numeric?: boolean;
}

export interface DataTableProps {
  /** The table's accessible name. */
  caption: string;
  columns: readonly DataColumn[];
  rows: readonly (readonly string[])[];
}

/** The numbers behind a chart, as a table a screen reader walks cell by cell. */
export function DataTable({ caption, columns, rows }: DataTableProps) {
  const cell = (value: string, i: number, header: boolean) => (
    <Text
      key={i}
      role={header ? 'columnheader' : 'cell'}
      weight={header ? 'bold' : 'regular'}
      size="MD"
      color={COLORS.GRAY_600}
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
  table: { backgroundColor: COLORS.WHITE, borderRadius: 12, paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.GRAY_300,
  },
  head: { borderBottomWidth: 1, borderBottomColor: COLORS.GRAY_400 },
  cell: { flex: 1, paddingHorizontal: 2 },
  first: { flex: 1.4 },
  numeric: { textAlign: 'right' },
});
