/*
 * Runs the switch inside a small stateful form, so a change event goes out through the callback,
 * into state and back as the new value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { emptyPackageSale } from '../../data/packages/packageSale';
import { ADD_TO_FINANCE_AT_START } from '../../data/services/payments';
import { FinanceSwitch, NO_INCOME_TEXT } from './FinanceSwitch';

function Form() {
  const [on, setOn] = useState(ADD_TO_FINANCE_AT_START);
  return <FinanceSwitch value={on} onValueChange={setOn} />;
}

// Both starting values must come from one constant, or the two forms would open with different
// choices.
test('the package sale starts as the service form does', () => {
  expect(emptyPackageSale().addToFinance).toBe(ADD_TO_FINANCE_AT_START);
});

test('switched off, it says that no income will be booked; on, the line goes', async () => {
  await render(<Form />);
  // Holds only while ADD_TO_FINANCE_AT_START is false, because the form starts from it.
  expect(screen.getByText(NO_INCOME_TEXT)).toBeTruthy();
  await fireEvent(
    screen.getByRole('switch', { name: 'Adicionar ao financeiro' }),
    'valueChange',
    true,
  );
  expect(screen.queryByText(NO_INCOME_TEXT)).toBeNull();
  await fireEvent(
    screen.getByRole('switch', { name: 'Adicionar ao financeiro' }),
    'valueChange',
    false,
  );
  expect(screen.getByText(NO_INCOME_TEXT)).toBeTruthy();
});
