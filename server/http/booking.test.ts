// The public booking page and API on a real local backend: what the page shows, the free
// times, the booking as it lands in her agenda, bad input, and two clients racing for a time.
import { weekday } from '../../utils/calendar';
import { WEEKDAY_SHORT } from '../../utils/booking';
import type { LocalPlatform } from '../../platform/local';
import {
  bookingBody,
  bookingDay,
  seedPractice,
  type SeededPractice,
} from '../../testing/bookingFixture';
import {
  createTestPlatform,
  nodeFetch,
  startTestServer,
  type TestServer,
} from '../../testing/server';

describe('online booking on the local backend', () => {
  let server: TestServer;
  let her: LocalPlatform;
  let uid: string;
  let practice: SeededPractice;
  const day = bookingDay();

  const get = (path: string) => nodeFetch(`${server.url}${path}`);
  const post = (path: string, body: unknown, origin = server.url) =>
    nodeFetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin },
      body: JSON.stringify(body),
    });
  const slots = async (date: string, procedures: string) => {
    const r = await get(
      `/agendar/${practice.handle}/horarios?data=${date}&procedimentos=${procedures}`,
    );
    return {
      status: r.status,
      body: (await r.json()) as { slots?: string[]; error?: { code: string } },
    };
  };

  beforeAll(async () => {
    server = await startTestServer({ env: { TIRELLE_BOOKING_LIMIT: '1000' } });
    her = createTestPlatform(server.url);
    ({ uid } = await her.auth.signUp('studio@example.com', 'secret1'));
    practice = await seedPractice(her.documents, uid, 'studio-bela');
    // Another client's appointment, 10:00–11:00 that day.
    const [y, m, d] = day.split('-');
    await her.documents.merge('Notebook/1700000000000', {
      name: 'Cliente Secreta',
      date: `${d}/${m}/${y}`,
      hour: '1000',
      duration: 60,
      observation: 'alergia a esmalte',
      uid,
    });
    await her.documents.merge('Contacts/known', { name: 'Maria S.', phone: '11912345678', uid });
  });

  afterAll(async () => {
    her?.dispose();
    await server?.stop();
  });

  test('the page shows her escaped texts, her procedures and preview tags, never other clients', async () => {
    const r = await get(`/agendar/${practice.handle}`);
    const html = await r.text();
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(r.headers.get('content-security-policy')).toMatch(/script-src 'nonce-[0-9a-f]{32}'/);
    expect(r.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    expect(html).toContain(
      '<meta property="og:title" content="Agende com Studio &lt;Bela&gt; &amp; Cia">',
    );
    expect(html).toContain('<meta property="og:image" content="https://example.com/logo.png">');
    expect(html).toContain('Bem-vinda! &lt;b&gt;Agende&lt;/b&gt; seu horário.');
    expect(html).not.toContain('<Bela>');
    expect(html).toContain('Design de sobrancelhas');
    expect(html).toContain('R$ 80,00');
    expect(html).toContain('Confirmar agendamento');
    expect(html).not.toMatch(/Cliente Secreta|alergia|11912345678/);
  });

  test.each([
    ['an unknown handle', '/agendar/ninguem-aqui'],
    ['a handle that is no handle', '/agendar/..%2Fadmin'],
    ['a path past the handle', '/agendar/studio-bela/outra/x'],
    ['a broken escape', '/agendar/%ZZ'],
    ['a broken escape past the handle', '/agendar/studio-bela/%ZZ'],
    ['an over-long handle', `/agendar/${'a'.repeat(5000)}`],
  ])('%s answers the "not available" page', async (_name, path) => {
    const r = await get(path);
    expect(r.status).toBe(404);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await r.text()).toContain('<h1>Agenda indisponível</h1>');
  });

  test('a path past the free times is the API: its answer stays JSON', async () => {
    const r = await get('/agendar/studio-bela/horarios/x');
    expect([r.status, r.headers.get('content-type')]).toEqual([
      404,
      'application/json; charset=utf-8',
    ]);
  });

  test.each([
    ['a script on another site', 'json', 'https://golpe.example'],
    ['a form on another site', 'form', 'https://golpe.example'],
    ['a page that hides its origin', 'form', 'null'],
  ])('a booking sent by %s is refused and stores nothing', async (_name, kind, origin) => {
    const before = await her.documents.query({ collection: 'Notebook', where: [['uid', uid]] });
    const body = bookingBody(practice.procedureId, day, '09:00');
    const r =
      kind === 'json'
        ? await post(`/agendar/${practice.handle}`, body, origin)
        : await nodeFetch(`${server.url}/agendar/${practice.handle}`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
            body: new URLSearchParams({ ...body, procedimentos: practice.procedureId }).toString(),
          });
    expect(r.status).toBe(403);
    expect(((await r.json()) as { error: { code: string } }).error.code).toBe('cross-origin');
    const after = await her.documents.query({ collection: 'Notebook', where: [['uid', uid]] });
    expect(after).toHaveLength(before.length);
  });

  test('free times leave out the busy hour, the break and what does not fit before it', async () => {
    expect((await slots(day, practice.procedureId)).body.slots).toEqual([
      '09:00',
      '11:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
    ]);
    // Two hours: 09:00 would run into the busy 10:00, 11:00 into the break.
    expect((await slots(day, practice.longProcedureId)).body.slots).toEqual([
      '13:00',
      '14:00',
      '15:00',
      '16:00',
    ]);
    const both = await slots(day, `${practice.procedureId},${practice.longProcedureId}`);
    expect(both.body.slots).toEqual(['13:00', '14:00', '15:00']);
  });

  test.each([
    ['no procedure', `data=${day}&procedimentos=`, 'invalid-procedure'],
    ['a procedure not offered', `data=${day}&procedimentos=someone-else`, 'invalid-procedure'],
    ['no day', `data=amanha&procedimentos=p-studio-bela`, 'invalid-date'],
  ])('free times with %s are refused', async (_name, query, code) => {
    const r = await get(`/agendar/${practice.handle}/horarios?${query}`);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { error: { code: string } }).error.code).toBe(code);
  });

  test('a booking lands as "A confirmar" for the client found by phone, with a push to her', async () => {
    const r = await post(
      `/agendar/${practice.handle}`,
      bookingBody(practice.procedureId, day, '14:00'),
    );
    expect(r.status).toBe(201);
    const answer = (await r.json()) as Record<string, string>;
    expect(answer.where).toBe('Rua das Flores, 10');
    expect(answer.when).toContain('às 14:00');
    expect(answer.whatsappUrl).toMatch(/^https:\/\/wa\.me\/5511987654321\?text=/);
    expect(answer.ics).toMatch(/^BEGIN:VCALENDAR\r\n/);

    const [y, m, d] = day.split('-');
    const booked = await her.documents.query({
      collection: 'Notebook',
      where: [
        ['uid', uid],
        ['hour', '1400'],
      ],
    });
    expect(booked).toHaveLength(1);
    expect(booked[0].data).toMatchObject({
      name: 'Maria Souza',
      date: `${d}/${m}/${y}`,
      duration: 60,
      clientId: 'known',
      confirmationStatus: 'A confirmar',
      phone: '5511912345678',
    });
    const title = `Novo agendamento: Maria Souza, ${WEEKDAY_SHORT[weekday(day)]} 14:00`;
    // Sent before the answer, so it is there already.
    const copies = await her.documents.query({ collection: `User/${uid}/Notifications` });
    expect(copies.map((c) => c.data.title)).toContain(title);
    // The time is no longer offered.
    expect((await slots(day, practice.procedureId)).body.slots).not.toContain('14:00');
  });

  test('a new phone becomes a new client of hers', async () => {
    const r = await post(
      `/agendar/${practice.handle}`,
      bookingBody(practice.procedureId, day, '09:00', {
        nome: 'Joana Lima',
        whatsapp: '21 99876-5432',
      }),
    );
    expect(r.status).toBe(201);
    const clients = await her.documents.query({
      collection: 'Contacts',
      where: [
        ['uid', uid],
        ['phone', '21998765432'],
      ],
    });
    expect(clients.map((c) => c.data.name)).toEqual(['Joana Lima']);
    const [appointment] = await her.documents.query({
      collection: 'Notebook',
      where: [
        ['uid', uid],
        ['hour', '0900'],
      ],
    });
    expect(appointment.data.clientId).toBe(clients[0].id);
  });

  test.each([
    ['an empty name', { nome: ' ' }, 400, 'invalid-name'],
    ['a phone without DDD', { whatsapp: '91234-5678' }, 400, 'invalid-phone'],
    ['a filled honeypot', { site: 'http://spam.example' }, 400, 'rejected'],
    ['a time outside her hours', { hora: '20:00' }, 409, 'slot-taken'],
    ['a note too long', { observacao: 'x'.repeat(501) }, 400, 'invalid-note'],
    ['a blocked phone', { whatsapp: '(11) 90000-0000' }, 403, 'blocked'],
    ['a body that is a list', null, 400, 'invalid-argument'],
  ])('%s is refused with a message and stores nothing', async (_name, change, status, code) => {
    const before = await her.documents.query({ collection: 'Notebook', where: [['uid', uid]] });
    const body = change === null ? [] : bookingBody(practice.procedureId, day, '15:00', change);
    const r = await post(`/agendar/${practice.handle}`, body);
    const answer = (await r.json()) as { error: { code: string; message: string } };
    expect([r.status, answer.error.code]).toEqual([status, code]);
    expect(answer.error.message).toMatch(/\S/);
    const after = await her.documents.query({ collection: 'Notebook', where: [['uid', uid]] });
    expect(after).toHaveLength(before.length);
  });

  test('two clients booking one time at once: exactly one wins, the other gets the next times', async () => {
    const [a, b] = await Promise.all([
      post(
        `/agendar/${practice.handle}`,
        bookingBody(practice.procedureId, day, '16:00', { nome: 'Ana' }),
      ),
      post(
        `/agendar/${practice.handle}`,
        bookingBody(practice.procedureId, day, '16:00', { nome: 'Bia', whatsapp: '11 95555-4444' }),
      ),
    ]);
    expect([a.status, b.status].sort()).toEqual([201, 409]);
    const loser = (a.status === 409 ? await a.json() : await b.json()) as {
      error: { code: string; nextSlots: { date: string; time: string }[] };
    };
    expect(loser.error.code).toBe('slot-taken');
    expect(loser.error.nextSlots[0]).toEqual(expect.objectContaining({ date: day, time: '17:00' }));
    const at16 = await her.documents.query({
      collection: 'Notebook',
      where: [
        ['uid', uid],
        ['hour', '1600'],
      ],
    });
    expect(at16).toHaveLength(1);
  });

  test('switched off, the page and its API close', async () => {
    await her.documents.merge(`BookingSettings/${uid}`, { enabled: false });
    expect((await get(`/agendar/${practice.handle}`)).status).toBe(404);
    const r = await post(
      `/agendar/${practice.handle}`,
      bookingBody(practice.procedureId, day, '17:00'),
    );
    expect(r.status).toBe(404);
    await her.documents.merge(`BookingSettings/${uid}`, { enabled: true });
  });
});
