// "WhatsApp Business" against a real local backend and a stand-in for the Graph API: she
// connects, the screen says so and never shows a token again; refusals are told in Portuguese.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import { phone } from '../../platform/phone';
import { withTestServer } from '../../testing/backend';
import {
  DISPLAY_PHONE_NUMBER,
  startGraphStandIn,
  type GraphStandIn,
} from '../../testing/graphStandIn';
import { WhatsAppSettings } from './WhatsAppSettings';
import { checkWhatsAppForm, formFromConnection } from './whatsappForm';

let graph: GraphStandIn;
beforeAll(async () => {
  graph = await startGraphStandIn();
});
// The "?." covers a failed start, where graph is still undefined and closing it would hide the
// real error.
afterAll(() => graph?.close());
/**
 * The settings are passed as a function because graph has no value yet when this line runs; its
 * address is read later, when the server needs it.
 */
const { signedIn } = withTestServer(() => ({ TIRELLE_WHATSAPP_API_URL: graph.url }));

/**
 * Ten characters padded with K to sixty: long enough to be accepted, and distinctive enough to
 * search for in the rendered screen.
 */
const TOKEN = 'EAAGscreen'.padEnd(60, 'K');

// Clears the recorded calls, so a toast from an earlier test cannot satisfy an expectation in a
// later one.
beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * "Não conectado" appears only after loading has finished, so the fields exist by the time this
 * returns. The session gives the tests direct access to the server's own view of the connection.
 */
async function open() {
  const session = await signedIn();
  await render(<WhatsAppSettings navigation={{} as never} route={{} as never} />);
  await screen.findByText('Não conectado');
  return session;
}

/**
 * Fields are found by label and filled one at a time, each change awaited so the form state is up
 * to date before the next.
 */
async function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * A full set of valid values; a test overrides a single entry to examine one case.
 */
const complete = {
  'ID do número de telefone': '109876543210',
  'Token de acesso': TOKEN,
  'Nome do modelo aprovado': 'lembrete_horario',
  'Token de verificação do webhook': 'verifica-123',
};

test('she connects: the screen shows the number, the token is masked and never shown again', async () => {
  const { platform } = await open();
  await fill(complete);
  await fireEvent.press(screen.getByRole('button', { name: 'Conectar' }));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith('success', 'WhatsApp Business conectado!'),
  );
  await screen.findByText('Conectado');
  screen.getByText(`Número ${DISPLAY_PHONE_NUMBER} · ID 109876543210`);
  // The field is emptied after saving, so an empty token afterwards means "keep the one stored".
  expect(screen.getByLabelText('Token de acesso').props.value).toBe('');
  screen.getByText(/Token de acesso: •+ \(guardado/);
  // Searches the whole rendered tree, so the token may not appear in a hidden prop either.
  expect(JSON.stringify(screen.toJSON())).not.toContain(TOKEN);
  screen.getByText(/\/whatsapp\/v1\/webhook$/);
  // Asks the server and not the screen, which proves that the template was stored.
  expect((await platform.whatsapp.status()).template).toBe('lembrete_horario');

  // Changing the template keeps the token she entered before.
  await fill({ 'Nome do modelo aprovado': 'lembrete_novo' });
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' }));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith('success', 'WhatsApp Business atualizado!'),
  );
  expect(graph.requests[graph.requests.length - 1].headers.authorization).toBe(`Bearer ${TOKEN}`);

  // Answers yes to the next confirmation only; disconnecting asks before it acts.
  jest.mocked(phone.confirm).mockResolvedValueOnce(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Desconectar' }));
  await screen.findByText('Não conectado');
  expect(await platform.whatsapp.status()).toEqual({ connected: false });
});

test('a token WhatsApp refuses is told in Portuguese and nothing is kept', async () => {
  const { platform } = await open();
  await fill({ ...complete, 'Token de acesso': graph.badToken });
  await fireEvent.press(screen.getByRole('button', { name: 'Conectar' }));
  await waitFor(() =>
    expect(showToast).toHaveBeenCalledWith(
      'danger',
      'WhatsApp recusou o número ou o token: Error validating access token: Session has expired.',
    ),
  );
  screen.getByText('Não conectado');
  // The server must be as unconnected as the screen says: a refused attempt leaves no half-saved
  // number behind.
  expect(await platform.whatsapp.status()).toEqual({ connected: false });
});

describe('the form check', () => {
  // A form that passes as it stands, so each case below fails only because of the one field it
  // changes. The id has spaces in it, as a number copied from a page might.
  const form = {
    ...formFromConnection(null),
    phoneNumberId: '1098 7654 3210',
    accessToken: TOKEN,
    verifyToken: 'verifica-123',
    template: 'lembrete_horario',
  };
  // Each row gives a name, the changed field, whether a connection exists, and a piece of the
  // expected message. All use false, since a first connection is where both tokens are required.
  test.each([
    ['an id with letters', { phoneNumberId: 'abc' }, false, 'ID do número'],
    ['no token on a first connection', { accessToken: '' }, false, 'token de acesso permanente'],
    ['a token with spaces', { accessToken: 'EAAG abc def ghi jkl mno' }, false, 'copie-o inteiro'],
    ['a short verify token', { verifyToken: 'abc' }, false, '8 a 200'],
    ['a template with capitals', { template: 'Lembrete' }, false, 'letras minúsculas'],
    ['a language that is no code', { language: 'Português' }, false, 'pt_BR'],
  ])('%s is refused', (_name, change, connected, text) => {
    const checked = checkWhatsAppForm({ ...form, ...change }, connected);
    // A form accepted by mistake yields an empty string here, which does not contain the expected
    // text, so the case still fails.
    expect(checked.ok ? '' : checked.message).toContain(text);
  });

  test('while connected the tokens may stay empty, and are then not sent', () => {
    // Equality on the whole request shows three things: the blank tokens are left out instead of
    // sent empty, '1098 7654 3210' loses its spaces, and the language is the default, pt_BR.
    expect(checkWhatsAppForm({ ...form, accessToken: '', verifyToken: '' }, true)).toEqual({
      ok: true,
      request: { phoneNumberId: '109876543210', template: 'lembrete_horario', language: 'pt_BR' },
    });
  });
});
