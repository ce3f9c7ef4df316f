import {
  DEFAULT_TEMPLATES,
  fillTemplate,
  messageValues,
  unknownPlaceholders,
  whatsappLink,
  whatsappNumber,
} from './whatsapp';

describe('whatsappNumber', () => {
  test.each([
    ['(11) 98765-4321', '5511987654321'],
    ['11 3456-7890', '551134567890'],
    ['011 98765-4321', '5511987654321'],
    ['55 11 98765-4321', '5511987654321'],
    ['+55 (21) 99876-5432', '5521998765432'],
    ['551134567890', '551134567890'],
    // DDD 55 (Santa Maria) without the country code is still a national number.
    ['(55) 99123-4567', '5555991234567'],
    ['+351 912 345 678', '351912345678'],
  ])('%j → %j', (phone, digits) => {
    expect(whatsappNumber(phone)).toBe(digits);
  });

  test.each(['', null, undefined, '98765-4321', '123', '44 11 98765 4321', '+12'])(
    '%j has no usable number',
    (phone) => {
      expect(whatsappNumber(phone)).toBeNull();
    },
  );
});

describe('whatsappLink', () => {
  test('writes the message into both addresses, accents and emoji intact', () => {
    const message = 'Olá, Conceição! Amanhã às 14:00 & R$ 50,00 😊 #1?';
    const link = whatsappLink('(11) 98765-4321', message);
    expect(link).toEqual({
      ok: true,
      phone: '5511987654321',
      webUrl: expect.stringMatching(/^https:\/\/wa\.me\/5511987654321\?text=[^&#\s]+$/),
      appUrl: expect.stringMatching(/^whatsapp:\/\/send\?phone=5511987654321&text=[^&#\s]+$/),
    });
    if (!link.ok) return;
    expect(new URL(link.webUrl).searchParams.get('text')).toBe(message);
    expect(new URL(link.appUrl).searchParams.get('text')).toBe(message);
    expect(link.webUrl).toContain('%F0%9F%98%8A');
  });

  test('a message cut in the middle of an emoji still gives an address', () => {
    const link = whatsappLink('11987654321', 'Oi 😊'.slice(0, 4));
    expect(link.ok && decodeURIComponent(link.webUrl.split('text=')[1])).toBe('Oi \ufffd');
  });

  test('no message, no text parameter', () => {
    expect(whatsappLink('11987654321')).toMatchObject({
      webUrl: 'https://wa.me/5511987654321',
      appUrl: 'whatsapp://send?phone=5511987654321',
    });
  });

  test.each([
    ['', 'no-phone', 'Cliente sem telefone cadastrado.'],
    [null, 'no-phone', 'Cliente sem telefone cadastrado.'],
    ['  (  ) -  ', 'no-phone', 'Cliente sem telefone cadastrado.'],
    ['98765-4321', 'bad-phone', 'Telefone do cliente incompleto'],
  ])('%j gives reason %s', (phone, reason, message) => {
    const link = whatsappLink(phone, 'Oi');
    expect(link).toMatchObject({ ok: false, reason });
    expect(!link.ok && link.message).toContain(message);
  });
});

describe('templates', () => {
  test('fills every placeholder, each time it appears, and keeps unknown ones as written', () => {
    const text =
      '{cliente}, {cliente}! {data} {hora} {procedimento} {profissional} {valor} {sinal} {pix} {dias} {nome} {Cliente}';
    expect(
      fillTemplate(text, {
        cliente: 'Ana',
        data: '30/12/2026',
        hora: '14:00',
        procedimento: 'Manicure',
        profissional: 'Bia',
        valor: 'R$ 80,00',
        sinal: 'R$ 20,00',
        pix: '000201…',
        dias: '21',
      }),
    ).toBe('Ana, Ana! 30/12/2026 14:00 Manicure Bia R$ 80,00 R$ 20,00 000201… 21 {nome} {Cliente}');
  });

  test('a known placeholder without a value becomes empty, and values are not read again', () => {
    expect(fillTemplate('Sinal: {sinal}.', { sinal: null })).toBe('Sinal: .');
    expect(fillTemplate('{cliente} {data}', { cliente: '{data}', data: 'hoje' })).toBe(
      '{data} hoje',
    );
  });

  test.each([
    ['a line of its own', 'Oi!\n{link}\nAté logo.', 'Oi!\nAté logo.'],
    ['a label before it', 'Oi!\nConfirme por aqui: {link}', 'Oi!'],
    ['the middle of a sentence', 'Veja {link} e responda.', 'Veja e responda.'],
    ['no marker', 'Oi, {cliente}!', 'Oi, Ana!'],
  ])('with no link to give, {link} in %s goes cleanly', (_where, text, expected) => {
    expect(fillTemplate(text, { cliente: 'Ana', link: '' })).toBe(expected);
  });

  test('the default confirmation and reminder carry the link; it fills in as the address', () => {
    const link = 'https://tirelle.app/horario/abc';
    for (const kind of ['confirmation', 'reminder'] as const) {
      expect(fillTemplate(DEFAULT_TEMPLATES[kind], { link })).toContain(link);
      expect(fillTemplate(DEFAULT_TEMPLATES[kind], { link: null })).not.toMatch(/\{link\}|: *$/);
    }
  });

  test('unknownPlaceholders lists each unknown token once, in order', () => {
    expect(unknownPlaceholders('{nome} {cliente} {horario} {nome} { } {}')).toEqual([
      '{nome}',
      '{horario}',
      '{ }',
    ]);
    expect(unknownPlaceholders('Sem chaves aqui')).toEqual([]);
  });

  test.each(Object.entries(DEFAULT_TEMPLATES))(
    'the default %s text uses only known placeholders',
    (_, text) => {
      expect(unknownPlaceholders(text)).toEqual([]);
      expect(text).toContain('{cliente}');
    },
  );
});

test('messageValues writes days, money and procedure lists as Brazilians read them', () => {
  const text = fillTemplate(
    DEFAULT_TEMPLATES.deposit,
    messageValues({
      client: ' Ana ',
      date: '2027-01-06',
      time: '14:00',
      procedures: ['Manicure', ' ', 'Pedicure', 'Esmaltação em gel'],
      professional: 'Bia',
      priceCents: 123456,
      depositCents: 5000,
      pix: '00020126',
    }),
  );
  expect(text).toBe(
    'Oi, Ana! Para garantir seu horário de Manicure, Pedicure e Esmaltação em gel no dia 06/01/2027, às 14:00, ' +
      'peço um sinal de R$ 50,00. Pix copia e cola: 00020126',
  );
  expect(messageValues({ date: '06/01/2027', priceCents: 123456, days: 0 })).toMatchObject({
    data: '06/01/2027',
    valor: 'R$ 1.234,56',
    dias: '0',
    procedimento: '',
    sinal: '',
  });
});
