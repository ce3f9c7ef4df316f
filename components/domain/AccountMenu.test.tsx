import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signOutUser } from '../../data/session';
import { AccountMenu } from './AccountMenu';
import { navigation } from '../../testing/navigation';

jest.mock('../../data/session', () => ({ signOutUser: jest.fn() }));

const mockSignOut = signOutUser as jest.Mock;

beforeEach(() => {
  navigation.navigate.mockClear();
  mockSignOut.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

test('"Dados" closes the menu and opens the profile', async () => {
  const onClose = jest.fn();
  await render(<AccountMenu onClose={onClose} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Dados' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledWith('profile');
  expect(mockSignOut).not.toHaveBeenCalled();
});

test('"Sair" signs out and then logs it', async () => {
  let finish: () => void = () => {};
  mockSignOut.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  await render(<AccountMenu />);
  await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
  expect(mockSignOut).toHaveBeenCalledTimes(1);
  expect(console.log).not.toHaveBeenCalledWith('User signed out!');

  finish();
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('User signed out!'));
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a failed sign-out is logged, not reported as done', async () => {
  const failure = new Error('network');
  mockSignOut.mockRejectedValue(failure);
  await render(<AccountMenu />);
  await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
  await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error signing out:', failure));
  expect(console.log).not.toHaveBeenCalledWith('User signed out!');
});
