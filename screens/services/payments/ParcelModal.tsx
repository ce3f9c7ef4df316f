/*
 * Shows a bottom sheet with twelve installment counts in two columns and reports the one tapped.
 * It keeps no state: the parent controls visibility and the ticked count. Choosing a count calls
 * onSelect and then onClose, while the cancel button calls onClose alone, so the parent can treat
 * onSelect as the actual choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Heading, Text, Pressable, BottomSheet, colors, spacing } from '../../../components/kit';

export interface ParcelModalProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (count: number) => void;
  /**
   * The count to tick. Null or undefined matches no cell, so the sheet opens without a tick.
   */
  selected?: number | null;
}

// Two columns, 1-6 on the left and 7-12 on the right, so the rows read 1 7, 2 8 …
const ROWS = [1, 2, 3, 4, 5, 6].map((n) => [n, n + 6]);

/** The installment chooser of a card payment. */
export function ParcelModal({ visible, onClose, onSelect, selected }: ParcelModalProps) {
  // Each row is keyed by its left-hand count, 1 to 6, which is unique; the row keyed 2 holds 2x
  // and 8x.
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <Heading size="xl" style={styles.title}>
        Selecionar Parcelas
      </Heading>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((count) => {
            // Strict comparison with a number, so at most one of the twelve cells is ticked.
            const isSelected = count === selected;
            return (
              <Pressable
                key={count}
                accessibilityRole="button"
                accessibilityLabel={`${count}x`}
                accessibilityState={{ selected: isSelected }}
                onPress={() => {
                  // The choice is reported before the sheet is told to close, so the parent's
                  // onSelect has already been called when onClose runs. Tapping the ticked cell
                  // reports it again rather than clearing it.
                  onSelect(count);
                  onClose();
                }}
                style={[styles.cell, isSelected && styles.cellSelected]}
              >
                <Text weight="bold" size="lg" style={styles.cellText}>{`${count}x`}</Text>
                {isSelected ? (
                  <MaterialIcons name="check-circle" size={20} color={colors.success} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
        <Text weight="bold" size="lg" style={styles.cancelText}>
          Cancelar
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * Two cells of 48% fill 96% of a row, and space-between turns the remaining 4% into the gap
 * between the columns. Wider cells would close that gap.
 */
const styles = StyleSheet.create({
  title: {
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing[4],
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing[2] },
  cell: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 10,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[3.5],
  },
  cellSelected: { borderColor: colors.success, backgroundColor: colors.successSurface },
  cellText: { color: colors.text },
  cancel: { alignSelf: 'center', marginTop: spacing[3], padding: spacing[2] },
  cancelText: { color: colors.primary },
});
