// The calendar feed read back with an independent iCalendar parser: times in her zone, the
// statuses, escaped and folded texts, and the sequence that goes up when an event changes.
import ICAL from 'ical.js';

import {
  feedDays,
  feedEvents,
  feedSecretHash,
  handleFeedRequest,
  newFeedSecret,
  renderFeed,
  reviseEvents,
  type FeedEvent,
  type FeedInput,
  type FeedStore,
  type Revisions,
} from './feed';

const NOW = Date.parse('2027-01-04T12:00:00Z');

function input(change: Partial<FeedInput> = {}): FeedInput {
  return {
    appointments: [],
    services: [],
    clients: new Map(),
    bookingSettings: null,
    includePhone: false,
    ...change,
  };
}

interface Parsed {
  uid: string;
  start: number;
  end: number;
  summary: string;
  location: string | null;
  description: string | null;
  status: string;
  sequence: number;
}

function parse(text: string): Parsed[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((v) => {
    const event = new ICAL.Event(v);
    return {
      uid: event.uid,
      start: event.startDate.toJSDate().getTime(),
      end: event.endDate.toJSDate().getTime(),
      summary: event.summary,
      location: event.location,
      description: event.description,
      status: String(v.getFirstPropertyValue('status')),
      sequence: Number(v.getFirstPropertyValue('sequence')),
    };
  });
}

const feedOf = (events: FeedEvent[]) =>
  renderFeed(reviseEvents(events, {}, NOW).events, 'Studio Ana', NOW);

describe('feedEvents', () => {
  test.each([
    ['America/Sao_Paulo', '10/03/2027', '1430', '2027-03-10T17:30:00Z'],
    ['America/Manaus', '10/03/2027', '1430', '2027-03-10T18:30:00Z'],
    ['America/Noronha', '10/03/2027', '1430', '2027-03-10T16:30:00Z'],
    // Summer time as São Paulo still had it then: the zone's own rules, not a fixed -03:00.
    ['America/Sao_Paulo', '10/02/2018', '1430', '2018-02-10T16:30:00Z'],
    ['America/Sao_Paulo', '31/12/2027', '23:30', '2028-01-01T02:30:00Z'],
  ])('an appointment in %s on %s at %s starts at %s', (timeZone, date, hour, utc) => {
    const events = feedEvents(
      input({
        bookingSettings: { uid: 'ana', timeZone },
        appointments: [{ id: 'a1', date, hour, duration: 45, name: 'Maria' }],
      }),
    );
    const [parsed] = parse(feedOf(events));
    expect(new Date(parsed.start).toISOString()).toBe(utc.replace('Z', '.000Z'));
    expect(parsed.end - parsed.start).toBe(45 * 60_000);
  });

  test('appointments and booked services become one event each; quotes and untimed ones none', () => {
    const events = feedEvents(
      input({
        clients: new Map([['c1', { name: 'Maria Souza', phone: '11987654321' }]]),
        bookingSettings: { uid: 'ana', address: 'Rua A, 10' },
        appointments: [
          {
            id: 'a1',
            date: '05/01/2027',
            hour: '0900',
            clientId: 'c1',
            name: 'Limpeza Maria',
            procedures: [{ name: 'Limpeza de pele' }],
            confirmationStatus: 'Confirmado',
          },
          { id: 'a2', date: '05/01/2027', hour: '', name: 'Sem hora' },
        ],
        services: [
          {
            id: 's1',
            date: '05/01/2027',
            time: '10:30',
            duration: '90',
            name: 'Joana',
            services: [{ name: 'Manicure' }, { name: 'Pedicure' }],
            confirmationStatus: 'Cancelado',
          },
          { id: 's2', date: '05/01/2027', time: '11:00', budget: false, name: 'Orçamento' },
        ],
      }),
    );
    const parsed = parse(feedOf(events));
    expect(parsed).toEqual([
      expect.objectContaining({
        uid: 'notebook-a1@tirelle',
        summary: 'Maria Souza · Limpeza de pele',
        location: 'Rua A, 10',
        status: 'CONFIRMED',
        sequence: 0,
      }),
      expect.objectContaining({
        uid: 'service-s1@tirelle',
        summary: 'Joana · Manicure, Pedicure',
        status: 'CANCELLED',
      }),
    ]);
    expect(parsed[1].end - parsed[1].start).toBe(90 * 60_000);
  });

  test.each([
    ['A confirmar', 'TENTATIVE'],
    [undefined, 'TENTATIVE'],
    ['Confirmado', 'CONFIRMED'],
    ['Compareceu', 'CONFIRMED'],
    ['Faltou', 'CONFIRMED'],
    ['Cancelado', 'CANCELLED'],
  ])('confirmation status %s is STATUS %s', (confirmationStatus, status) => {
    const events = feedEvents(
      input({
        appointments: [{ id: 'a', date: '05/01/2027', hour: '0900', confirmationStatus }],
      }),
    );
    expect(parse(feedOf(events))[0].status).toBe(status);
  });

  test.each([
    [false, 'Traz a toalha'],
    [true, 'Telefone: (11) 98765-4321\nTraz a toalha'],
  ])('with the phone switch %s the description is %j', (includePhone, description) => {
    const events = feedEvents(
      input({
        includePhone,
        appointments: [
          {
            id: 'a',
            date: '05/01/2027',
            hour: '0900',
            name: 'Maria',
            phone: '5511987654321',
            observation: 'Traz a toalha',
          },
        ],
      }),
    );
    expect(parse(feedOf(events))[0].description).toBe(description);
  });

  test('at home, the location says so', () => {
    const events = feedEvents(
      input({
        bookingSettings: { uid: 'ana', atHome: true, address: 'Rua A' },
        appointments: [{ id: 'a', date: '05/01/2027', hour: '0900', name: 'Maria' }],
      }),
    );
    expect(events[0].location).toBe('Atendimento a domicílio');
  });
});

