import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

// The real toast, not the shared fake.
jest.unmock('./toast');

test.each(['success', 'danger'] as const)('a %s toast shows both texts', async (type) => {
  await render(<ToastHost />);
  await act(async () => showToast(type, 'Serviço salvo', 'Tudo certo'));
  expect(screen.getByText('Serviço salvo')).toBeOnTheScreen();
  expect(screen.getByText('Tudo certo')).toBeOnTheScreen();
});
