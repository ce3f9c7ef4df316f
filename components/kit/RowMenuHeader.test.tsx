/*
 * Tests the row menu at two levels: its content alone, then the same content inside its modal. The
 * content tests check which buttons appear, in what order, and that each calls its own handler.
 * The modal tests check what closes the menu, counting calls to onClose because the modal's
 * visibility belongs to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RowMenuHeader } from './RowMenuHeader';
import { RowMenuModal } from './RowMenuModal';

const LABELS = ['Copiar', 'Compartilhar', 'Editar', 'Excluir'];

test('with no action enabled only the title card shows', async () => {
  // Handlers without their show flags must not bring up buttons. With no onClose there is no
  // backdrop button either, so the count of buttons is zero.
  await render(<RowMenuHeader title="Ana Maria" onCopy={jest.fn()} onDelete={jest.fn()} />);
  expect(screen.getByText('Ana Maria')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('each enabled action shows in order and calls its own handler', async () => {
  const handlers = {
    onCopy: jest.fn(),
    onShare: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
  };
  await render(
    <RowMenuHeader title="Serviço" showCopy showShare showEdit showDelete {...handlers} />,
  );
  // Comparing the whole array checks the order as well as the set of labels.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(LABELS);

  await fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
  expect(handlers.onEdit).toHaveBeenCalledTimes(1);
  expect(handlers.onCopy).not.toHaveBeenCalled();
  expect(handlers.onShare).not.toHaveBeenCalled();
  expect(handlers.onDelete).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
  // "Editar" was pressed earlier and the other three just now, so a count of one each also proves
  // that no later press reached a wrong handler.
  for (const handler of Object.values(handlers)) expect(handler).toHaveBeenCalledTimes(1);
});

test('only the enabled subset shows', async () => {
  await render(<RowMenuHeader title="Lançamento" showEdit showDelete />);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Editar',
    'Excluir',
  ]);
});

describe('RowMenuModal', () => {
  test('closes on a backdrop press and on the back action, not on an action', async () => {
    const onClose = jest.fn();
    const onEdit = jest.fn();
    await render(<RowMenuModal visible title="Ana" showEdit onEdit={onEdit} onClose={onClose} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // The modal leaves closing after an action to the handler, and this one does not ask for it.
    expect(onClose).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Fechar menu' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // the platform's back action reaches the modal itself
    const [modal] = screen.container.queryAll((node) => node.props.onRequestClose !== undefined);
    await fireEvent(modal, 'requestClose');
    // The count is cumulative: one from the backdrop, one from the back action.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('shows nothing while hidden', async () => {
    await render(<RowMenuModal visible={false} title="Ana" showEdit onClose={jest.fn()} />);
    expect(screen.queryByText('Ana')).not.toBeOnTheScreen();
  });
});
