/*
 * Checks what the logo shows for each mix of user and account record, with both data hooks
 * replaced by mocks. Each test sets the hooks' answers through signedInAs before rendering; to
 * imitate a later delivery it sets them again and rerenders the same view, which keeps the
 * component's state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useAccountRecord } from '../../data/useAccountRecord';
import { useUserAuth } from '../../data/useUserAuth';
import { LogoUser } from './LogoUser';

// Jest hoists these calls above the imports, so the names imported above are already the mock
// functions.
jest.mock('../../data/useUserAuth', () => ({ useUserAuth: jest.fn() }));
jest.mock('../../data/useAccountRecord', () => ({ useAccountRecord: jest.fn() }));

const mockUser = useUserAuth as jest.Mock;
const mockRecord = useAccountRecord as jest.Mock;

/**
 * Sets what both hooks return from the next render on; a view already on screen changes only after
 * a rerender.
 */
function signedInAs(displayName: string | null, record: Record<string, unknown> | null) {
  mockUser.mockReturnValue({
    user: { uid: 'u1', displayName, email: 'ana@example.com' },
    loading: false,
  });
  // A null record stays null through the &&, standing for no record; an object gets the user's id
  // added.
  mockRecord.mockReturnValue({ record: record && { id: 'u1', ...record }, loading: false });
}

test('a user without a logo shows the initials', async () => {
  signedInAs('Ana Maria', { name: 'Ana Maria' });
  await render(<LogoUser />);
  expect(screen.getByText('AM')).toBeOnTheScreen();
  expect(screen.queryByTestId('logo-user-picture')).not.toBeOnTheScreen();
});

test('a user with a logo shows the picture', async () => {
  signedInAs('Ana Maria', { imageUrl: 'https://files.example/logo.png' });
  await render(<LogoUser />);
  expect(screen.getByTestId('logo-user-picture')).toHaveProp('source', {
    uri: 'https://files.example/logo.png',
  });
  expect(screen.queryByText('AM')).not.toBeOnTheScreen();
});

test('the logo follows the record: kept without a record, dropped when removed', async () => {
  signedInAs('Ana Maria', { imageUrl: 'https://files.example/logo.png' });
  const view = await render(<LogoUser />);

  // No record is not the same as a record without a logo: here the earlier picture must stay.
  signedInAs('Ana Maria', null);
  await view.rerender(<LogoUser />);
  expect(screen.getByTestId('logo-user-picture')).toBeOnTheScreen();

  // A delivered record with an empty address does count as a removal, so the initials return.
  signedInAs('Ana Maria', { imageUrl: '' });
  await view.rerender(<LogoUser />);
  expect(screen.getByText('AM')).toBeOnTheScreen();

  signedInAs('Ana Maria', { imageUrl: 'https://files.example/new.png' });
  await view.rerender(<LogoUser />);
  expect(screen.getByTestId('logo-user-picture')).toHaveProp('source', {
    uri: 'https://files.example/new.png',
  });
});

test('a picture that fails to load falls back to the initials', async () => {
  signedInAs('Bia', { imageUrl: 'https://files.example/broken.png' });
  await render(<LogoUser />);
  // The image is never really loaded in the test, so the failure is raised by hand.
  await fireEvent(screen.getByTestId('logo-user-picture'), 'error');
  expect(screen.getByText('B')).toBeOnTheScreen();
});

test('with onPress it is the "Menu do usuário" button', async () => {
  signedInAs(null, null);
  const onPress = jest.fn();
  await render(<LogoUser onPress={onPress} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Menu do usuário' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
