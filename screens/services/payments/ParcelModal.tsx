import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Heading, Text } from '../../../components/Text';
import { Pressable } from '../../../components/Pressable';
import { BottomSheet } from '../../../components/BottomSheet';
import { COLORS } from '../../../components/theme';

export interface ParcelModalProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (count: number) => void;
  selected?: number | null;
}

// Two columns, 1-6 on the left and 7-12 on the right, so the rows read 1 7, 2 8 …
const ROWS = [1, 2, 3, 4, 5, 6].map((n) => [n, n + 6]);

/** The installment chooser of a card payment. */
export function ParcelModal({ visible, onClose, onSelect, selected }: ParcelModalProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <Heading size="GG" style={styles.title}>
        Selecionar Parcelas
      </Heading>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((count) => {
            const isSelected = count === selected;
            return (
              <Pressable
                key={count}
                accessibilityRole="button"
                accessibilityLabel={`${count}x`}
                accessibilityState={{ selected: isSelected }}
                onPress={() => {
                  onSelect(count);
                  onClose();
                }}
                style={[styles.cell, isSelected && styles.cellSelected]}
              >
                <Text weight="bold" size="LG" style={styles.cellText}>{`${count}x`}</Text>
                {isSelected ? (
                  <MaterialIcons name="check-circle" size={20} color={COLORS.GREEN_700} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
        <Text weight="bold" size="LG" style={styles.cancelText}>
          Cancelar
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: {
    color: COLORS.GRAY_600,
    textAlign: 'center',
    marginBottom: 16,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  cell: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLORS.GRAY_300,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  cellSelected: { borderColor: COLORS.GREEN_700, backgroundColor: '#f0fdf4' },
  cellText: { color: COLORS.GRAY_600 },
  cancel: { alignSelf: 'center', marginTop: 12, padding: 8 },
  cancelText: { color: COLORS.PINK_700 },
});
