/*
 * Turns the payment list into rows with a title, a status line and a remove button. paymentRowText
 * makes the texts of one entry, and PaymentList joins them for the row and for the button's label.
 * The list is not changed here: a press reports a position, and the owner is expected to pass down
 * a new list.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { IconButton, Text, fontSize, colors, spacing, radii } from '../../../components/kit';
import type { PaymentEntry } from '../../../data/services/payments';
import { formatCents, formatPaymentMethod } from '../../../utils/format';

export interface PaymentListProps {
  payments: readonly PaymentEntry[];
  /**
   * The index is the entry's place in the payments array as rendered, so the owner must remove
   * from a list in that same order.
   */
  onRemove: (index: number) => void;
}

/** What one payment says on its row: "Cartão", "R$ 80,00", "Pago · 3x". */
export function paymentRowText(entry: PaymentEntry): {
  method: string;
  amount: string;
  detail: string;
} {
  // Every status other than 'pago' reads as "Pendente".
  const status = entry.status === 'pago' ? 'Pago' : 'Pendente';
  // A pending card payment with 3 installments gives "Pendente · 3x". A card entry without a count
  // reads as 1x, and other methods show the status alone.
  const detail = entry.method === 'cartao' ? `${status} · ${entry.installments ?? 1}x` : status;
  return {
    method: formatPaymentMethod(entry.method),
    amount: formatCents(entry.value),
    detail,
  };
}

/** "Pagamentos adicionados": every payment of the form, each with its remove button. */
export function PaymentList({ payments, onRemove }: PaymentListProps) {
  // With no payments the heading disappears too, not just the rows.
  if (payments.length === 0) return null;
  return (
    <View style={styles.list}>
      <Text weight="bold" size="md" style={styles.heading}>
        Pagamentos adicionados
      </Text>
      {payments.map((entry, index) => {
        const row = paymentRowText(entry);
        // The index is part of the key because two payments may share method and value, such as
        // two Pix of the same amount, and would otherwise have equal keys.
        return (
          <View key={`${index}-${entry.method}-${entry.value}`} style={styles.row}>
            <View style={styles.texts}>
              <Text weight="bold" size="md" style={styles.text}>
                {`${row.method} · ${row.amount}`}
              </Text>
              <Text weight="regular" size="sm" style={styles.detail}>
                {row.detail}
              </Text>
            </View>
            <IconButton
              label={`Remover pagamento ${row.method} de ${row.amount}`}
              onPress={() => onRemove(index)}
            >
              <FontAwesome5 name="trash" size={fontSize.md} color={colors.dangerStrong} />
            </IconButton>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginBottom: spacing[2.5] },
  heading: { color: colors.text, marginBottom: spacing[1.5] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingLeft: spacing[3],
    marginBottom: spacing[1.5],
  },
  texts: { flex: 1, paddingVertical: spacing[2] },
  text: { color: colors.text },
  detail: { color: colors.textMuted },
});
