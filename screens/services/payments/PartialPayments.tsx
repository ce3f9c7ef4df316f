/*
 * Holds the state of one partial payment being typed and turns it into a list entry. A tap makes a
 * method current and, for the card, opens the installments modal; the entry block under that
 * method edits amount and status. handleAdd passes it all to reportPayment. The payment list
 * itself belongs to the parent and is reached through onAddPayment.
 */
import { useState } from 'react';

import type { PaymentMethod, PaymentStatus } from '../../../data/services/payments';
import { todayText } from '../../../utils/dates';
import { MethodList } from './MethodList';
import { ParcelModal } from './ParcelModal';
import { PartialPaymentEntry } from './PartialPaymentEntry';
import { reportPayment, useCurrentMethod, type PaymentModeProps } from './paymentMode';

/** "Pagamento parcial": typed amounts, paid or pending, under the tapped method. */
export function PartialPayments({ payments, remainingBalance, onAddPayment }: PaymentModeProps) {
  const [method, setMethod] = useCurrentMethod(payments);
  const [typed, setTyped] = useState('');
  const [status, setStatus] = useState<PaymentStatus>('pago');
  // A card's count stays for the next card payment.
  const [count, setCount] = useState<number | null>(1);
  const [chooserOpen, setChooserOpen] = useState(false);
  // todayText is passed uncalled, so it runs once on mount and payments added until the next mount
  // carry that same date.
  const [date] = useState(todayText);

  function handleAdd(m: PaymentMethod) {
    const input = { method: m, amountText: typed, remainingBalance, date, status };
    // An ignored or refused payment leaves every field as it was, so the typed amount can be
    // corrected.
    if (!reportPayment({ ...input, installments: count, typed: true }, onAddPayment)) return;
    setTyped('');
    // Method and status stay as chosen after an add. The count returns to 1 only after a method
    // other than the card, so 6x set for one card payment also holds for the next.
    if (m !== 'cartao') setCount(1);
  }

  function handleTap(m: PaymentMethod) {
    setMethod(m);
    // Opens even when the card is already current, so tapping it again is the way to change the
    // count.
    if (m === 'cartao') setChooserOpen(true);
  }

  return (
    <>
      <MethodList
        payments={payments}
        current={method}
        onTap={handleTap}
        underCurrent={(m) => (
          <PartialPaymentEntry
            method={m}
            typed={typed}
            onType={setTyped}
            count={count}
            status={status}
            onStatus={setStatus}
            onAdd={() => handleAdd(m)}
          />
        )}
      />
      <ParcelModal
        visible={chooserOpen}
        onClose={() => setChooserOpen(false)}
        onSelect={setCount}
        selected={count}
      />
    </>
  );
}
