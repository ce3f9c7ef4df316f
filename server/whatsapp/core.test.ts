import {
  WhatsAppError,
  replyChange,
  sendWhatsAppTemplate,
  signatureOf,
  statusEntry,
  templatePayload,
  validSignature,
  webhookEvents,
} from './core';
import {
  deliveryStatus,
  quickReply,
  startGraphStandIn,
  webhookBody,
  type GraphStandIn,
} from '../../testing/graphStandIn';

/**
 * Shared by the payload and sending tests. The client name holds a new line and a double space,
 * which parameterText squeezes to single spaces.
 */
const variables = {
  clientName: 'Maria\n da  Silva',
  date: '03/01/2027',
  time: '14:00',
  procedure: '',
};

describe('the template message', () => {
  test('carries her template, the four body variables in order and the link as the URL button', () => {
    // The phone has 11 digits, area code included, and comes out as 13 with 55 in front. The
    // link's path splits into "horario" and "AbC123_x", and the last part alone becomes the
    // button's parameter.
    const payload = templatePayload({
      to: '(11) 98765-4321',
      template: 'lembrete_horario',
      language: 'pt_BR',
      variables,
      linkUrl: 'https://tirelle.example/horario/AbC123_x',
    });
    // Array order counts in toEqual, so this also fixes which template variable gets which value:
    // name, date, time, procedure.
    expect(payload).toEqual({
      messaging_product: 'whatsapp',
      recipient_type: 'individual',
      to: '5511987654321',
      type: 'template',
      template: {
        name: 'lembrete_horario',
        language: { code: 'pt_BR' },
        components: [
          {
            type: 'body',
            // New lines and runs of spaces are not allowed in parameters; an empty one neither.
            parameters: ['Maria da Silva', '03/01/2027', '14:00', '—'].map((text) => ({
              type: 'text',
              text,
            })),
          },
          {
            type: 'button',
            sub_type: 'url',
            index: '0',
            parameters: [{ type: 'text', text: 'AbC123_x' }],
          },
        ],
      },
    });
  });

  test('without a link there is no button, and a phone without DDD is refused before sending', () => {
    const payload = templatePayload({
      to: '+55 21 99999-0000',
      template: 't',
      language: 'pt_BR',
      variables,
    });
    // With no linkUrl the suffix is null and the button component is never pushed. The phone
    // already carries 55, which must not be added a second time.
    expect(payload.template.components.map((c) => c.type)).toEqual(['body']);
    expect(payload.to).toBe('5521999990000');
    // Eight digits hold no area code, so whatsappNumber yields nothing usable.
    // sendWhatsAppTemplate builds the payload before it calls the network, so this throw means no
    // request goes out.
    expect(() =>
      templatePayload({ to: '9999-0000', template: 't', language: 'pt_BR', variables }),
    ).toThrow(WhatsAppError);
  });
});

