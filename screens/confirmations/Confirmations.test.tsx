// The "Confirmações" screen against a real local backend: the chosen day, its counts, and what
// a row without a phone offers.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { phone } from '../../platform/phone';
import { newEmail, withTestBackend } from '../../testing/accountBackend';
import { todayText } from '../../utils/dates';
import { shiftDay } from './confirmationMessage';
import { Confirmations } from './Confirmations';

/**
 * A function, not the backend itself: the hooks and tests below call it when they run, after the
 * test backend has been set up.
 */
const backend = withTestBackend();
/**
 * Shared by all the tests here, so recorded calls would carry over from one to the next if they
 * were not cleared before each.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
/**
 * The account of the running test. It ends every document id below, so records of different tests
 * cannot collide.
 */
let uid: string;

// Each test signs up a new account, so it starts with no appointments, contacts or settings of its
// own.
beforeEach(async () => {
  navigation.navigate.mockClear();
  // Silences console output for the test; restoreAllMocks puts the real console.log back
  // afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  uid = (await backend().platform.auth.signUp(newEmail(), 'segredo1')).uid;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await backend().platform.auth.signOut();
});

/**
 * Finds the summary cell of a status by its label and steps up to the parent, which also holds the
 * number. The search is limited to the summary because every row repeats all the status names on
 * its buttons. The parent can be null by type, hence the "!" where it is used.
 */
const count = (status: string) =>
  within(screen.getByLabelText('Resumo do dia')).getByText(status).parent;

