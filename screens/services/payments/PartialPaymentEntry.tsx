/*
 * Draws the amount field, the card's installment lines, the paid or pending pair and the add
 * button for one payment. It keeps no state: amount, count and status come in as props and each
 * edit goes out through a callback, so the display changes only when the parent passes new props.
 * The amount travels as bare digits of cents and is masked just for display.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import {
  FieldLabel,
  Pressable,
  fontStyle,
  Text,
  colors,
  spacing,
  radii,
} from '../../../components/kit';
import {
  installmentsSummary,
  type PaymentMethod,
  type PaymentStatus,
} from '../../../data/services/payments';
import { currencyMask } from '../../../utils/masks';
import { onlyDigits } from '../../../utils/text';
import { PaymentToggle, toggleRow } from './PaymentToggle';

export interface PartialPaymentEntryProps {
  /**
   * Only 'cartao' changes the block: it adds the installments line and, once an amount is typed,
   * its breakdown.
   */
  method: PaymentMethod;
  /** The amount typed, as cents digits. */
  typed: string;
  /**
   * Gets the field's text with the mask's separators stripped, so a 5 typed after 30,00 reports
   * "30005", which is 300,05.
   */
  onType: (digits: string) => void;
  /** Card installments chosen; 1 when none. */
  count: number | null;
  status: PaymentStatus;
  /**
   * Called with the pressed toggle's own value, even when it is already active, so it sets the
   * status and never flips it.
   */
  onStatus: (status: PaymentStatus) => void;
  /**
   * Carries no data: the parent adds what its own state holds. The button stays enabled with an
   * empty amount, so the parent has to deal with that case.
   */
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
  // An empty amount bypasses currencyMask so that the field is really empty and its placeholder
  // shows. maxLength counts the masked text, separators included. A null count reads as 1 in both
  // card lines.
  return (
    <View style={paymentStyles.partial}>
      <FieldLabel label="Valor do pagamento" shown={typed !== ''} />
      <TextInput
        style={[styles.amount, fontStyle('regular', 'md')]}
        placeholder="Valor do pagamento"
        accessibilityLabel="Valor do pagamento"
        placeholderTextColor={colors.textHint}
        keyboardType="numeric"
        value={typed === '' ? '' : currencyMask(typed)}
        onChangeText={(text) => onType(onlyDigits(text))}
        maxLength={18}
      />
      {method === 'cartao' ? (
        <>
          <Text
            weight="bold"
            size="md"
            style={paymentStyles.parcelas}
          >{`Parcelas: ${count ?? 1}x`}</Text>
          {typed !== '' ? (
            <Text weight="regular" size="sm" style={paymentStyles.breakdown}>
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
        <Text weight="bold" size="md" style={styles.addText}>
          Adicionar pagamento
        </Text>
      </Pressable>
    </View>
  );
}

/** Shared with the card's installments line under the method list. */
export const paymentStyles = StyleSheet.create({
  partial: { paddingHorizontal: spacing[2], marginBottom: spacing[2] },
  parcelas: { color: colors.text },
  breakdown: {
    color: colors.textMuted,
    marginBottom: spacing[2],
  },
});

const styles = StyleSheet.create({
  amount: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing[3],
    marginBottom: spacing[2],
    color: colors.text,
  },
  addButton: {
    backgroundColor: colors.success,
    borderRadius: radii.md,
    paddingVertical: spacing[3],
    alignItems: 'center',
  },
  addText: { color: colors.onPrimary },
});
