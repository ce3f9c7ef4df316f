/*
 * Turns a tap on a payment method into a payment of the whole remaining balance. A card tap opens
 * the installment chooser first, and the payment is made once a count is picked; other methods pay
 * at once. Both paths meet in payBalance, which hands the entry and onAddPayment to reportPayment.
 */
import { useState } from 'react';

import type { PaymentMethod } from '../../../data/services/payments';
import { todayText } from '../../../utils/dates';
import { MethodList } from './MethodList';
import { ParcelModal } from './ParcelModal';
import { reportPayment, useCurrentMethod, type PaymentModeProps } from './paymentMode';

/** "Pagamento total": a tapped method pays the whole balance (a card in the chosen installments). */
export function FullPayment({ payments, remainingBalance, onAddPayment }: PaymentModeProps) {
  const [method, setMethod] = useCurrentMethod(payments);
  const [count, setCount] = useState<number | null>(1);
  const [chooserOpen, setChooserOpen] = useState(false);
  // The function itself is passed, so it runs once on mount and the date stays the same for as
  // long as the component is mounted.
  const [date] = useState(todayText);

  function payBalance(m: PaymentMethod, installments: number | null) {
    const input = { method: m, amountText: String(remainingBalance), remainingBalance, date };
    const added = reportPayment({ ...input, status: 'pago', installments }, onAddPayment);
    // An added payment by another method puts the chooser back to 1x; after a card payment the
    // chosen count stays ticked.
    if (added && m !== 'cartao') setCount(1);
  }

  function handleTap(m: PaymentMethod) {
    setMethod(m);
    if (m === 'cartao') setChooserOpen(true);
    else payBalance(m, count);
  }

  // n is passed on directly because setCount takes effect only at the next render; count would
  // still hold the previous choice here.
  function handleChooseInstallments(n: number) {
    setCount(n);
    payBalance('cartao', n);
  }

  return (
    <>
      <MethodList payments={payments} current={method} onTap={handleTap} />
      <ParcelModal
        visible={chooserOpen}
        onClose={() => setChooserOpen(false)}
        onSelect={handleChooseInstallments}
        selected={count}
      />
    </>
  );
}