// Both appointments are placed two days ahead, so tomorrow must come up empty and a single press
// of "Próximo dia" must reveal them.
test('tomorrow first; another day by the arrows, with its counts and rows', async () => {
  const { documents } = backend().platform;
  const tomorrow = shiftDay(todayText(), 1);
  const after = shiftDay(todayText(), 2);
  // The contact exists but has an empty phone, which leads to "Adicionar telefone" rather than
  // "Escolher cliente".
  await documents.merge(`Contacts/sem-tel-${uid}`, { uid, name: 'Marina', phone: '' });
  await documents.merge(`Notebook/a-${uid}`, {
    uid,
    name: 'Marina',
    date: after,
    hour: '1000',
    clientId: `sem-tel-${uid}`,
    confirmationStatus: 'Faltou',
  });
  // Neither a client nor a status is stored here. The row must offer to choose a client, and the
  // summary must count it under "A confirmar".
  await documents.merge(`Notebook/b-${uid}`, { uid, name: 'Avulsa', date: after, hour: '0800' });

  await render(<Confirmations navigation={navigation as never} route={{} as never} />);
  expect(await screen.findByText(tomorrow)).toBeTruthy();
  expect(screen.getByText('Amanhã')).toBeTruthy();
  expect(await screen.findByText('Nenhum atendimento neste dia')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Próximo dia' }));
  expect(await screen.findByText(after)).toBeTruthy();
  const marina = await screen.findByTestId(`confirmacao-a-${uid}`);
  // Retried, because the row may be found before its final badge is drawn.
  await waitFor(() => expect(within(marina).getByText('Sem telefone')).toBeTruthy());
  // One appointment is stored as "Faltou" and the other has no status, so each of the two cells
  // must show 1.
  expect(within(count('Faltou')!).getByText('1')).toBeTruthy();
  expect(within(count('A confirmar')!).getByText('1')).toBeTruthy();

  // The id passed on differs by case: here it is the contact's, because the phone is kept on the
  // client; for the loose appointment below it is the appointment's own.
  await fireEvent.press(within(marina).getByRole('button', { name: 'Adicionar telefone' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('clientForm', {
    editingId: `sem-tel-${uid}`,
  });
  // An appointment without a chosen client opens its own form to choose one.
  const loose = screen.getByTestId(`confirmacao-b-${uid}`);
  await fireEvent.press(within(loose).getByRole('button', { name: 'Escolher cliente' }));
  expect(navigation.navigate).toHaveBeenLastCalledWith('appointmentForm', {
    editingId: `b-${uid}`,
  });

  await fireEvent.press(screen.getByRole('button', { name: 'Dia anterior' }));
  expect(await screen.findByText(tomorrow)).toBeTruthy();
});

// Follows one client through both messages: the plain confirmation, then the one that asks for a
// deposit.
test('an event greets its linked client; "Pedir sinal" sends her confirmation with the deposit and the Pix code', async () => {
  const { documents } = backend().platform;
  const tomorrow = shiftDay(todayText(), 1);
  const ju = `ju-${uid}`;
  // The greeting takes the professional's name from this record, and the Pix code needs the key
  // fields stored beside it.
  await documents.merge(`User/${uid}`, {
    name: 'Ana',
    pixKey: 'ana@example.com',
    pixKeyKind: 'email',
    pixName: 'Ana Lima',
    pixCity: 'Sao Paulo',
  });
  await documents.merge(`Contacts/${ju}`, { uid, name: 'Juliana Costa', phone: '11987654321' });
  // Two no-shows: she is flagged "Pedir sinal".
  for (const day of ['01/02/2026', '01/03/2026']) {
    // The month becomes part of the id: '01/02/2026' gives "02" and '01/03/2026' gives "03".
    // Without it the second merge would land on the first document and leave a single no-show.
    await documents.merge(`Notebook/f-${day.slice(3, 5)}-${uid}`, {
      uid,
      name: 'Juliana',
      date: day,
      hour: '1000',
      clientId: ju,
      confirmationStatus: 'Faltou',
    });
  }
  // The appointment's name differs from the contact's on purpose: the row and the message must
  // both use "Juliana Costa", the name of the linked client.
  await documents.merge(`Notebook/n-${uid}`, {
    uid,
    name: 'Limpeza de pele Juliana',
    category: 'Limpeza de Pele',
    date: tomorrow,
    hour: '1430',
    clientId: ju,
  });
  await render(<Confirmations navigation={navigation as never} route={{} as never} />);
  const row = await screen.findByTestId(`confirmacao-n-${uid}`);
  expect(within(row).getByText('Juliana Costa')).toBeTruthy();

  // Decodes the link opened last, so the same helper reads the first message and later the deposit
  // one. Before any call it yields the text "undefined", which makes the expectations fail rather
  // than throw.
  const sent = () => decodeURIComponent(String(jest.mocked(phone.openUrl).mock.calls.at(-1)?.[0]));
  await fireEvent.press(
    await within(row).findByRole('button', {
      name: 'Enviar mensagem para Juliana Costa pelo WhatsApp',
    }),
  );
  await waitFor(() => expect(phone.openUrl).toHaveBeenCalled());
  expect(sent()).toContain(
    `Olá, Juliana Costa! Aqui é Ana. Passando para confirmar seu horário de Limpeza de Pele no dia ${tomorrow}, às 14:30.`,
  );

  // The number in the label comes from the two missed appointments stored above.
  await fireEvent.press(await within(row).findByRole('button', { name: 'Pedir sinal: 2 faltas' }));
  // The appointment has no deposit stored, so the dialog opens at zero and sending stays blocked
  // until a value is typed.
  expect(screen.getByRole('button', { name: 'Enviar pelo WhatsApp' })).toBeDisabled();
  // The field reads digits as cents: '5000' becomes R$ 50,00 in the message.
  await fireEvent.changeText(screen.getByLabelText('Valor do sinal'), '5000');
  expect(await screen.findByLabelText('QR Code do Pix')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar pelo WhatsApp' }));
  // openUrl has already been called for the first message, so the wait must look at the text and
  // not just at whether a call happened.
  await waitFor(() => expect(sent()).toContain('peço um sinal de R$ 50,00.'));
  // The "$" requires the code to close the message; any text after its four final hex digits would
  // fail the match.
  expect(sent()).toMatch(/Pix copia e cola: 000201.+6304[0-9A-F]{4}$/);
  expect(sent()).toContain('Olá, Juliana Costa!');
});
