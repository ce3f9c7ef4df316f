// The "Mensagens" screen against a real local backend: previews, the unknown-placeholder warning
// and the daily reminder's hour.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import { DEFAULT_MESSAGES } from '../../data/messages';
import { newEmail, withTestBackend } from '../../testing/accountBackend';
import { Messages } from './Messages';

/**
 * Called inside the hooks and tests, not here, because the backend is ready only once they run.
 */
const backend = withTestBackend();
/**
 * The cast only informs the type checker: showToast has to be a Jest mock already for mockClear to
 * work.
 */
const toast = showToast as jest.Mock;
/**
 * Set anew before each test and used to read back that account's own record.
 */
let uid: string;

beforeEach(async () => {
  toast.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const { auth, documents } = backend().platform;
  uid = (await auth.signUp(newEmail(), 'segredo1')).uid;
  // Only the name is stored, so templates, reminder hour and automatic reminders all begin at
  // their defaults.
  await documents.merge(`User/${uid}`, { name: 'Bia Prado' });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await backend().platform.auth.signOut();
});

/**
 * Reads the record from the backend again on each call, so the tests compare what was really saved
 * and not what the screen shows.
 */
const stored = async () => (await backend().platform.documents.get(`User/${uid}`)).data;

/**
 * Waits twice: for the form to appear, and then for the account's name in the preview. Typing
 * before the record has arrived could mix test input with data still loading.
 */
async function open() {
  await render(<Messages navigation={{} as never} route={{} as never} />);
  await screen.findByLabelText('Mensagem de confirmação');
  // Her record has arrived: the preview names her.
  await waitFor(() =>
    expect(screen.getByTestId('previa-confirmacao').props.children).toContain('Bia Prado'),
  );
}

// Nothing is saved here; the preview must change from typing alone.
test('the preview follows the text as typed, for the sample client', async () => {
  await open();
  // The sample client also has a number of days since her last visit, which the return message
  // uses.
  expect(screen.getByTestId('previa-retorno').props.children).toContain('Já faz 30 dias');
  await fireEvent.changeText(
    screen.getByLabelText('Mensagem de confirmação'),
    'Oi {cliente}, {procedimento} dia {data} às {hora}, sinal {sinal}.',
  );
  // All five markers are known, so each gives way to a sample value, for instance {sinal} to R$
  // 30,00, and no braces remain.
  expect(screen.getByTestId('previa-confirmacao').props.children).toBe(
    'Oi Maria Silva, Design de sobrancelhas dia 15/03/2027 às 14:30, sinal R$ 30,00.',
  );
});

// One text mixes an unknown marker, {nome}, with a known one, {cliente}, so the warning must name
// the first alone.
test('unknown placeholders are warned about; "Corrigir" stores nothing, "Salvar assim mesmo" stores them as written', async () => {
  await open();
  await fireEvent.changeText(
    screen.getByLabelText('Mensagem de agradecimento'),
    'Valeu {nome}! {cliente}',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  expect(
    await screen.findByText(
      'Estes marcadores não serão trocados e vão aparecer como escritos: {nome}',
    ),
  ).toBeTruthy();
  // Shown as written in the preview too.
  expect(screen.getByTestId('previa-agradecimento').props.children).toBe(
    'Valeu {nome}! Maria Silva',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Corrigir' }));
  // The first "Salvar" must have stopped at the warning: a record without messageTemplates shows
  // that nothing was written before her answer.
  expect((await stored())?.messageTemplates).toBeUndefined();

  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Salvar assim mesmo' }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Mensagens salvas!'));
  // The three texts she left alone are stored as empty strings and not as the wording shown for
  // them. The changed one keeps its markers unreplaced, because they are filled in for each client
  // later.
  expect((await stored())?.messageTemplates).toEqual({
    confirmacao: '',
    lembrete: '',
    agradecimento: 'Valeu {nome}! {cliente}',
    retorno: '',
  });
});

// No hour is stored for the new account, so 18:00 is the default.
test('the reminder hour is checked and stored', async () => {
  await open();
  expect(screen.getByLabelText('Horário do lembrete').props.value).toBe('18:00');
  // '7:5' lacks the two-digit form HH:MM, so it must be refused rather than completed to 07:05.
  await fireEvent.changeText(screen.getByLabelText('Horário do lembrete'), '7:5');
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  expect(toast).toHaveBeenCalledWith(
    'danger',
    'Informe o horário do lembrete como HH:MM, por exemplo 18:00.',
  );
  await fireEvent.changeText(screen.getByLabelText('Horário do lembrete'), '20:30');
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  // Waiting for the success toast ensures that the write is over before the record is read.
  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Mensagens salvas!'));
  expect(await stored()).toMatchObject({ confirmationNudgeHour: '20:30' });
  expect(DEFAULT_MESSAGES.confirmacao).toContain('{cliente}');
});

// Goes through a refused choice first, then a valid one, to show that only the second reaches the
// record.
test('automatic reminders: turned on with their leads, channel and quiet hours, stored for the backends', async () => {
  await open();
  // The lead switches are absent while automatic reminders are off. queryBy is needed because
  // getBy would throw on a missing element.
  expect(screen.queryByLabelText('24 horas antes')).toBeNull();
  await fireEvent(screen.getByLabelText('Enviar lembretes automáticos'), 'valueChange', true);
  // Turning the feature on starts with the 24-hour lead chosen. Switching it off leaves no lead at
  // all, which is the case the save has to refuse.
  await fireEvent(screen.getByLabelText('24 horas antes'), 'valueChange', false);
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(
      'danger',
      'Escolha quando enviar o lembrete: 24 horas e/ou 2 horas antes.',
    ),
  );
  // The refusal covers the whole group: not even the "enabled" switch is stored.
  expect((await stored())?.autoReminders).toBeUndefined();

  await fireEvent(screen.getByLabelText('2 horas antes'), 'valueChange', true);
  await fireEvent.press(screen.getByRole('radio', { name: 'WhatsApp' }));
  await fireEvent(
    screen.getByLabelText('Não enviar entre 21:00 e 08:00 (fica para as 08:00)'),
    'valueChange',
    false,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('success', 'Mensagens salvas!'));
  // Only '2h' remains in leads, since 24 hours was switched off earlier and stayed off after the
  // refused save.
  expect((await stored())?.autoReminders).toEqual({
    enabled: true,
    leads: ['2h'],
    channel: 'whatsapp',
    quietHours: false,
  });
});
