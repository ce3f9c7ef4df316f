/*
 * Connects the payments part of the form model to the finance switch and the list of payments,
 * keeping no state itself.
 */
import { FinanceSwitch } from '../../../components/domain';
import { PaymentMethods } from '../payments/PaymentMethods';
import type { ServiceFormModel } from '../useServiceForm';

/** A service's (not a quote's) payments and whether its revenue is booked. */
export function PaymentSection({ model }: { model: ServiceFormModel }) {
  const pay = model.payments;
  // A missing or empty price is handed on as '0', so PaymentMethods gets an amount in either case.
  return (
    <>
      <FinanceSwitch value={pay.addToFinance} onValueChange={pay.setAddToFinance} />
      <PaymentMethods
        totalValue={model.values.price || '0'}
        payments={pay.list}
        onAddPayment={pay.handleAddPayment}
        onRemovePayment={pay.handleRemovePayment}
      />
    </>
  );
}
