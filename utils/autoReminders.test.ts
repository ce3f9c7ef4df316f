import {
  autoRemindersOf,
  checkBeforeSending,
  clientLinkUrl,
  plannedReminders,
  putLink,
  reminderDueAt,
  reminderMail,
  reminderTemplateOf,
  sayWhichDay,
  type AutoReminderSettings,
  type ReminderLead,
} from './autoReminders';

const ZONE = 'America/Sao_Paulo';
/** An instant given as São Paulo's wall time (UTC-3, no daylight saving since 2019). */
const sp = (text: string) => Date.parse(`${text}:00-03:00`);

describe('when a reminder falls due', () => {
  test.each<[string, ReminderLead, boolean, string | null]>([
    ['2027-03-03T14:00', '24h', true, '2027-03-02T14:00'],
    ['2027-03-03T14:00', '2h', true, '2027-03-03T12:00'],
    // Quiet hours: 21:00–08:00 waits until 08:00.
    ['2027-03-03T22:30', '24h', true, '2027-03-03T08:00'],
    ['2027-03-03T06:00', '24h', true, '2027-03-02T08:00'],
    ['2027-03-03T10:00', '2h', true, '2027-03-03T08:00'],
    ['2027-03-03T23:00', '2h', true, null],
    ['2027-03-03T08:00', '24h', true, '2027-03-02T08:00'],
    ['2027-03-03T20:59', '24h', true, '2027-03-02T20:59'],
    ['2027-03-03T06:00', '24h', false, '2027-03-02T06:00'],
    // Moved to 08:00 it would come after the start: no reminder.
    ['2027-03-03T07:00', '2h', true, null],
    ['2027-03-03T08:00', '2h', true, null],
  ])('%s, %s before, quiet hours %s → %s', (start, lead, quiet, due) => {
    expect(reminderDueAt(sp(start), lead, ZONE, quiet)).toBe(due === null ? null : sp(due));
  });
});

describe('her settings', () => {
  test.each([
    [undefined, { enabled: false, leads: ['24h'], channel: 'email', quietHours: true }],
    [
      { enabled: true, leads: ['2h', '24h', '2h', 'x'], channel: 'whatsapp', quietHours: false },
      { enabled: true, leads: ['24h', '2h'], channel: 'whatsapp', quietHours: false },
    ],
    [
      { enabled: 'yes', leads: 'all', channel: 'sms' },
      { enabled: false, leads: ['24h'], channel: 'email', quietHours: true },
    ],
  ])('%j reads as %j', (stored, settings) => {
    expect(autoRemindersOf({ autoReminders: stored })).toEqual(settings);
  });
});

const ON: AutoReminderSettings = {
  enabled: true,
  leads: ['24h', '2h'],
  channel: 'email',
  quietHours: true,
};
const APPOINTMENT = { date: '03/03/2027', hour: '1400', clientId: 'c1', uid: 'ana' };
const START = sp('2027-03-03T14:00');

describe('which reminders an appointment gets', () => {
  test.each([
    ['with a client', APPOINTMENT, ON, ['24h', '2h']],
    ['"HH:MM" hours too', { ...APPOINTMENT, hour: '14:00' }, ON, ['24h', '2h']],
    ['only the 2 h lead chosen', APPOINTMENT, { ...ON, leads: ['2h'] }, ['2h']],
    ['turned off', APPOINTMENT, { ...ON, enabled: false }, []],
    ['without a client', { ...APPOINTMENT, clientId: '' }, ON, []],
    ['cancelled', { ...APPOINTMENT, confirmationStatus: 'Cancelado' }, ON, []],
    ['without a time', { ...APPOINTMENT, hour: '' }, ON, []],
  ])('%s', (_case, record, settings, kinds) => {
    const planned = plannedReminders(record, settings as AutoReminderSettings, ZONE);
    expect(planned.map((p) => p.kind)).toEqual(kinds);
    for (const p of planned) expect(p.startsAt).toBe(START);
  });
});

