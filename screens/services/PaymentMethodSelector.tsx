/*
 * Records how a service is paid, either in full by choosing a method or in parts with typed
 * amounts. The section keeps its own list of entries, seeded from the parent's and replaced by it,
 * so the paid total and the balance move before the parent answers. A payment goes through add to
 * buildPayment, and an accepted entry reaches both the local list and onAddPayment. Cards pass
 * through the installments chooser first. Changing between full and partial payment empties the
 * list and resets the choices.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { Pressable } from '../../components/Pressable';
import { COLORS, FONT_SIZE } from '../../components/theme';
import { phone } from '../../platform/phone';
import { todayText } from '../../utils/dates';
import { ParcelModal } from './ParcelModal';
import { PartialPaymentEntry, paymentStyles } from './PartialPaymentEntry';
import { PaymentToggle, toggleRow } from './PaymentToggle';
import {
  buildPayment,
  clearingEntry,
  firstCardInstallments,
  installmentsSummary,
  moneyText,
  PAYMENT_METHODS,
  paymentFigures,
  type PaymentEntry,
  type PaymentMethod,
  type PaymentStatus,
  type PaymentType,
} from '../../data/services/payments';

export interface PaymentMethodSelectorProps {
  /** The form's "Valor Total" text. */
  totalValue?: string;
  /** The form's payment list; the section follows it. */
  payments?: PaymentEntry[];
  /** Method of the first entry of the form's list. */
  selected?: PaymentMethod | null;
  /**
   * Gets the tapped method, and undefined when the payment type changes.
   */
  onSelect?: (method?: PaymentMethod) => void;
  selectedInstallments?: number;
  onSelectInstallments?: (count: number) => void;
  /**
   * Gets each accepted entry, and also the result of clearingEntry when the payment type changes,
   * so not every call is a new payment.
   */
  onAddPayment: (entry: PaymentEntry) => void;
}

/**
 * The Record type makes the compiler ask for an icon here as soon as a method is added to
 * PaymentMethod.
 */
const ICONS: Record<PaymentMethod, ComponentProps<typeof FontAwesome5>['name']> = {
  dinheiro: 'money-bill-wave',
  pix: 'qrcode',
  cartao: 'credit-card',
  boleto: 'barcode',
};

/**
 * Shared so that the default keeps one identity between renders. A fresh array per render would
 * differ from seen.payments every time and set state during render without end.
 */
const EMPTY: PaymentEntry[] = [];

