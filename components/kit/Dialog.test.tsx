/*
 * Renders the dialog with different props and checks what is on screen and which handlers run.
 * Visibility belongs to the caller, so pressing an action only calls its handler and the dialog
 * stays mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dialog } from './Dialog';

test('shows its title, message and content, and each action calls its own handler', async () => {
  const yes = jest.fn();
  const no = jest.fn();
  await render(
    <Dialog
      visible
      onClose={no}
      alert
      title="Deseja compartilhar?"
      message="O link abre o orçamento."
      actions={[
        { label: 'Sim', onPress: yes },
        { label: 'Não', onPress: no, tone: 'secondary' },
      ]}
    />,
  );
  expect(screen.getByText('Deseja compartilhar?')).toBeOnTheScreen();
  expect(screen.getByText('O link abre o orçamento.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
  // Both counts are compared at once: [1, 0] proves that "Sim" ran its own handler and did not
  // also run "Não", which shares its function with `onClose`.
  expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 0]);
});

test('a disabled action is announced as such and ignores presses', async () => {
  const remove = jest.fn();
  await render(
    <Dialog
      visible
      onClose={jest.fn()}
      actions={[{ label: 'Excluir', onPress: remove, disabled: true }]}
    />,
  );
  // The name comes from the action's label, and the disabled state from its `disabled` flag.
  const button = screen.getByRole('button', { name: 'Excluir' });
  expect(button).toBeDisabled();
  await fireEvent.press(button);
  expect(remove).not.toHaveBeenCalled();
});

test('hidden, it draws nothing', async () => {
  await render(<Dialog visible={false} onClose={jest.fn()} title="Aviso" />);
  // `queryByText` returns null when nothing matches, where `getByText` would throw.
  expect(screen.queryByText('Aviso')).toBeNull();
});