describe('checked again when due', () => {
  const base = {
    kind: '24h' as const,
    startsAt: START,
    appointment: APPOINTMENT,
    client: { email: ' maria@example.com ', phone: '11987654321' },
    settings: ON,
    timeZone: ZONE,
    now: START - 24 * 3600_000,
  };
  test.each([
    ['goes out', {}, { send: true, to: 'maria@example.com' }],
    [
      'client opted out',
      { client: { email: 'm@x.com', noAutoMessages: true } },
      { send: false, skip: true },
    ],
    ['moved since', { startsAt: START - 3600_000 }, { send: false, skip: true }],
    ['already started', { now: START }, { send: false, skip: true }],
    ['client gone', { client: null }, { send: false, skip: true }],
    [
      'client without e-mail',
      { client: { email: 'maria' } },
      { send: false, skip: false, reason: 'cliente sem e-mail' },
    ],
    [
      'WhatsApp to the phone',
      { settings: { ...ON, channel: 'whatsapp' } },
      { send: true, to: '11987654321' },
    ],
  ])('%s', (_case, patch, expected) => {
    expect(checkBeforeSending({ ...base, ...(patch as object) })).toEqual(expected);
  });
});

describe('the message', () => {
  test.each([
    [
      'Veja ou remarque: {link}',
      'https://t.example/horario/abc',
      'Veja ou remarque: https://t.example/horario/abc',
    ],
    ['Até lá! {link}', null, 'Até lá!'],
    ['Seu link: {link}.\nAté!', null, 'Seu link:.\nAté!'],
    ['Abra {link} para confirmar', null, 'Abra para confirmar'],
  ])('%j with %j', (template, url, text) => {
    expect(putLink(template, url)).toBe(text);
  });

  test('her text filled in, as text and escaped HTML with the link clickable', () => {
    const url = 'https://t.example/horario/tok_0123456789abcdefghij';
    const mail = reminderMail({
      template: 'Oi, {cliente}! {procedimento} em {data} às {hora} <b>{profissional}</b>\n{link}',
      practiceName: 'Ana & Cia',
      clientName: 'Maria',
      appointment: { ...APPOINTMENT, procedures: [{ id: 'p', name: 'Design' }] },
      timeZone: ZONE,
      linkUrl: url,
    });
    expect(mail.subject).toBe('Lembrete: seu horário com Ana & Cia em 03/03/2027 às 14:00');
    expect(mail.text).toBe(`Oi, Maria! Design em 03/03/2027 às 14:00 <b>Ana & Cia</b>\n${url}`);
    expect(mail.html).toContain('&lt;b&gt;Ana &amp; Cia&lt;/b&gt;<br>');
    expect(mail.html).toContain(`<a href="${url}">${url}</a>`);
    expect(mail.html).not.toContain('<b>');
  });

  test.each([
    [
      { clientLink: 'tok_0123456789abcdefghij' },
      'https://t.example/horario/tok_0123456789abcdefghij',
    ],
    [{ clientLink: 'short' }, null],
    [{ clientLink: '../../x"<y>0123456789' }, null],
    [{}, null],
  ])('link of %j', (record, url) => {
    expect(clientLinkUrl('https://t.example/', record)).toBe(url);
  });
});

test('a text without the marker still carries the link in the mail; without a link nothing is added', () => {
  const base = {
    template: 'Oi, {cliente}!',
    practiceName: 'Ana',
    clientName: 'Maria',
    appointment: APPOINTMENT,
    timeZone: ZONE,
  };
  expect(reminderMail({ ...base, linkUrl: 'https://t.example/horario/x' }).text).toBe(
    'Oi, Maria!\n\nSeu horário: https://t.example/horario/x',
  );
  expect(reminderMail({ ...base, linkUrl: null }).text).toBe('Oi, Maria!');
});

describe('"hoje" of her text said right on the day it goes out', () => {
  test.each([
    ['2027-03-03', 'Lembrete: hoje, às 14:00.', 'Lembrete: hoje, às 14:00.'],
    ['2027-03-02', 'Lembrete: hoje, às 14:00.', 'Lembrete: amanhã, às 14:00.'],
    ['2027-03-01', 'Hoje é o dia! Até hoje.', 'Em 03/03/2027 é o dia! Até em 03/03/2027.'],
    ['2027-03-02', 'Hojeria e hojes ficam', 'Hojeria e hojes ficam'],
  ])('sent on %s: %j', (sentDay, text, said) => {
    expect(sayWhichDay(text, sentDay, '2027-03-03', '03/03/2027')).toBe(said);
  });

  test('the default text sent 24 h before says "amanhã"', () => {
    const mail = reminderMail({
      template: reminderTemplateOf(null),
      practiceName: 'Ana',
      clientName: 'Maria',
      appointment: APPOINTMENT,
      timeZone: ZONE,
      linkUrl: null,
      sentAt: START - 24 * 3600_000,
    });
    expect(mail.text).toContain('Lembrete: amanhã, às 14:00');
  });
});
