/*
 * Mounts a row together with the menu it opens, wired through `useRowMenu` as a list would do it,
 * and checks which gestures reach the row's action and which reach the menu. The menu is mounted
 * only while `menuOpen` is true, so finding its "Editar" button stands for an open menu.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RowMenuModal } from './RowMenuModal';
import { RowPressable, useRowMenu } from './RowPressable';

function Row({ onPress }: { onPress: () => void }) {
  const { menuOpen, openMenu, closeMenu } = useRowMenu();
  return (
    <>
      <RowPressable label="Ana" onPress={onPress} onOpenMenu={openMenu}>
        <Text>Ana</Text>
      </RowPressable>
      {menuOpen ? <RowMenuModal visible title="Ana" showEdit onClose={closeMenu} /> : null}
    </>
  );
}

const row = () => screen.getByRole('button', { name: 'Ana' });
/**
 * Sends the event shape that `RowPressable` reads: only the name "longpress" leads to
 * `onOpenMenu`.
 */
const readerAction = (actionName: string) =>
  fireEvent(row(), 'accessibilityAction', { nativeEvent: { actionName } });

test.each([
  ['a long press', () => fireEvent(row(), 'longPress')],
  ['the screen reader action', () => readerAction('longpress')],
])('%s opens the menu and the backdrop closes it', async (_how, open) => {
  const onPress = jest.fn();
  await render(<Row onPress={onPress} />);
  await open();
  expect(screen.getByRole('button', { name: 'Editar' })).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Fechar menu' }));
  expect(screen.queryByRole('button', { name: 'Editar' })).not.toBeOnTheScreen();
  // Neither opening nor closing the menu may count as a tap on the row.
  expect(onPress).not.toHaveBeenCalled();
});

test('a tap runs the row action; another reader action leaves the menu closed', async () => {
  const onPress = jest.fn();
  await render(<Row onPress={onPress} />);
  await fireEvent.press(row());
  await readerAction('activate');
  // One call comes from the press; "activate" adds none, since the handler ignores other names.
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Editar' })).not.toBeOnTheScreen();
});
