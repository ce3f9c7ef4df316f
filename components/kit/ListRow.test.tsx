/*
 * Checks that a row's parts act independently: the body, its long-press menu, the selection mark
 * and the trailing button. One test holds a deletion pending to see when the menu closes, the
 * other leaves the menu out and presses the side controls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IconButton } from './IconButton';
import { ListRow } from './ListRow';

/**
 * Looks the row up afresh at each call; the exact name "Ana" does not match "Selecionar Ana".
 */
const body = () => screen.getByRole('button', { name: 'Ana' });

test('a long press opens the menu it is given; "Excluir" closes it only once done', async () => {
  // Replaced by the promise's own `resolve` once `onDelete` runs, so the test decides when the
  // deletion ends.
  let finish: (done: boolean) => void = () => {};
  const onDelete = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
  await render(
    <ListRow label="Ana" onPress={jest.fn()} menu={{ title: 'Ana', onDelete }}>
      <Text>Ana</Text>
    </ListRow>,
  );
  await fireEvent(body(), 'longPress');
  await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Confirmar exclusão' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  // The promise is still pending, so the menu has to remain.
  expect(screen.getByRole('button', { name: 'Excluir' })).toBeOnTheScreen();
  // Resolving inside `act` lets the state updates that follow be applied before the next check.
  await act(async () => finish(true));
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Excluir' })).not.toBeOnTheScreen(),
  );
});

test('without a menu the body offers no "Opções"; the mark and side buttons stay apart from it', async () => {
  const onPress = jest.fn();
  const onToggle = jest.fn();
  const onCall = jest.fn();
  await render(
    <ListRow
      label="Ana"
      onPress={onPress}
      selection={{ checked: true, onToggle, label: 'Selecionar Ana' }}
      trailing={
        <IconButton label="Ligar" onPress={onCall}>
          <Text>☎</Text>
        </IconButton>
      }
    >
      <Text>Ana</Text>
    </ListRow>,
  );
  expect(body().props.accessibilityActions).toBeUndefined();
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Selecionar Ana' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Ligar' }));
  expect(onToggle).toHaveBeenCalledTimes(1);
  expect(onCall).toHaveBeenCalledTimes(1);
  // Presses on the mark and the side button must not reach the row's own handler.
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByRole('checkbox', { name: 'Selecionar Ana' })).toBeChecked();
});
