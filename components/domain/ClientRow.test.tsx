import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../kit/toast';
import { phone } from '../../platform/phone';
import { deleteClient } from '../../data/clients/clients';
import { ClientRow } from './ClientRow';

jest.mock('../../data/clients/clients', () => ({ deleteClient: jest.fn() }));

const { canOpenUrl, copyText, openUrl, shareFile, showAlert, writeTextFile } = jest.mocked(phone);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function openMenu(name: string) {
  await fireEvent(screen.getByRole('button', { name }), 'longPress');
}

describe('client row quick actions', () => {
  test('share writes the card of this row under her name and shares that file', async () => {
    writeTextFile.mockResolvedValueOnce('file:///docs/Souza; Ana.vcf');
    await render(
      <ClientRow
        id="1"
        title="Souza; Ana"
        numero="11987654321"
        email="ana@exemplo.com"
        showButton
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(writeTextFile).toHaveBeenCalledWith(
      'Souza; Ana.vcf',
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:Souza\\; Ana;;;;',
        'FN:Souza\\; Ana',
        'TEL;TYPE=CELL:+5511987654321',
        'EMAIL:ana@exemplo.com',
        'END:VCARD',
      ].join('\r\n'),
    );
    expect(shareFile).toHaveBeenCalledWith({
      uri: 'file:///docs/Souza; Ana.vcf',
      name: 'Souza; Ana.vcf',
      mimeType: 'text/vcard',
      dialogTitle: 'Informações de Contato',
    });
  });

  test('a failed share is only logged', async () => {
    shareFile.mockRejectedValueOnce(new Error('no sheet'));
    await render(<ClientRow id="1" title="Ana" numero="11" showButton />);
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(console.error).toHaveBeenCalledWith('Error sharing:', expect.any(Error));
    expect(showAlert).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'the app itself', 'whatsapp://send?phone=5511987654321'],
    // The web (or a phone without the app): wa.me with the country code.
    [false, 'wa.me', 'https://wa.me/5511987654321'],
  ])('WhatsApp when an app can open it is %p: %s', async (can, _what, opened) => {
    canOpenUrl.mockResolvedValueOnce(can);
    await render(<ClientRow id="1" title="Ana" numero="(11) 98765-4321" showButton />);
    await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(opened));
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('WhatsApp with an incomplete number says so in Portuguese and opens nothing', async () => {
    await render(<ClientRow id="1" title="Ana" numero="98765-4321" showButton />);
    await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'WhatsApp',
        'Telefone do cliente incompleto. Cadastre com DDD, por exemplo (11) 98765-4321.',
      ),
    );
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('call opens the dialler with the digits; a failure is only logged', async () => {
    openUrl.mockRejectedValueOnce(new Error('no dialler'));
    await render(<ClientRow id="1" title="Ana" numero="11987654321" showButton />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ligar' }));
    expect(openUrl).toHaveBeenCalledWith('tel:11987654321');
    expect(console.error).toHaveBeenCalledWith('Error opening dialer:', expect.any(Error));
  });

  test('without showButton no quick action is offered', async () => {
    await render(<ClientRow id="1" title="Ana" numero="11" />);
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).not.toBeOnTheScreen();
  });
});

describe('client row menu', () => {
  test('copy puts the three lines on the clipboard, then alerts and closes', async () => {
    await render(<ClientRow id="1" title="Ana" numero="" />);
    await openMenu('Ana');
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
    const text = 'Informações do contato:\nNome: Ana\nTelefone: ';
    expect(copyText).toHaveBeenCalledWith(text);
    expect(showAlert).toHaveBeenCalledWith('Copiado!', text);
    expect(screen.queryByRole('button', { name: 'Copiar' })).not.toBeOnTheScreen();
  });

  test('Excluir asks first: cancelling deletes nothing and goes back to the menu', async () => {
    await render(<ClientRow id="c7" title="Ana" numero="11" />);
    await openMenu('Ana');
    await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    expect(screen.getByText('Excluir "Ana"?')).toBeOnTheScreen();
    expect(deleteClient).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(deleteClient).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Excluir' })).toBeOnTheScreen();
  });

  test('delete success toasts and closes; failure toasts and keeps the menu open', async () => {
    await render(<ClientRow id="c7" title="Ana" numero="11" />);
    await openMenu('Ana');
    jest.mocked(deleteClient).mockRejectedValueOnce(new Error('denied'));
    await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar exclusão' }));
    expect(showToast).toHaveBeenLastCalledWith('danger', 'Erro ao excluir contato.');
    expect(console.error).toHaveBeenCalledWith('Error deleting contact:', expect.any(Error));
    expect(screen.getByRole('button', { name: 'Excluir' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar exclusão' }));
    expect(deleteClient).toHaveBeenLastCalledWith('c7');
    expect(showToast).toHaveBeenLastCalledWith('success', 'Contato excluido!');
    expect(screen.queryByRole('button', { name: 'Excluir' })).not.toBeOnTheScreen();
  });

  test('in a picker a tap does nothing, the circle toggles and Editar only closes', async () => {
    const onToggle = jest.fn();
    await render(<ClientRow id="1" title="Ana" numero="11" showButtonCheck onToggle={onToggle} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ana' }));
    expect(onToggle).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Selecionar' }));
    expect(onToggle).toHaveBeenCalledTimes(1);

    await openMenu('Ana');
    await fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    expect(screen.queryByRole('button', { name: 'Editar' })).not.toBeOnTheScreen();
  });

  test('a tap opens the card and Editar calls onEdit', async () => {
    const onCard = jest.fn();
    const onEdit = jest.fn();
    await render(<ClientRow id="1" title="Ana" numero="11" onCard={onCard} onEdit={onEdit} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ana' }));
    expect(onCard).toHaveBeenCalledTimes(1);
    await openMenu('Ana');
    await fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
