// The client's own page on a real local backend: what it shows, her three actions as they land
// in the agenda (status, time, history, push), the bad tokens, and two clients racing for a time.
import type { LocalPlatform } from '../../platform/local';
import { addDays, weekday } from '../../utils/calendar';
import { WEEKDAY_SHORT } from '../../utils/booking';
import { instantToZoned } from '../../utils/timeZone';
import { FIXTURE_ZONE, bookingDay, seedPractice } from '../../testing/bookingFixture';
import {
  isoToDateText as dateText,
  linkToken,
  seedLinkedAppointment,
} from '../../testing/clientLinkFixture';
import {
  createTestPlatform,
  nodeFetch,
  startTestServer,
  type TestServer,
} from '../../testing/server';

// Drives the client's page over HTTP as a browser would, with plain form posts, and checks the
// results through the practice owner's own platform client. Each test seeds its own appointment
// and token, then reads the page, the redirect, the stored record and the notifications. The
// server, the account and its booking settings are shared, so seeded appointments pile up on the
// same days and a changed setting must be put back. The view limit test comes last because it uses
// up the allowance of the address the other tests also call from.
describe("the client's own link on the local backend", () => {
  let server: TestServer;
  let her: LocalPlatform;
  let uid: string;
  const day = bookingDay(3);

  const get = (path: string) => nodeFetch(`${server.url}${path}`);
  // Sends the server's own origin unless a test names another, as actions from foreign origins are
  // refused. The tests read the 303 and its location, so they count on `nodeFetch` returning
  // redirects without following them.
  const post = (path: string, fields: Record<string, string>, origin = server.url) =>
    nodeFetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
      body: new URLSearchParams(fields).toString(),
    });

  // Seeds the record directly, without the rules for free times: several tests put an appointment
  // at 14:00 on the same day.
  const appointment = (date: string, hour: string, change: Record<string, unknown> = {}) =>
    seedLinkedAppointment(her.documents, uid, date, hour, change);

  const record = async (id: string) => (await her.documents.get(`Notebook/${id}`)).data!;
  // Gives the titles only; tests look for one title or compare counts, so they do not depend on
  // the order.
  const pushes = async () =>
    (await her.documents.query({ collection: `User/${uid}/Notifications` })).map(
      (n) => n.data.title,
    );

  beforeAll(async () => {
    server = await startTestServer();
    her = createTestPlatform(server.url);
    ({ uid } = await her.auth.signUp('studio@example.com', 'secret1'));
    await seedPractice(her.documents, uid, 'studio-bela', { cancelNoticeHours: 24 });
  });

  afterAll(async () => {
    her?.dispose();
    await server?.stop();
  });

  test('the page shows the appointment, escaped, with no script and no framing', async () => {
    const { token } = await appointment(day, '1400');
    const r = await get(`/horario/${token}`);
    const html = await r.text();
    expect(r.status).toBe(200);
    expect(r.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(r.headers.get('content-security-policy')).not.toContain('script-src');
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    expect(html).toContain('<html lang="pt-BR">');
    expect(html).not.toContain('<script');
    expect(html).toContain('Studio &lt;Bela&gt; &amp; Cia');
    expect(html).toContain(`${dateText(day)} às 14:00`);
    expect(html).toContain('60 min');
    expect(html).toContain('Rua das Flores, 10');
    expect(html).toMatch(/Confirmar presença[\s\S]*Remarcar[\s\S]*Cancelar/);
    // Neither the surname nor this word may reach the page, since whoever holds the link can read
    // it.
    expect(html).not.toMatch(/alergia|Souza/);
  });

  test('a booked service shows its price and, while the deposit is pending, its Pix code and QR', async () => {
    await her.documents.merge(`User/${uid}`, {
      pixKey: 'studio@example.com',
      pixName: 'Studio Bela',
      pixCity: 'Recife',
    });
    // `appointment` seeds "Notebook" records, so this booked service gets its token and index
    // record by hand.
    const token = linkToken();
    const service = {
      name: 'Maria Souza',
      budget: true,
      clientId: 'svc-client',
      date: dateText(day),
      time: '11:00',
      duration: '90',
      price: 150,
      services: [{ name: 'Limpeza de pele', price: 150 }],
      depositCents: 5000,
      depositReceived: false,
      clientLink: token,
      uid,
    };
    // The token stands in two places, `clientLink` on the record and the id of the index record;
    // one batch writes both, so neither exists without the other.
    await her.documents.writeBatch([
      { op: 'merge', path: 'Services/svc1', data: service },
      {
        op: 'replace',
        path: `ClientLinks/${token}`,
        data: { uid, collection: 'Services', recordId: 'svc1', createdAt: Date.now() },
      },
    ]);
    const pending = await (await get(`/horario/${token}`)).text();
    expect(pending).toContain('Limpeza de pele');
    expect(pending).toContain('90 min');
    expect(pending).toContain('R$ 150,00');
    expect(pending).toContain('R$ 50,00');
    // 5000 cents become "50.00", which is five characters long, hence the "05" before it. The
    // pattern allows a space there.
    expect(pending).toMatch(/<p class="pix">000201[^<]*5405 ?50\.00/);
    expect(pending).toContain('<svg');

    // Only the deposit flag changes, so the missing QR code on the next page is due to it alone.
    await her.documents.merge('Services/svc1', { depositReceived: true });
    const paid = await (await get(`/horario/${token}`)).text();
    expect(paid).toContain('Pago');
    expect(paid).not.toContain('<svg');
  });

  test('the page is sent compressed to a browser that takes it', async () => {
    const { token } = await appointment(day, '1500');
    const r = await nodeFetch(`${server.url}/horario/${token}`, {
      method: 'GET',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // The request accepts both encodings; Brotli is expected to win over gzip.
    expect(r.headers.get('content-encoding')).toBe('br');
  });

  test('a confirmation sets the status, keeps a history entry and tells her; a second changes nothing', async () => {
    const { id, token, name } = await appointment(day, '1400');
    const first = await post(`/horario/${token}`, { acao: 'confirmar' });
    expect(first.status).toBe(303);
    // A 303 makes the browser load the page with GET, so reloading the result does not post the
    // action again.
    expect(first.headers.get('location')).toBe(`/horario/${token}?feito=confirmado`);
    const stored = await record(id);
    expect(stored.confirmationStatus).toBe('Confirmado');
    expect(stored.history).toEqual([
      { at: expect.any(Number), event: 'confirmed', by: 'client', channel: 'link' },
    ]);
    expect(await pushes()).toContain(`${name} confirmou ${WEEKDAY_SHORT[weekday(day)]} 14:00`);
    // Counted after the first confirmation, so any push sent by the second would show as a
    // difference.
    const told = (await pushes()).length;

    const again = await post(`/horario/${token}`, { acao: 'confirmar' });
    // The repeat gets the same kind of redirect, not an error, so a double tap does no harm to the
    // client.
    expect(again.status).toBe(303);
    expect((await record(id)).history).toHaveLength(1);
    expect(await pushes()).toHaveLength(told);
    const page = await (await get(`/horario/${token}?feito=confirmado`)).text();
    expect(page).toContain('Presença confirmada');
    expect(page).not.toContain('Confirmar presença');
  });

  // Browsers send the text "null" as Origin when the sending page has no origin they can name, so
  // it must be refused like a foreign site.
  test.each([
    ['another site', { origin: 'https://golpe.example' }],
    ['no page at all', { origin: 'null' }],
  ])('an action posted from %s is refused and changes nothing', async (_name, { origin }) => {
    // This appointment is still early enough to cancel, so the 403 can only come from the origin
    // and not from the notice period.
    const { id, token } = await appointment(day, '1100');
    const r = await post(`/horario/${token}`, { acao: 'cancelar' }, origin);
    expect(r.status).toBe(403);
    expect((await record(id)).confirmationStatus).toBeUndefined();
  });

  test('she may cancel until her notice; after it the page offers her WhatsApp instead', async () => {
    const early = await appointment(day, '0900');
    await post(`/horario/${early.token}`, { acao: 'cancelar' });
    expect(await record(early.id)).toMatchObject({
      confirmationStatus: 'Cancelado',
      history: [expect.objectContaining({ event: 'cancelled', by: 'client' })],
    });
    expect(await pushes()).toContain(`${early.name} cancelou ${WEEKDAY_SHORT[weekday(day)]} 09:00`);

    const late = await appointment(day, '1000');
    // Raising the notice to 14 * 24 = 336 hours makes the same day too late to cancel, without
    // needing an appointment close to now.
    await her.documents.merge(`BookingSettings/${uid}`, { cancelNoticeHours: 14 * 24 });
    try {
      const html = await (await get(`/horario/${late.token}`)).text();
      expect(html).not.toContain('value="cancelar"');
      expect(html).toContain('https://wa.me/5511987654321');
      // Posts the action although the page no longer offers it: hiding the button is not enough,
      // the server has to apply the notice as well.
      const r = await post(`/horario/${late.token}`, { acao: 'cancelar' });
      expect(r.headers.get('location')).toBe(`/horario/${late.token}?feito=tarde`);
      expect((await record(late.id)).confirmationStatus).toBeUndefined();
    } finally {
      // Later tests use the same settings, so the 24 hours come back even when a check above
      // fails.
      await her.documents.merge(`BookingSettings/${uid}`, { cancelNoticeHours: 24 });
    }
  });

  test('a move takes a free time of her hours, frees the old one and tells her', async () => {
    const next = addDays(day, 1);
    const { id, token, name } = await appointment(day, '1600');
    // Takes 09:00 on the target day, so that a used time and a free one can be checked on the same
    // page.
    await appointment(next, '0900');
    const offered = await (await get(`/horario/${token}?remarcar=${next}`)).text();
    expect(offered).toContain('value="10:00"');
    expect(offered).not.toContain('value="09:00"');
    expect(offered).not.toContain('value="12:00"'); // her break

    const r = await post(`/horario/${token}`, { acao: 'remarcar', data: next, hora: '10:00' });
    expect(r.headers.get('location')).toBe(`/horario/${token}?feito=remarcado`);
    const stored = await record(id);
    expect(stored).toMatchObject({ date: dateText(next), hour: '1000' });
    // Cuts day and month out of the ISO date: "2030-03-14" gives "14" and "03", shown as "14/03"
    // in the history text.
    const [d1, m1] = [day.slice(8), day.slice(5, 7)];
    const [d2, m2] = [next.slice(8), next.slice(5, 7)];
    expect(stored.history).toEqual([
      expect.objectContaining({
        event: 'rescheduled',
        detail: `${WEEKDAY_SHORT[weekday(day)]} ${d1}/${m1} 16:00 → ${WEEKDAY_SHORT[weekday(next)]} ${d2}/${m2} 10:00`,
      }),
    ]);
    expect(await pushes()).toContain(`${name} remarcou para ${WEEKDAY_SHORT[weekday(next)]} 10:00`);
    // Another client now sees the old time free and the new one taken.
    const other = await appointment(day, '0900');
    const before = await (await get(`/horario/${other.token}?remarcar=${day}`)).text();
    expect(before).toContain('value="16:00"');
    const nextDay = await (await get(`/horario/${other.token}?remarcar=${next}`)).text();
    expect(nextDay).not.toContain('value="10:00"');
  });

  test('two clients moving to one time at once: one gets it, the other is offered other times', async () => {
    const target = addDays(day, 2);
    const a = await appointment(day, '1300');
    const b = await appointment(day, '1400');
    // Both posts go out before either is answered. Either client may win, so the checks count
    // outcomes and do not name a winner.
    const [ra, rb] = await Promise.all([
      post(`/horario/${a.token}`, { acao: 'remarcar', data: target, hora: '15:00' }),
      post(`/horario/${b.token}`, { acao: 'remarcar', data: target, hora: '15:00' }),
    ]);
    const locations = [ra, rb].map((r) => r.headers.get('location') ?? '');
    expect(locations.filter((l) => l.endsWith('feito=remarcado'))).toHaveLength(1);
    // Looks for the marker anywhere in the address, which leaves room for more query fields after
    // it.
    expect(locations.filter((l) => l.includes('feito=ocupado'))).toHaveLength(1);
    const moved = [await record(a.id), await record(b.id)].filter((r) => r.hour === '1500');
    expect(moved).toHaveLength(1);
    expect(moved[0].date).toBe(dateText(target));
    // The loser must keep its own hour, 13:00 for `a` or 14:00 for `b`; a failed move may not give
    // up the old time.
    const stayed = ra.headers.get('location')!.endsWith('feito=remarcado') ? b : a;
    expect((await record(stayed.id)).hour).toBe(stayed === a ? '1300' : '1400');
  });

  // The first token has a valid length but no index record, while the others fail on their form.
  // All get the same page, so the answer does not tell which case it was.
  test.each([
    ['an unknown token', () => `/horario/${'A'.repeat(32)}`],
    ['a malformed token', () => '/horario/abc'],
    ['a path past the token', () => `/horario/${'A'.repeat(32)}/x`],
    ['a broken escape', () => '/horario/%ZZ'],
    ['an over-long token', () => `/horario/${'a'.repeat(5000)}`],
  ])('%s answers the Portuguese "not found" page', async (_name, path) => {
    const r = await get(path());
    expect(r.status).toBe(404);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await r.text()).toContain('<h1>Horário não encontrado</h1>');
  });

  test('a link past the day after the appointment, or of a record moved to another client, is not found', async () => {
    const today = instantToZoned(Date.now(), FIXTURE_ZONE).date;
    // Two days back is past the limit and one day back still inside it. Today is taken in the
    // practice's zone, since the machine's own date may differ around midnight.
    const old = await appointment(addDays(today, -2), '1000');
    const yesterday = await appointment(addDays(today, -1), '1000');
    expect((await get(`/horario/${old.token}`)).status).toBe(404);
    expect((await get(`/horario/${yesterday.token}`)).status).toBe(200);

    const moved = await appointment(day, '1700');
    const token = linkToken();
    // Gives the record a new client and a new token but leaves the old index record in place. The
    // old link must fail because the record's `clientLink` no longer names it.
    await her.documents.writeBatch([
      {
        op: 'merge',
        path: `Notebook/${moved.id}`,
        data: { clientId: 'another-client', clientLink: token },
      },
      {
        op: 'replace',
        path: `ClientLinks/${token}`,
        data: { uid, collection: 'Notebook', recordId: moved.id, createdAt: Date.now() },
      },
    ]);
    expect((await get(`/horario/${moved.token}`)).status).toBe(404);
    expect((await post(`/horario/${moved.token}`, { acao: 'cancelar' })).status).toBe(404);
    expect((await get(`/horario/${token}`)).status).toBe(200);
  });

  test('an index record may name only her own records, under a full-strength token', async () => {
    const stranger = createTestPlatform(server.url);
    try {
      await stranger.auth.signUp('other@example.com', 'secret1');
      const { id } = await appointment(day, '0800');
      const strangerUid = stranger.auth.currentUser()!.uid;
      // The index carries the stranger's own uid, so the refusal has to come from the appointment
      // belonging to someone else.
      const index = { uid: strangerUid, collection: 'Notebook', recordId: id, createdAt: 1 };
      await expect(
        stranger.documents.replace(`ClientLinks/${'B'.repeat(32)}`, index),
      ).rejects.toThrow();
      // Here the uid and the record are both hers; only the short token is left as a reason to
      // refuse.
      await expect(her.documents.replace('ClientLinks/short', { ...index, uid })).rejects.toThrow();
    } finally {
      stranger.dispose();
    }
  });

  test('page views are limited per address', async () => {
    const { token } = await appointment(day, '1800');
    let last = 200;
    // Stops at the first 429 and gives up after 130 views, so a missing limit fails the test
    // instead of looping forever.
    for (let i = 0; i < 130 && last !== 429; i++) last = (await get(`/horario/${token}`)).status;
    expect(last).toBe(429);
  });
});