/** Payments of a service by method, with card installments and the running balance. */
export function PaymentMethodSelector({
  totalValue = '0',
  payments = EMPTY,
  selected,
  onSelect,
  selectedInstallments,
  onSelectInstallments,
  onAddPayment,
}: PaymentMethodSelectorProps) {
  const [type, setType] = useState<PaymentType>('total');
  const [method, setMethod] = useState<PaymentMethod | null>(null);
  const [typed, setTyped] = useState('');
  const [status, setStatus] = useState<PaymentStatus>('pago');
  // Null means that no number of installments has been chosen yet.
  const [count, setCount] = useState<number | null>(selectedInstallments ?? null);
  // Read when the section mounts and renewed only by handleChangeType; entries added in between
  // carry this day.
  const [date, setDate] = useState(() => todayText());
  const [list, setList] = useState<PaymentEntry[]>(payments);
  const [chooserOpen, setChooserOpen] = useState(false);

  // The section follows its properties when they change (adjusted during render).
  const [seen, setSeen] = useState({ payments, selected, selectedInstallments });
  // Compared by identity, so the parent must pass the same array until its list really changes. A
  // new array replaces the local list, including entries added here that it lacks. Updating seen
  // in the same branch is what stops the render from repeating.
  if (seen.payments !== payments) {
    setSeen((s) => ({ ...s, payments }));
    setList(payments);
  }
  if (seen.selected !== selected) {
    setSeen((s) => ({ ...s, selected }));
    // An empty selection is noted as seen but leaves the ticked method alone.
    if (selected) setMethod(selected);
  }
  if (seen.selectedInstallments !== selectedInstallments) {
    setSeen((s) => ({ ...s, selectedInstallments }));
    // When the parent's count goes from 3 to 1 after onSelectInstallments(1), the local count
    // becomes 1 as well. If it was already 1, nothing changed and the count stays null.
    if (selectedInstallments !== undefined) setCount(selectedInstallments);
  }

  // Computed from the local list, so the balance offered to the next payment already counts the
  // entry just added.
  const figures = useMemo(() => paymentFigures(totalValue, list), [totalValue, list]);

  // The method and installments come as arguments because the handlers call this right after
  // setting state, and method and count would still hold the previous render's values. typedAmount
  // tells buildPayment whether the user wrote the amount or it is the whole remaining balance.
  function add(
    m: PaymentMethod,
    amountText: string,
    installments: number | null,
    typedAmount: boolean,
  ) {
    const result = buildPayment({
      method: m,
      amountText,
      remainingBalance: figures.remainingBalance,
      date,
      status,
      installments,
      typed: typedAmount,
    });
    // Ends silently, while a refusal shows an alert. Both leave the list, the typed text and the
    // installments as they were.
    if (result.kind === 'ignored') return;
    if (result.kind === 'refused') {
      phone.showAlert(result.title, result.message);
      return;
    }
    setList((current) => [...current, result.entry]);
    onAddPayment(result.entry);
    setTyped('');
    // After a card payment the count stays as chosen. Any other method resets it, to null here and
    // to 1 for the parent.
    if (m !== 'cartao') {
      setCount(null);
      onSelectInstallments?.(1);
    }
  }

  function handleTapMethod(m: PaymentMethod) {
    setMethod(m);
    onSelect?.(m);
    // A card adds nothing yet, since the installments must be chosen first. Other methods pay the
    // whole balance at once in full mode; in partial mode the tap only opens the amount entry
    // under the card.
    if (m === 'cartao') setChooserOpen(true);
    else if (type === 'total') add(m, String(figures.remainingBalance), count, false);
  }

  function handleChooseInstallments(n: number) {
    setCount(n);
    onSelectInstallments?.(n);
    // Passes n itself, because count still has the old value in this call. In partial mode the
    // choice is only stored, and the payment waits for the entry's own button.
    if (type === 'total') add('cartao', String(figures.remainingBalance), n, false);
  }

  // Starts the payments over. The current type is not compared with the next one, so a call with
  // the same type clears everything too.
  function handleChangeType(next: PaymentType) {
    // Read once, so that the clearing entry and the new date agree even if midnight passes in
    // between.
    const today = todayText();
    setType(next);
    setTyped('');
    setCount(null);
    setMethod(null);
    setStatus('pago');
    onSelect?.(undefined);
    onSelectInstallments?.(1);
    setList([]);
    onAddPayment(clearingEntry(today));
    setDate(today);
  }

  // Both look for the first card payment, so later card payments add no installments line of their
  // own.
  const cardInstallments = firstCardInstallments(list);
  const firstCard = list.find((p) => p.method === 'cartao');

  return (
    <View style={styles.container}>
      <Text weight="bold" size="LG" style={styles.heading}>
        Métodos de pagamento
      </Text>

      <View style={toggleRow}>
        <PaymentToggle
          label="Pagamento Total"
          active={type === 'total'}
          onPress={() => handleChangeType('total')}
        />
        <PaymentToggle
          label="Pagamento Parcial"
          active={type === 'partial'}
          onPress={() => handleChangeType('partial')}
        />
      </View>

      <View style={styles.summary}>
        <SummaryLine label="Valor total do serviço:" cents={figures.totalServiceValue} />
        <SummaryLine label="Total pago:" cents={figures.totalPaid} />
        <SummaryLine label="Saldo pendente:" cents={figures.remainingBalance} />
      </View>

      {PAYMENT_METHODS.map(({ method: m, label }) => {
        const current = m === method;
        return (
          <View key={m}>
            <MethodCard
              method={m}
              label={label}
              current={current}
              onPress={() => handleTapMethod(m)}
            />

            {current && type === 'partial' ? (
              <PartialPaymentEntry
                method={m}
                typed={typed}
                onType={setTyped}
                count={count}
                status={status}
                onStatus={setStatus}
                onAdd={() => add(m, typed, count, true)}
              />
            ) : null}

            {m === 'cartao' && cardInstallments !== null && firstCard ? (
              <CardInstallments value={firstCard.value} installments={cardInstallments} />
            ) : null}
          </View>
        );
      })}

      <ParcelModal
        visible={chooserOpen}
        onClose={() => setChooserOpen(false)}
        onSelect={handleChooseInstallments}
        selected={count}
      />
    </View>
  );
}

/** One method of the list, ticked when it is the current one. */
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

/** The installments of the card payment already in the list. */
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

/**
 * Takes whole cents, as paymentFigures returns them, and leaves the formatting to moneyText.
 */
function SummaryLine({ label, cents }: { label: string; cents: number }) {
  return (
    <View style={styles.summaryLine}>
      <Text weight="regular" size="MD" style={styles.summaryLabel}>
        {label}
      </Text>
      <Text weight="bold" size="MD" style={styles.summaryValue}>
        {moneyText(cents)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  heading: {
    color: COLORS.GRAY_600,
    marginBottom: 8,
  },
  summary: { backgroundColor: COLORS.WHITE, borderRadius: 8, padding: 12, marginBottom: 10 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  summaryLabel: { color: COLORS.GRAY_600 },
  summaryValue: { color: COLORS.GRAY_600 },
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
