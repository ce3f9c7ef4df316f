/*
 * Checks the export and erasure of a client's data through the rendered component and its real
 * hook. The signed-in user and the two data calls are mocked, so each test chooses how a call ends
 * and then reads the toasts, the `onErased` callback and the arguments passed on. The erase tests
 * share one helper that opens the dialog and types the confirmation.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../../components/kit';
import { ClientEraseError, eraseClientData, exportClientData } from '../../../data/privacy';
import { PlatformError } from '../../../platform/ports';
import { phone } from '../../../platform/phone';
import { ClientPrivacy } from './ClientPrivacy';

// A user is needed: without a uid the hook returns early and neither data call would be reached.
jest.mock('../../../data/useUserAuth', () => ({
  useUserAuth: () => ({ user: { uid: 'owner-1', email: null, displayName: null } }),
}));
// Just the two calls are replaced. `ClientEraseError` and the network check stay real, so the
// failure tests exercise the true choice of message.
jest.mock('../../../data/privacy', () => ({
  ...jest.requireActual('../../../data/privacy'),
  eraseClientData: jest.fn(),
  exportClientData: jest.fn(),
}));

const erase = jest.mocked(eraseClientData);
const toast = showToast as jest.Mock;

// `mockReset` also drops the result set by the previous test, while `mockClear` forgets the
// toast's calls and keeps its implementation.
beforeEach(() => {
  erase.mockReset();
  toast.mockClear();
});

async function askToErase(typed: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Excluir todos os dados' }));
  await fireEvent.changeText(await screen.findByLabelText('Nome da cliente'), typed);
  return screen.getByRole('button', { name: 'Excluir' });
}

describe('erasing a client from her card', () => {
  test.each([
    ['a different name', 'Maria', false],
    ['the name in other case', 'maria souza', false],
    ['the exact name', 'Maria Souza', true],
    ['the exact name with spaces around', '  Maria Souza ', true],
  ])('with %s typed (%p) "Excluir" is enabled: %p', async (_name, typed, enabled) => {
    await render(<ClientPrivacy clientId="c1" clientName="Maria Souza" onErased={jest.fn()} />);
    const button = await askToErase(typed);
    // Blanks at the ends are forgiven and case is not: "  Maria Souza " enables the button, "maria
    // souza" leaves it disabled.
    expect(button.props.accessibilityState.disabled).toBe(!enabled);
  });

  test('done: says so and leaves the card', async () => {
    erase.mockResolvedValue();
    const onErased = jest.fn();
    await render(<ClientPrivacy clientId="c1" clientName="Maria Souza" onErased={onErased} />);
    await fireEvent.press(await askToErase('Maria Souza'));
    await waitFor(() => expect(onErased).toHaveBeenCalled());
    expect(erase).toHaveBeenCalledWith('owner-1', 'c1');
    expect(toast).toHaveBeenCalledWith('success', 'Dados da cliente excluídos!');
  });

  // The message follows the cause inside the error: the storage retry limit counts as a lost
  // connection, a denied permission does not.
  test.each([
    [
      'the connection',
      new ClientEraseError('files', new PlatformError('storage/retry-limit-exceeded')),
      'Sem conexão: a exclusão não foi concluída. Tente novamente.',
    ],
    [
      'anything else',
      new ClientEraseError('records', new PlatformError('permission-denied')),
      'A exclusão não foi concluída. Tente novamente.',
    ],
  ])('cut short by %s: never told as done, the card stays', async (_name, failure, message) => {
    // The hook logs the failure, which is expected here and would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    erase.mockRejectedValue(failure);
    const onErased = jest.fn();
    await render(<ClientPrivacy clientId="c1" clientName="Maria Souza" onErased={onErased} />);
    await fireEvent.press(await askToErase('Maria Souza'));
    // Wait for the failure toast first; checked earlier, the two negative expectations below would
    // pass before anything had happened.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('danger', message));
    expect(toast).not.toHaveBeenCalledWith('success', expect.anything());
    expect(onErased).not.toHaveBeenCalled();
  });
});

test('the export is written as a ZIP and handed to the share sheet', async () => {
  // Two bytes are enough, since nothing here opens the archive; the test follows them from the
  // export to `writeFile`.
  const bytes = new Uint8Array([0x50, 0x4b]);
  jest.mocked(exportClientData).mockResolvedValue({
    name: 'dados-maria-souza-30-12-2026.zip',
    bytes,
    mimeType: 'application/zip',
  });
  // The address returned here must be the one that reaches `shareFile`, which ties the two steps
  // together.
  jest.mocked(phone.writeFile).mockResolvedValue('blob:zip');
  await render(<ClientPrivacy clientId="c1" clientName="Maria Souza" onErased={jest.fn()} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Exportar dados' }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Dados exportados!'));
  expect(phone.writeFile).toHaveBeenCalledWith(
    'dados-maria-souza-30-12-2026.zip',
    bytes,
    'application/zip',
  );
  expect(phone.shareFile).toHaveBeenCalledWith(
    expect.objectContaining({ uri: 'blob:zip', name: 'dados-maria-souza-30-12-2026.zip' }),
  );
});
