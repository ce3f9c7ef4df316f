import { StyleSheet, TextInput, View } from 'react-native';

import { FieldLabel } from '../../../components/Input';
import { Pressable } from '../../../components/Pressable';
import { fontStyle, Text } from '../../../components/Text';
import { COLORS } from '../../../components/theme';
import {
  installmentsSummary,
  type PaymentMethod,
  type PaymentStatus,
} from '../../../data/services/payments';
import { currencyMask } from '../../../utils/masks';
import { onlyDigits } from '../../../utils/text';
import { PaymentToggle, toggleRow } from './PaymentToggle';

export interface PartialPaymentEntryProps {
  method: PaymentMethod;
  /** The amount typed, as cents digits. */
  typed: string;
  onType: (digits: string) => void;
  /** Card installments chosen; 1 when none. */
  count: number | null;
  status: PaymentStatus;
  onStatus: (status: PaymentStatus) => void;
  onAdd: () => void;
}

/** Partial payment: under the chosen method, its amount, paid or pending, and "Adicionar pagamento". */
export function PartialPaymentEntry({
  method,
  typed,
  onType,
  count,
  status,
  onStatus,
  onAdd,
}: PartialPaymentEntryProps) {
  return (
    <View style={paymentStyles.partial}>
      <FieldLabel label="Valor do pagamento" shown={typed !== ''} />
      <TextInput
        style={[styles.amount, fontStyle('regular', 'MD')]}
        placeholder="Valor do pagamento"
        accessibilityLabel="Valor do pagamento"
        placeholderTextColor={COLORS.GRAY_400}
        keyboardType="numeric"
        value={typed === '' ? '' : currencyMask(typed)}
        onChangeText={(text) => onType(onlyDigits(text))}
        maxLength={18}
      />
      {method === 'cartao' ? (
        <>
          <Text
            weight="bold"
            size="MD"
            style={paymentStyles.parcelas}
          >{`Parcelas: ${count ?? 1}x`}</Text>
          {typed !== '' ? (
            <Text weight="regular" size="SM" style={paymentStyles.breakdown}>
              {installmentsSummary(typed, count ?? 1)}
            </Text>
          ) : null}
        </>
      ) : null}
      <View style={toggleRow}>
        <PaymentToggle label="Pago" active={status === 'pago'} onPress={() => onStatus('pago')} />
        <PaymentToggle
          label="Pendente"
          active={status === 'pendente'}
          onPress={() => onStatus('pendente')}
        />
      </View>
      <Pressable onPress={onAdd} style={styles.addButton}>
        <Text weight="bold" size="MD" style={styles.addText}>
          Adicionar pagamento
        </Text>
      </Pressable>
    </View>
  );
}

/** Shared with the card's installments line under the method list. */
export const paymentStyles = StyleSheet.create({
  partial: { paddingHorizontal: 8, marginBottom: 8 },
  parcelas: { color: COLORS.GRAY_600 },
  breakdown: {
    color: COLORS.GRAY_500,
    marginBottom: 8,
  },
});

const styles = StyleSheet.create({
  amount: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
    color: COLORS.GRAY_600,
  },
  addButton: {
    backgroundColor: COLORS.GREEN_700,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  addText: { color: COLORS.WHITE },
});
