/*
 * Shows the ledger's filter fields in a bottom sheet and keeps no state of its own. The FIELDS
 * table drives the inputs: each shows its text from bounds and sends what is typed through its
 * mask to onChange, so the owner of the bounds receives text that is already formatted. Clearing
 * is left to onClear, and the cross and the Aplicar button both just call onClose.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Text,
  Pressable,
  BottomSheet,
  Button,
  Input,
  fontSize,
  colors,
  spacing,
  radii,
} from '../../components/kit';
import type { BoundsFields } from './useLedger';
import { currencyMask, dataMask } from '../../utils/masks';

// An emptied field sets no bound (the mask alone would give "0,00").
const moneyField = (text: string): string => (/\d/.test(text) ? currencyMask(text) : '');

export interface LedgerFilterModalProps {
  visible: boolean;
  /**
   * The texts exactly as the inputs show them, not parsed numbers or dates; an empty string stands
   * for an unset amount.
   */
  bounds: BoundsFields;
  /** Applies at once: the lists follow every keystroke. */
  onChange: (field: keyof BoundsFields, text: string) => void;
  onClear: () => void;
  /**
   * Closing discards nothing: the bounds have already been changed by the time this is called.
   */
  onClose: () => void;
}

/**
 * One row per input, drawn in this order. The field name is at once the key into bounds, the React
 * key and the argument of onChange, so it must be unique. In the amount rows, typing 5000 gives
 * "50,00", while text without a digit gives an empty string.
 */
const FIELDS: {
  field: keyof BoundsFields;
  label: string;
  placeholder: string;
  numeric: boolean;
  /** Each field is masked as it is read: "50,00", "05/03/2025". */
  mask: (text: string) => string;
}[] = [
  {
    field: 'minValue',
    label: 'Valor mínimo',
    placeholder: 'R$ 0,00',
    numeric: true,
    mask: moneyField,
  },
  {
    field: 'maxValue',
    label: 'Valor máximo',
    placeholder: 'R$ 0,00',
    numeric: true,
    mask: moneyField,
  },
  {
    field: 'startDate',
    label: 'Data inicial',
    placeholder: 'DD/MM/AAAA',
    numeric: true,
    mask: dataMask,
  },
  {
    field: 'endDate',
    label: 'Data final',
    placeholder: 'DD/MM/AAAA',
    numeric: true,
    mask: dataMask,
  },
];

/** Value range and date range of the ledger, sliding in over it. */
export function LedgerFilterModal({
  visible,
  bounds,
  onChange,
  onClear,
  onClose,
}: LedgerFilterModalProps) {
  // The inputs are controlled, so a masked text appears only after onChange has updated bounds and
  // the parent has rendered again. An owner that ignores onChange leaves the fields frozen.
  return (
    <BottomSheet visible={visible} onClose={onClose} style={styles.sheet}>
      <View style={styles.heading}>
        <Text weight="bold" size="xl" style={styles.title}>
          Filtros
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar filtros"
          onPress={onClose}
          hitSlop={10}
        >
          <AntDesign name="close" size={fontSize.xxl} color={colors.danger} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ field, label, placeholder, numeric, mask }) => (
          <View key={field}>
            <Text weight="bold" size="md" style={styles.label}>
              {label}
            </Text>
            <Input
              position="middle"
              placeholder={placeholder}
              accessibilityLabel={label}
              keyboardType={numeric ? 'numeric' : undefined}
              value={bounds[field]}
              onChangeText={(text) => onChange(field, mask(text))}
              style={styles.input}
            />
          </View>
        ))}
        <View style={styles.actions}>
          <Button title="Limpar" variant="secondary" onPress={onClear} style={styles.clear} />
          <Button title="Aplicar" onPress={onClose} />
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '90%', backgroundColor: colors.surfaceAlt },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing[3],
  },
  title: { color: colors.text },
  label: {
    color: colors.text,
    marginBottom: spacing[1],
  },
  input: { borderRadius: radii.md },
  actions: { marginTop: spacing[3] },
  clear: { backgroundColor: colors.danger },
});
