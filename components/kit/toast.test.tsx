import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

// The real toast, not the shared fake.
jest.unmock('./toast');

// First in the file: the library is not fetched yet, as at the app's start.
test('a toast asked for before the host is up shows once it is', async () => {
  showToast('danger', 'Sem conexão com a internet. Tente novamente.');
  await render(<ToastHost />);
  expect(await screen.findByText('Sem conexão com a internet. Tente novamente.')).toBeOnTheScreen();
});

test.each(['success', 'danger'] as const)('a %s toast shows both texts', async (type) => {
  await render(<ToastHost />);
  await act(async () => showToast(type, 'Serviço salvo', 'Tudo certo'));
  expect(await screen.findByText('Serviço salvo')).toBeOnTheScreen();
  expect(screen.getByText('Tudo certo')).toBeOnTheScreen();
});
