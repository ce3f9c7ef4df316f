/*
 * Presses the header's buttons by their accessible names and checks where each press leads: to a
 * callback, to the shared navigation mock or to the account menu. The data hooks and the session
 * module are mocked, so the real header parts render without live data.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AccountButtons, BackButton, EditButton, Header, Screen } from './Screen';
import { navigation } from '../../testing/navigation';

jest.mock('../../data/useUserAuth', () => ({
  useUserAuth: () => ({
    user: { uid: 'u1', displayName: 'Ana Maria', email: null },
    loading: false,
  }),
}));
// With no record the logo shows initials, but its button is still there to press.
jest.mock('../../data/useAccountRecord', () => ({
  useAccountRecord: () => ({ record: null, loading: true }),
}));
jest.mock('../../data/session', () => ({ signOutUser: jest.fn() }));

// The navigation mock is shared by the tests, so calls left from one would spoil the counts in the
// next; clearing drops the calls and keeps the implementations.
beforeEach(() => jest.clearAllMocks());

test('the back button calls onBack when given, else goes back one screen', async () => {
  const onBack = jest.fn();
  const view = await render(<Screen header={<Header back={<BackButton onPress={onBack} />} />} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).not.toHaveBeenCalled();

  await view.rerender(<Screen header={<Header back={<BackButton />} />} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  // The button asks canGoBack() first, so this also relies on the navigation mock answering true.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('header buttons: bell opens notifications, logo opens the settings menu, Editar calls onEdit', async () => {
  const onEdit = jest.fn();
  await render(
    <Screen
      header={
        <Header
          title="Home"
          actions={
            <>
              <AccountButtons />
              <EditButton onPress={onEdit} />
            </>
          }
        />
      }
    >
      <Text>conteúdo</Text>
    </Screen>,
  );
  expect(screen.getByText('conteúdo')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Notificações' }));
  expect(navigation.navigate).toHaveBeenCalledWith('notifications');

  // The menu's entries must be absent until the logo is pressed, which proves that the press opens
  // it.
  expect(screen.queryByRole('button', { name: 'Dados' })).not.toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Menu do usuário' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Dados' }));
  expect(navigation.navigate).toHaveBeenCalledWith('profile');
  // Choosing an entry must close the menu as well as navigate.
  expect(screen.queryByRole('button', { name: 'Dados' })).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
  expect(onEdit).toHaveBeenCalledTimes(1);
});
