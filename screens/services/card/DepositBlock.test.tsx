import { render, screen } from '@testing-library/react-native';

import { DepositBlock } from './DepositBlock';

test.each([
  [{ depositCents: 5000, depositReceived: true }, 'R$ 50,00', 'Recebido'],
  [{ depositCents: 123456 }, 'R$ 1.234,56', 'A receber'],
])('the card shows the deposit %j', async (record, value, status) => {
  await render(<DepositBlock record={record} />);
  expect(screen.getByText('Sinal')).toBeTruthy();
  expect(screen.getByText(value)).toBeTruthy();
  expect(screen.getByText(status)).toBeTruthy();
});

test.each([{}, { depositCents: 0 }, { depositCents: '5000' }, { depositCents: -1 }])(
  'no deposit section for %j',
  async (record) => {
    await render(<DepositBlock record={record} />);
    expect(screen.queryByText('Sinal')).toBeNull();
  },
);
