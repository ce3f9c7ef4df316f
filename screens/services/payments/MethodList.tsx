/*
 * Draws one tappable card per payment method and leaves every decision to its parent, which
 * supplies the current method and handles the tap. Extra content can follow a card: whatever
 * underCurrent returns for the current method, and the installment summary under the card method.
 * The two are independent, so the summary shows even while another method is current. Payments are
 * only read here.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable, Text, fontSize, colors, spacing, radii } from '../../../components/kit';
import {
  firstCardInstallments,
  installmentsSummary,
  PAYMENT_METHODS,
  type PaymentEntry,
  type PaymentMethod,
} from '../../../data/services/payments';
import { paymentStyles } from './PartialPaymentEntry';

/**
 * The Record type requires an icon for each PaymentMethod, so adding a method to that type fails
 * type checking until it has one here.
 */
const ICONS: Record<PaymentMethod, ComponentProps<typeof FontAwesome5>['name']> = {
  dinheiro: 'money-bill-wave',
  pix: 'qrcode',
  cartao: 'credit-card',
  boleto: 'barcode',
};

export interface MethodListProps {
  payments: readonly PaymentEntry[];
  /**
   * Null means no card is ticked and underCurrent is not called.
   */
  current: PaymentMethod | null;
  onTap: (method: PaymentMethod) => void;
  /** What shows under the current method (the partial mode's entry). */
  underCurrent?: (method: PaymentMethod) => ReactNode;
}

/** The methods, the current one ticked, and the installments of the card payment listed. */
export function MethodList({ payments, current, onTap, underCurrent }: MethodListProps) {
  // Null hides the summary. The count and the amount are looked up separately, so the block needs
  // both a count and a card entry.
  const cardInstallments = firstCardInstallments(payments);
  // find returns the earliest card entry, so with two card payments the summary takes its value
  // from the first.
  const firstCard = payments.find((p) => p.method === 'cartao');
  return (
    <>
      {PAYMENT_METHODS.map(({ method, label }) => (
        <View key={method}>
          <MethodCard
            method={method}
            label={label}
            current={method === current}
            onPress={() => onTap(method)}
          />
          {method === current ? underCurrent?.(method) : null}
          {method === 'cartao' && cardInstallments !== null && firstCard ? (
            <CardInstallments value={firstCard.value} installments={cardInstallments} />
          ) : null}
        </View>
      ))}
    </>
  );
}

/**
 * The current state shows in the border, background and tick, and is also passed to screen readers
 * as selected.
 */
function MethodCard({
  method,
  label,
  current,
  onPress,
}: {
  method: PaymentMethod;
  label: string;
  current: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={[styles.card, current && styles.cardCurrent]}
    >
      <FontAwesome5 name={ICONS[method]} size={fontSize.xl} color={colors.text} />
      <Text weight="bold" size="md" style={styles.cardLabel}>
        {label}
      </Text>
      <MaterialIcons
        name={current ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={current ? colors.success : colors.textHint}
      />
    </Pressable>
  );
}

/**
 * The heading is one template string, so 3 installments read "Parcelas: 3x"; installmentsSummary
 * builds the line below from the payment's stored text value.
 */
function CardInstallments({ value, installments }: { value: string; installments: number }) {
  return (
    <View style={paymentStyles.partial}>
      <Text
        weight="bold"
        size="md"
        style={paymentStyles.parcelas}
      >{`Parcelas: ${installments}x`}</Text>
      <Text weight="regular" size="sm" style={paymentStyles.breakdown}>
        {installmentsSummary(value, installments)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing[3],
    marginBottom: spacing[1.5],
  },
  cardCurrent: { borderColor: colors.success, backgroundColor: colors.successSurface },
  cardLabel: {
    flex: 1,
    marginLeft: spacing[3],
    color: colors.text,
  },
});
