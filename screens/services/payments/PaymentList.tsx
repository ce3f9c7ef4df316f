import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../../components/IconButton';
import { Text } from '../../../components/Text';
import { COLORS, FONT_SIZE } from '../../../components/theme';
import type { PaymentEntry } from '../../../data/services/payments';
import { formatCents, formatPaymentMethod } from '../../../utils/format';

export interface PaymentListProps {
  payments: readonly PaymentEntry[];
  onRemove: (index: number) => void;
}

/** What one payment says on its row: "Cartão", "R$ 80,00", "Pago · 3x". */
export function paymentRowText(entry: PaymentEntry): {
  method: string;
  amount: string;
  detail: string;
} {
  const status = entry.status === 'pago' ? 'Pago' : 'Pendente';
  const detail = entry.method === 'cartao' ? `${status} · ${entry.installments ?? 1}x` : status;
  return {
    method: formatPaymentMethod(entry.method),
    amount: formatCents(entry.value),
    detail,
  };
}

/** "Pagamentos adicionados": every payment of the form, each with its remove button. */
export function PaymentList({ payments, onRemove }: PaymentListProps) {
  if (payments.length === 0) return null;
  return (
    <View style={styles.list}>
      <Text weight="bold" size="MD" style={styles.heading}>
        Pagamentos adicionados
      </Text>
      {payments.map((entry, index) => {
        const row = paymentRowText(entry);
        return (
          <View key={`${index}-${entry.method}-${entry.value}`} style={styles.row}>
            <View style={styles.texts}>
              <Text weight="bold" size="MD" style={styles.text}>
                {`${row.method} · ${row.amount}`}
              </Text>
              <Text weight="regular" size="SM" style={styles.detail}>
                {row.detail}
              </Text>
            </View>
            <IconButton
              label={`Remover pagamento ${row.method} de ${row.amount}`}
              onPress={() => onRemove(index)}
            >
              <FontAwesome5 name="trash" size={FONT_SIZE.MD} color={COLORS.RED_900} />
            </IconButton>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginBottom: 10 },
  heading: { color: COLORS.GRAY_600, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    paddingLeft: 12,
    marginBottom: 6,
  },
  texts: { flex: 1, paddingVertical: 8 },
  text: { color: COLORS.GRAY_600 },
  detail: { color: COLORS.GRAY_500 },
});
