import { Switch } from '../../../components/Switch';
import { PaymentMethodSelector } from '../PaymentMethodSelector';
import type { ServiceFormModel } from '../useServiceForm';

/** A service's (not a quote's) payments and whether its revenue is booked. */
export function PaymentSection({ model }: { model: ServiceFormModel }) {
  const { values } = model;
  const pay = model.payments;
  return (
    <>
      <Switch
        title="Adicionar ao financeiro"
        value={pay.addToFinance}
        onValueChange={pay.setAddToFinance}
      />
      <PaymentMethodSelector
        totalValue={values.price || '0'}
        payments={pay.list}
        selected={pay.list[0]?.method ?? null}
        onSelect={() => {}}
        selectedInstallments={pay.installments}
        onSelectInstallments={pay.setInstallments}
        onAddPayment={pay.handleAddPayment}
      />
    </>
  );
}
