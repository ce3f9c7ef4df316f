/*
 * Shows the choice between total and partial payment, the running figures and the chosen mode. The
 * total and the payment list belong to the parent; only the type and a restart counter live here.
 * paymentFigures derives the figures from the two props, and its remainingBalance goes down to the
 * mode, which reports entries through onAddPayment. The parent's new list then comes back as a
 * prop and the figures are worked out again.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, colors, spacing, radii } from '../../../components/kit';
import {
  clearingEntry,
  moneyText,
  paymentFigures,
  type PaymentEntry,
  type PaymentType,
} from '../../../data/services/payments';
import { todayText } from '../../../utils/dates';
import { FullPayment } from './FullPayment';
import { PartialPayments } from './PartialPayments';
import { PaymentList } from './PaymentList';
import { PaymentToggle, toggleRow } from './PaymentToggle';

export interface PaymentMethodsProps {
  /** The form's "Valor total" text. */
  totalValue?: string;
  /** The form's payment list. */
  payments?: PaymentEntry[];
  /** An entry worth "0" asks the form to empty its list. */
  onAddPayment: (entry: PaymentEntry) => void;
  /** Takes the payment at that place off the list. */
  onRemovePayment?: (index: number) => void;
}

/**
 * One shared array for the default. A literal [] in the parameter list would be a new object on
 * each render and defeat the useMemo below.
 */
const EMPTY: PaymentEntry[] = [];

/** "Métodos de pagamento": total or partial payment, and the running balance. */
export function PaymentMethods({
  totalValue = '0',
  payments = EMPTY,
  onAddPayment,
  onRemovePayment,
}: PaymentMethodsProps) {
  const [type, setType] = useState<PaymentType>('total');
  // Choosing a type, even the current one, starts it over with an empty list.
  const [round, setRound] = useState(0);
  // Compares the list by identity, so the parent must pass a new array for a change; entries
  // pushed into the old one would leave the figures stale.
  const figures = useMemo(() => paymentFigures(totalValue, payments), [totalValue, payments]);

  // Clears both places that hold progress. The new round remounts the mode, which drops its typed
  // amount and choices, while the clearing entry asks the parent to empty the list, which this
  // component does not own.
  function handleChangeType(next: PaymentType) {
    setType(next);
    // Pressing the partial type twice moves the key from "partial-1" to "partial-2". With the type
    // alone as key, the second press would keep the mode's old state.
    setRound((n) => n + 1);
    onAddPayment(clearingEntry(todayText()));
  }

  const Mode = type === 'total' ? FullPayment : PartialPayments;
  // "Falta lançar" needs both a pending payment and an amount not yet entered: with a total of
  // 100,00 and 30,00 pending, the pending balance is 100,00 but only 70,00 is left to enter. The
  // list of payments appears only when the parent can remove them.
  return (
    <View style={styles.container}>
      <Text weight="bold" size="lg" style={styles.heading}>
        Métodos de pagamento
      </Text>

      <View style={toggleRow}>
        <PaymentToggle
          label="Pagamento total"
          active={type === 'total'}
          onPress={() => handleChangeType('total')}
        />
        <PaymentToggle
          label="Pagamento parcial"
          active={type === 'partial'}
          onPress={() => handleChangeType('partial')}
        />
      </View>

      <View style={styles.summary}>
        <SummaryLine label="Valor total do serviço:" cents={figures.totalServiceValue} />
        <SummaryLine label="Total pago:" cents={figures.totalPaid} />
        <SummaryLine label="Saldo pendente:" cents={figures.toReceive} />
        {figures.totalPending > 0 && figures.remainingBalance > 0 ? (
          <SummaryLine label="Falta lançar:" cents={figures.remainingBalance} />
        ) : null}
      </View>

      {onRemovePayment ? <PaymentList payments={payments} onRemove={onRemovePayment} /> : null}

      <Mode
        key={`${type}-${round}`}
        payments={payments}
        remainingBalance={figures.remainingBalance}
        onAddPayment={onAddPayment}
      />
    </View>
  );
}

/**
 * Takes whole cents, so 26544 shows as "R$ 265,44".
 */
function SummaryLine({ label, cents }: { label: string; cents: number }) {
  return (
    <View style={styles.summaryLine}>
      <Text weight="regular" size="md" style={styles.summaryLabel}>
        {label}
      </Text>
      <Text weight="bold" size="md" style={styles.summaryValue}>
        {moneyText(cents)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing[3] },
  heading: {
    color: colors.text,
    marginBottom: spacing[2],
  },
  summary: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing[3],
    marginBottom: spacing[2.5],
  },
  summaryLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: spacing[0.5],
  },
  summaryLabel: { color: colors.text },
  summaryValue: { color: colors.text },
});
