/*
 * Drives PaymentMethods through a small Form that owns the payment list, then checks both the
 * entries and the texts on screen. Presses and typed text reach applyReportedPayment or
 * withoutPayment through the component's callbacks; the new list is rendered back and copied into
 * latest. Amounts are cents digits in the entries ("10000") and masked text on screen ("R$
 * 100,00"). The stored-service test renders the component directly, with a fixed list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import {
  applyReportedPayment,
  withoutPayment,
  type PaymentEntry,
} from '../../../data/services/payments';
import { phone } from '../../../platform/phone';
import { PaymentMethods } from './PaymentMethods';

/**
 * Form's current list, kept outside React so the tests can read it after an awaited press.
 */
let latest: PaymentEntry[] = [];

/** The form's side, as the service form holds it. */
function Form({ total }: { total: string }) {
  const [payments, setPayments] = useState<PaymentEntry[]>([]);
  // Copied in an effect, so latest follows the list that was actually rendered.
  useEffect(() => {
    latest = payments;
  }, [payments]);
  // Both callbacks use the updater form, so each report works on the newest list even when several
  // arrive before the next render.
  return (
    <PaymentMethods
      totalValue={total}
      payments={payments}
      onAddPayment={(entry) => setPayments((list) => applyReportedPayment(list, entry))}
      onRemovePayment={(index) => setPayments((list) => withoutPayment(list, index))}
    />
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * changeText replaces the whole content of the field, so the argument is the full amount and not
 * digits added to the earlier ones.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Valor do pagamento'), text);
/**
 * The element around a label, compared by identity in paidAndPending to find the amount on the
 * same line.
 */
const shown = (label: string) => screen.getByText(label).parent;

beforeEach(() => {
  latest = [];
  // Without this, an alert from an earlier test could satisfy the overpayment assertion.
  jest.mocked(phone.showAlert).mockClear();
});

async function open(total: string) {
  await render(<Form total={total} />);
}

/**
 * Collects the texts that start with "R$ " and keeps the one sharing its parent with the label.
 * Payment rows do not match, as their text starts with the method's name.
 */
function paidAndPending() {
  const texts = (label: string) =>
    screen
      .getAllByText(/^R\$ /)
      .filter((node) => node.parent === shown(label))
      .map((node) => node.props.children);
  return { paid: texts('Total pago:')[0], pending: texts('Saldo pendente:')[0] };
}

test('total mode: a tap pays the whole balance; tapping another method empties the list first', async () => {
  await open('100,00');
  await press('Pix');
  expect(latest).toEqual([
    expect.objectContaining({ method: 'pix', value: '10000', status: 'pago' }),
  ]);
  expect(paidAndPending()).toEqual({ paid: 'R$ 100,00', pending: 'R$ 0,00' });

  // The list still holds the Pix payment, so this tap only empties it. Paying with Dinheiro takes
  // the second tap.
  await press('Dinheiro');
  expect(latest).toEqual([]);
  await press('Dinheiro');
  expect(latest).toEqual([
    expect.objectContaining({ method: 'dinheiro', value: '10000', status: 'pago' }),
  ]);
});

test('partial mode: typed amounts with their status, and an overpayment refused', async () => {
  await open('100,00');
  await press('Pagamento parcial');
  await press('Dinheiro');
  await type('3000');
  await press('Pendente');
  await press('Adicionar pagamento');
  expect(latest).toEqual([
    expect.objectContaining({ method: 'dinheiro', value: '3000', status: 'pendente' }),
  ]);
  // A pending payment is not received: all of it is still to come.
  expect(paidAndPending()).toEqual({ paid: 'R$ 0,00', pending: 'R$ 100,00' });
  expect(screen.getByText('Falta lançar:')).toBeOnTheScreen();

  // The pending 30,00 already counts as entered, so 100,00 - 30,00 leaves 70,00 and an amount of
  // 80,00 is refused.
  await type('8000');
  await press('Adicionar pagamento');
  expect(phone.showAlert).toHaveBeenCalledWith(
    'Valor inválido',
    'O valor do pagamento não pode ser maior que o saldo restante (R$ 70,00)',
  );
  expect(latest).toHaveLength(1);

  // Pressing the current type again starts over.
  await press('Pagamento parcial');
  expect(latest).toEqual([]);
});

test('every payment added is listed by its Portuguese name; removing one gives its amount back to the balance', async () => {
  await open('1.500,00');
  await press('Pagamento parcial');
  await press('Pix');
  await type('123456');
  await press('Adicionar pagamento');
  await press('Cartão');
  // Tapping the card opened the installments modal, and this press chooses the count there.
  await press('3x');
  await type('6000');
  await press('Pendente');
  await press('Adicionar pagamento');

  // The first text of a row is method and amount, so index 1 is the status line.
  const detailOf = (text: string) => within(screen.getByText(text).parent!).getAllByText(/./)[1];
  expect(detailOf('Pix · R$ 1.234,56')).toHaveTextContent('Pago');
  expect(detailOf('Cartão · R$ 60,00')).toHaveTextContent('Pendente · 3x');
  // Only the paid Pix lowers the balance: 1.500,00 - 1.234,56 = 265,44. The pending 60,00 is still
  // to be received and stays inside that figure.
  expect(paidAndPending()).toEqual({ paid: 'R$ 1.234,56', pending: 'R$ 265,44' });

  await press('Remover pagamento Pix de R$ 1.234,56');
  expect(latest.map((p) => [p.method, p.value])).toEqual([['cartao', '6000']]);
  expect(screen.queryByText('Pix · R$ 1.234,56')).toBeNull();
  // Just the pending card payment is left, so nothing counts as paid and the whole total is open
  // again.
  expect(paidAndPending()).toEqual({ paid: 'R$ 0,00', pending: 'R$ 1.500,00' });

  await press('Remover pagamento Cartão de R$ 60,00');
  expect(latest).toEqual([]);
  expect(screen.queryByText('Pagamentos adicionados')).toBeNull();
  expect(paidAndPending()).toEqual({ paid: 'R$ 0,00', pending: 'R$ 1.500,00' });
});

test('card in partial mode: the chosen count stays for the next card payment', async () => {
  await open('100,00');
  await press('Pagamento parcial');
  await press('Cartão');
  await press('6x');
  await type('5000');
  // 5000 cents over 6 gives 833 with 2 left over, so two installments carry one cent more: 2 x 834
  // + 4 x 833 = 5000.
  expect(screen.getByText('2x de R$ 8,34 + 4x de R$ 8,33')).toBeTruthy();
  await press('Adicionar pagamento');
  // The card is still current after the first add, so the second payment needs neither a new tap
  // nor a new count.
  await type('2000');
  await press('Adicionar pagamento');
  expect(latest.map((p) => [p.method, p.value, p.installments])).toEqual([
    ['cartao', '5000', 6],
    ['cartao', '2000', 6],
  ]);
  expect(screen.getAllByText('Parcelas: 6x').length).toBeGreaterThan(0);
});

test('card in total mode: the balance in the chosen installments, which add up to it', async () => {
  await open('100,00');
  await press('Cartão');
  await press('3x');
  expect(latest).toEqual([
    expect.objectContaining({ method: 'cartao', value: '10000', installments: 3 }),
  ]);
  expect(screen.getByText('Parcelas: 3x')).toBeTruthy();
  // 10000 cents over 3 leaves 1 cent, which goes to one installment: 3334 + 2 x 3333 = 10000.
  expect(screen.getByText('1x de R$ 33,34 + 2x de R$ 33,33')).toBeTruthy();
});

test('an empty total adds nothing in total mode', async () => {
  await open('');
  await press('Pix');
  expect(latest).toEqual([]);
  expect(paidAndPending()).toEqual({ paid: 'R$ 0,00', pending: 'R$ 0,00' });
});

test('a stored service opens with its first payment method ticked and its card installments', async () => {
  // The card comes first, so it alone is ticked although Pix is listed too, and the count of 3
  // comes from its entry.
  const stored: PaymentEntry[] = [
    { method: 'cartao', value: '6000', date: '24/12/2025', status: 'pago', installments: 3 },
    { method: 'pix', value: '4000', date: '24/12/2025', status: 'pendente' },
  ];
  await render(<PaymentMethods totalValue="100,00" payments={stored} onAddPayment={() => {}} />);
  const ticked = (name: string) =>
    screen.getByRole('button', { name }).props.accessibilityState?.selected;
  expect([ticked('Cartão'), ticked('Pix')]).toEqual([true, false]);
  expect(screen.getByText('Parcelas: 3x')).toBeTruthy();
  // The 40,00 is the pending Pix: it is listed, but not yet received.
  expect(paidAndPending()).toEqual({ paid: 'R$ 60,00', pending: 'R$ 40,00' });
});
