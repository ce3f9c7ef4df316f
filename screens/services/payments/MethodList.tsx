import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../../../components/Pressable';
import { Text } from '../../../components/Text';
import { COLORS, FONT_SIZE } from '../../../components/theme';
import {
  firstCardInstallments,
  installmentsSummary,
  PAYMENT_METHODS,
  type PaymentEntry,
  type PaymentMethod,
} from '../../../data/services/payments';
import { paymentStyles } from './PartialPaymentEntry';

const ICONS: Record<PaymentMethod, ComponentProps<typeof FontAwesome5>['name']> = {
  dinheiro: 'money-bill-wave',
  pix: 'qrcode',
  cartao: 'credit-card',
  boleto: 'barcode',
};

export interface MethodListProps {
  payments: readonly PaymentEntry[];
  current: PaymentMethod | null;
  onTap: (method: PaymentMethod) => void;
  /** What shows under the current method (the partial mode's entry). */
  underCurrent?: (method: PaymentMethod) => ReactNode;
}

/** The methods, the current one ticked, and the installments of the card payment listed. */
export function MethodList({ payments, current, onTap, underCurrent }: MethodListProps) {
  const cardInstallments = firstCardInstallments(payments);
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
      <FontAwesome5 name={ICONS[method]} size={FONT_SIZE.GG} color={COLORS.GRAY_600} />
      <Text weight="bold" size="MD" style={styles.cardLabel}>
        {label}
      </Text>
      <MaterialIcons
        name={current ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={current ? COLORS.GREEN_700 : COLORS.GRAY_400}
      />
    </Pressable>
  );
}

function CardInstallments({ value, installments }: { value: string; installments: number }) {
  return (
    <View style={paymentStyles.partial}>
      <Text
        weight="bold"
        size="MD"
        style={paymentStyles.parcelas}
      >{`Parcelas: ${installments}x`}</Text>
      <Text weight="regular" size="SM" style={paymentStyles.breakdown}>
        {installmentsSummary(value, installments)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.GRAY_300,
    padding: 12,
    marginBottom: 6,
  },
  cardCurrent: { borderColor: COLORS.GREEN_700, backgroundColor: '#f0fdf4' },
  cardLabel: {
    flex: 1,
    marginLeft: 12,
    color: COLORS.GRAY_600,
  },
});