describe('the iCalendar text', () => {
  const tricky: FeedEvent = {
    uid: 'notebook-x@tirelle',
    start: NOW,
    end: NOW + 3_600_000,
    summary: 'Ana, Bia; Cá · Depilação\\completa',
    location: 'Rua das Acácias, 100; sala 2',
    description: `Observação: ${'Coração, ação; função. '.repeat(12)}\nSegunda linha\r\nTerceira`,
    status: feedEvents(input({ appointments: [{ id: 'x', date: '05/01/2027', hour: '0900' }] }))[0]
      .status,
  };

  test('commas, semicolons, backslashes and line breaks read back as written', () => {
    const [parsed] = parse(feedOf([tricky]));
    expect(parsed.summary).toBe(tricky.summary);
    expect(parsed.location).toBe(tricky.location);
    expect(parsed.description).toBe(tricky.description.replace(/\r\n/g, '\n'));
  });

  test('lines end in CRLF and are folded at 75 octets, never inside an accented letter', () => {
    const text = feedOf([tricky]);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n').slice(0, -1);
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    // Each folded piece is whole UTF-8 text on its own.
    for (const line of lines) expect(Buffer.from(line, 'utf8').toString('utf8')).toBe(line);
    expect(text).not.toContain('\uFFFD');
  });

  test('the calendar has its version, product, DTSTAMP and UTC times', () => {
    const text = feedOf([tricky]);
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text).toContain('PRODID:-//Tirelle//Agenda//PT-BR');
    expect(text).toContain('DTSTAMP:20270104T120000Z');
    expect(text).toContain('DTSTART:20270104T120000Z');
  });
});

