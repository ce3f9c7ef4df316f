// Her message texts against a real local backend: defaults for what she never edited, her own
// text kept per kind, and rendering for one client.
import { signUp, withTestBackend } from '../../testing/pushBackend';
import {
  DEFAULT_MESSAGES,
  MAX_MESSAGE_LENGTH,
  MessageTooLong,
  messageLink,
  readMessageTemplates,
  renderMessage,
  saveMessageTemplates,
  templatesOf,
  unknownPlaceholdersOf,
} from './messages';

const backend = withTestBackend();

test('each kind falls back to the default when missing, blank or not text', () => {
  expect(templatesOf(null)).toEqual(DEFAULT_MESSAGES);
  expect(
    templatesOf({
      messageTemplates: { confirmacao: 'Oi {cliente}', lembrete: '  ', retorno: 3 as never },
    }),
  ).toEqual({ ...DEFAULT_MESSAGES, confirmacao: 'Oi {cliente}' });
});

test('saved texts are kept per kind; a default or blank text is stored as none', async () => {
  const app = backend().newApp();
  const uid = await signUp(app);
  await saveMessageTemplates(uid, { confirmacao: 'Confirma {data}?', lembrete: 'Hoje {hora}' });
  await saveMessageTemplates(uid, { lembrete: DEFAULT_MESSAGES.lembrete });
  expect(await readMessageTemplates(uid)).toEqual({
    ...DEFAULT_MESSAGES,
    confirmacao: 'Confirma {data}?',
  });
  const stored = (await app.documents.get(`User/${uid}`)).data?.messageTemplates;
  expect(stored).toEqual({ confirmacao: 'Confirma {data}?', lembrete: '' });

  const tooLong = 'a'.repeat(MAX_MESSAGE_LENGTH + 1);
  await expect(
    saveMessageTemplates(uid, { confirmacao: 'Novo', agradecimento: tooLong }),
  ).rejects.toBeInstanceOf(MessageTooLong);
  expect((await readMessageTemplates(uid)).confirmacao).toBe('Confirma {data}?');
});

test('rendering fills the known placeholders and keeps the unknown ones as written', () => {
  const text =
    'Oi {cliente}, {procedimento} em {data} às {hora}: {valor}, sinal {sinal}. {Cliente}';
  expect(
    renderMessage(text, {
      client: 'Ana',
      procedures: ['Corte', 'Escova'],
      date: '2027-03-05',
      time: '09:30',
      priceCents: 15000,
      depositCents: null,
    }),
  ).toBe('Oi Ana, Corte e Escova em 05/03/2027 às 09:30: R$ 150,00, sinal . {Cliente}');
  expect(unknownPlaceholdersOf({ confirmacao: text, lembrete: '{hora}' })).toEqual({
    confirmacao: ['{Cliente}'],
  });
});

test('a link goes to the client phone with the message encoded; no phone gives the reason', () => {
  const link = messageLink('(11) 98765-4321', 'Olá {cliente}! 😊', { client: 'Júlia' });
  expect(link).toMatchObject({
    ok: true,
    webUrl: 'https://wa.me/5511987654321?text=Ol%C3%A1%20J%C3%BAlia!%20%F0%9F%98%8A',
  });
  expect(messageLink('', 'Oi', {})).toEqual({
    ok: false,
    reason: 'no-phone',
    message: 'Cliente sem telefone cadastrado.',
  });
});