describe('sending to the Graph API', () => {
  let graph: GraphStandIn;
  beforeAll(async () => {
    graph = await startGraphStandIn();
  });
  afterAll(() => graph.close());
  // A function, because graph is assigned in beforeAll; reading graph.url while the tests are
  // being collected would fail on undefined.
  const settings = () => ({ baseUrl: graph.url, version: 'v23.0' });
  const message = (accessToken = 'EAAG'.padEnd(40, 'a')) => ({
    credentials: { phoneNumberId: '1234567890', accessToken },
    to: '11987654321',
    template: 'lembrete_horario',
    language: 'pt_BR',
    variables,
    linkUrl: null,
  });

  test('posts to /{version}/{number id}/messages with her token and gives the ids back', async () => {
    const sent = await sendWhatsAppTemplate(message(), settings());
    expect(sent).toEqual({ id: expect.stringMatching(/^wamid\./), waId: '5511987654321' });
    const last = graph.requests[graph.requests.length - 1];
    expect([last.method, last.path, last.headers.authorization]).toEqual([
      'POST',
      '/v23.0/1234567890/messages',
      `Bearer ${'EAAG'.padEnd(40, 'a')}`,
    ]);
  });

  test.each([
    [
      'a refusal gives its details in Portuguese',
      () =>
        graph.refuseNext(
          400,
          '(#132001) Template name does not exist',
          'template name does not exist in pt_BR',
        ),
      {
        code: 'refused',
        retryable: false,
        reason: 'WhatsApp recusou a mensagem: template name does not exist in pt_BR',
      },
    ],
    [
      'a busy service is worth another attempt',
      () => graph.refuseNext(503, 'Service temporarily unavailable'),
      { code: 'unavailable', retryable: true },
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    // Turning the rejection into a value lets two assertions look at one error. Had the send
    // succeeded, the plain result would fail the instance check.
    const error = await sendWhatsAppTemplate(message(), settings()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WhatsAppError);
    expect(error).toMatchObject(expected);
  });

  test('an expired token is refused, and an address that answers nothing is no refusal', async () => {
    await expect(sendWhatsAppTemplate(message(graph.badToken), settings())).rejects.toMatchObject({
      code: 'refused',
      reason: 'WhatsApp recusou a mensagem: Error validating access token: Session has expired.',
    });
    // Here fetch itself rejects and there is no status to judge; graphCall turns that into
    // "unavailable", which stays worth a retry.
    await expect(
      sendWhatsAppTemplate(message(), { baseUrl: 'http://127.0.0.1:9', version: 'v23.0' }),
    ).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('the webhook signature', () => {
  const secret = 'app-secret-1234';
  const body = Buffer.from(JSON.stringify(webhookBody('1234567890', { statuses: [] })));
  // Each row gives the header, the body and the expected verdict. The cut signature keeps 7
  // characters of prefix and 33 hex digits where 64 are required, so the pattern refuses it before
  // timingSafeEqual, which throws on unequal lengths.
  test.each([
    ['a valid signature', signatureOf(body, secret), body, true],
    [
      'the same in upper case hex',
      signatureOf(body, secret).toUpperCase().replace('SHA256', 'sha256'),
      body,
      true,
    ],
    ['another secret', signatureOf(body, 'other-secret'), body, false],
    [
      'a tampered body',
      signatureOf(body, secret),
      Buffer.from(body.toString().replace('1234', '9234')),
      false,
    ],
    ['no header', undefined, body, false],
    ['a wrong prefix', signatureOf(body, secret).replace('sha256=', 'sha1='), body, false],
    ['a cut signature', signatureOf(body, secret).slice(0, 40), body, false],
    ['an empty header', '', body, false],
  ])('%s', (_name, header, raw, valid) => {
    expect(validSignature(raw, header, secret)).toBe(valid);
  });

  test('no secret set accepts nothing', () => {
    expect(validSignature(body, signatureOf(body, ''), '')).toBe(false);
  });
});

describe('webhook events', () => {
  test('statuses and "Confirmar"/"Cancelar" replies are read; the rest is left out', () => {
    // Seven items go in and four events come out. Dropped are the "sent" status, the "Talvez"
    // reply and the typed "Confirmar", which is neither a button message nor an answer to a sent
    // one. In the interactive reply the id "x" means nothing, so its title decides.
    const events = webhookEvents({
      ...webhookBody('1234567890', {
        statuses: [
          deliveryStatus('wamid.1', 'delivered', '5511987654321').statuses[0],
          { id: 'wamid.1', status: 'sent', timestamp: '1767452400' },
          deliveryStatus('wamid.2', 'failed', '5511987654321').statuses[0],
        ],
        messages: [
          quickReply('5511987654321', 'wamid.1', ' confirmar ').messages[0],
          quickReply('5511987654321', 'wamid.2', 'Talvez').messages[0],
          { from: '5511987654321', id: 'wamid.x', type: 'text', text: { body: 'Confirmar' } },
          {
            from: '5511987654321',
            id: 'wamid.y',
            type: 'interactive',
            context: { id: 'wamid.2' },
            interactive: { type: 'button_reply', button_reply: { id: 'x', title: 'Cancelar' } },
          },
        ],
      }),
    });
    // Statuses come before replies, and seconds become milliseconds: 1767452400 gives
    // 1767452400000. The last reply has no timestamp and gets the current time, hence the partial
    // match.
    expect(events).toEqual([
      {
        kind: 'status',
        phoneNumberId: '1234567890',
        messageId: 'wamid.1',
        status: 'delivered',
        at: 1767452400000,
      },
      {
        kind: 'status',
        phoneNumberId: '1234567890',
        messageId: 'wamid.2',
        status: 'failed',
        at: 1767452400000,
        error: 'Message undeliverable',
      },
      {
        kind: 'reply',
        phoneNumberId: '1234567890',
        id: 'wamid.in.wamid.1',
        replyTo: 'wamid.1',
        from: '5511987654321',
        answer: 'confirm',
        at: 1767456000000,
      },
      expect.objectContaining({ kind: 'reply', replyTo: 'wamid.2', answer: 'cancel' }),
    ]);
  });

  test.each([
    null,
    'texto',
    { object: 'page', entry: [] },
    {
      object: 'whatsapp_business_account',
      entry: [{ changes: [{ field: 'messages', value: {} }] }],
    },
  ])('a body that is no WhatsApp call gives no event: %p', (body) => {
    expect(webhookEvents(body)).toEqual([]);
  });

  // Placeholder ids suffice, since replyChange reads only the answer and the time from the event.
  const reply = (answer: 'confirm' | 'cancel') => ({
    kind: 'reply' as const,
    phoneNumberId: '1',
    id: 'in',
    replyTo: 'out',
    from: '55',
    answer,
    at: 5,
  });
  // A later answer may overturn an earlier one, as from "Cancelado" to "Confirmado". Repeating the
  // current status changes nothing, and neither does answering after "Compareceu" or "Faltou".
  test.each([
    ['A confirmar', 'confirm', 'Confirmado', 'confirmed'],
    [undefined, 'cancel', 'Cancelado', 'cancelled'],
    ['Cancelado', 'confirm', 'Confirmado', 'confirmed'],
    ['Confirmado', 'confirm', null, null],
    ['Compareceu', 'cancel', null, null],
    ['Faltou', 'confirm', null, null],
  ] as const)('from %p a reply %p gives %p', (current, answer, status, event) => {
    const change = replyChange({ confirmationStatus: current }, reply(answer));
    // When change is null the && passes null through, so one assertion covers both outcomes.
    expect(change && [change.confirmationStatus, change.entry.event, change.entry.by]).toEqual(
      status ? [status, event, 'client'] : null,
    );
  });

  test("a failed status keeps WhatsApp's reason for her history", () => {
    expect(
      statusEntry({
        kind: 'status',
        phoneNumberId: '1',
        messageId: 'm',
        status: 'failed',
        at: 9,
        error: 'Message undeliverable',
      }),
    ).toEqual({
      at: 9,
      event: 'reminder-failed',
      by: 'system',
      channel: 'whatsapp',
      detail: 'WhatsApp não entregou: Message undeliverable',
    });
  });
});