describe('reviseEvents', () => {
  const event = (change: Partial<FeedEvent> = {}): FeedEvent => ({
    uid: 'notebook-a@tirelle',
    start: NOW,
    end: NOW + 3_600_000,
    summary: 'Maria · Manicure',
    location: '',
    description: '',
    status: feedEvents(input({ appointments: [{ id: 'a', date: '05/01/2027', hour: '0900' }] }))[0]
      .status,
    ...change,
  });
  const first = reviseEvents([event()], {}, NOW);

  test.each([
    ['unchanged', 0, false, event()],
    ['moved', 1, true, event({ start: NOW + 60_000, end: NOW + 3_660_000 })],
    ['renamed', 1, true, event({ summary: 'Maria · Pedicure' })],
    ['described', 1, true, event({ description: 'Telefone: (11) 98765-4321' })],
  ])('%s: sequence %i', (_name, sequence, stored, next) => {
    const again = reviseEvents([next], first.next!, NOW + 1000);
    expect(again.events[0].sequence).toBe(sequence);
    expect(again.next !== null).toBe(stored);
    const [parsed] = parse(renderFeed(again.events, 'Ana', NOW + 1000));
    expect(parsed.sequence).toBe(sequence);
  });

  test('each change raises it once more, and a second look at the same content keeps it', () => {
    let revisions: Revisions = first.next!;
    for (const [i, summary] of ['B', 'C', 'D'].entries()) {
      const step = reviseEvents([event({ summary })], revisions, NOW + i);
      revisions = step.next ?? revisions;
      expect(step.events[0].sequence).toBe(i + 1);
      expect(reviseEvents([event({ summary })], revisions, NOW + i).next).toBeNull();
    }
  });

  test('an event that left the feed keeps its revision for a while, then it is dropped', () => {
    const gone = reviseEvents([], first.next!, NOW + 86_400_000);
    expect(gone.next).toBeNull();
    const back = reviseEvents([event({ summary: 'outro' })], first.next!, NOW + 86_400_000);
    expect(back.events[0].sequence).toBe(1);
    expect(reviseEvents([], first.next!, NOW + 3 * 365 * 86_400_000).next).toEqual({});
  });
});

describe('handleFeedRequest', () => {
  const secret = newFeedSecret();
  const store = (): FeedStore & { revisions: Revisions } => {
    const state: Revisions = {};
    return {
      revisions: state,
      async owner(hash) {
        return hash === feedSecretHash(secret) ? { uid: 'ana', includePhone: false } : null;
      },
      async practice() {
        return { account: { name: 'Ana' }, bookingSettings: null };
      },
      async records(_uid, days) {
        return {
          appointments: [{ id: 'a', date: days[40], hour: '0900', name: 'Maria' }],
          services: [],
          clients: new Map(),
        };
      },
      async revise(_uid, revise) {
        const { next, value } = revise(state);
        if (next) Object.assign(state, next);
        return value;
      },
    };
  };

  test('her secret gives her feed, without caching anywhere shared', async () => {
    const answer = await handleFeedRequest(
      { method: 'GET', path: `/agenda/${secret}.ics`, now: NOW },
      store(),
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(answer.headers['cache-control']).toMatch(/no-store/);
    expect(answer.headers['cache-control']).toMatch(/private/);
    expect(parse(answer.body)).toEqual([expect.objectContaining({ summary: 'Maria' })]);
  });

  test.each([
    ['another secret', `/agenda/${newFeedSecret()}.ics`],
    ['a short one', '/agenda/abc.ics'],
    ['one with a slash', `/agenda/${secret.slice(1)}/.ics`],
    ['no secret', '/agenda/.ics'],
  ])('%s is not found', async (_name, path) => {
    const answer = await handleFeedRequest({ method: 'GET', path, now: NOW }, store());
    expect(answer.status).toBe(404);
    expect(answer.body).toBe('Agenda não encontrada.');
  });

  test('a store that fails is a 503, never an empty calendar', async () => {
    const failing = { ...store(), records: () => Promise.reject(new Error('disk')) };
    const answer = await handleFeedRequest(
      { method: 'GET', path: `/agenda/${secret}.ics`, now: NOW, log: () => {} },
      failing,
    );
    expect(answer.status).toBe(503);
  });

  test('the window runs from 30 days back to a year ahead on her calendar', () => {
    const days = feedDays(NOW, 'America/Sao_Paulo');
    expect(days[0]).toBe('05/12/2026');
    expect(days[days.length - 1]).toBe('04/01/2028');
  });
});
