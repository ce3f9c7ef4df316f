// Her calendar subscription on a real local backend: her link lists her agenda, nobody else
// gets at it, a new link ends the old one at once, and the app's own "/agenda…" addresses still
// open the app.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ICAL from 'ical.js';

import type { LocalPlatform } from '../../platform/local';
import { createTestPlatform, nodeFetch } from '../../testing/server';
import { addDays } from '../../utils/calendar';
import { isoToDateText } from '../../utils/dates';
import { instantToZoned } from '../../utils/timeZone';
import { createServer, type RunningServer } from '../app';

/**
 * Runs the calendar feed end to end on a server with a temporary data folder and two signed-up
 * accounts. Platform clients write the agenda and manage the links, while `feed` fetches
 * "/agenda/<secret>.ics" with no session and `events` parses the answer. The tests share one
 * server and one agenda, so a phone switch, a moved hour or a renewed link stays for the tests
 * after it. They therefore ask for the link again and compare with values read just before.
 */
const PAGE = '<!doctype html><title>Tirelle app</title>';

function events(text: string) {
  // Parsing with ical.js checks the feed as a calendar client would read it; `start` becomes epoch
  // milliseconds so that two fetches can be subtracted.
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((v) => {
    const event = new ICAL.Event(v);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate.toJSDate().getTime(),
      sequence: Number(v.getFirstPropertyValue('sequence')),
    };
  });
}

/** A day `n` days from today on São Paulo's calendar, as the agenda stores it. */
const dayFromToday = (n: number) =>
  isoToDateText(addDays(instantToZoned(Date.now(), 'America/Sao_Paulo').date, n))!;

describe('calendar subscription on the local backend', () => {
  let dir: string;
  let server: RunningServer;
  let her: LocalPlatform;
  let other: LocalPlatform;
  let uid: string;

  const feed = (secret: string) => nodeFetch(`${server.url}/agenda/${secret}.ics`);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tirelle-calendar-'));
    const web = join(dir, 'web');
    mkdirSync(web);
    // The static folder holds this one known page, so a test can tell the app's page from any
    // other answer by its exact text.
    writeFileSync(join(web, 'index.html'), PAGE);
    server = await createServer({ dataDir: join(dir, 'data'), staticDir: web });
    her = createTestPlatform(server.url);
    other = createTestPlatform(server.url);
    ({ uid } = await her.auth.signUp('ana@example.com', 'secret1'));
    await other.auth.signUp('bia@example.com', 'secret1');
    // The contact carries the full name and the appointment only "Maria"; the feed is expected to
    // show "Maria Souza", found through `clientId`.
    await her.documents.merge('Contacts/c1', { name: 'Maria Souza', phone: '11987654321', uid });
    await her.documents.merge('Notebook/1', {
      name: 'Maria',
      clientId: 'c1',
      date: dayFromToday(3),
      hour: '1430',
      duration: 60,
      procedures: [{ id: 'p', name: 'Manicure' }],
      confirmationStatus: 'Confirmado',
      uid,
    });
    // Out of the window: more than a year ahead.
    await her.documents.merge('Notebook/2', {
      name: 'Longe',
      date: dayFromToday(400),
      hour: '1000',
      uid,
    });
  });

  afterAll(async () => {
    // The optional calls let cleanup run when `beforeAll` failed halfway. The folder goes last,
    // once the server has closed its files in it.
    her?.dispose();
    other?.dispose();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('her link lists her appointments in the window, phones only once she turns them on', async () => {
    const link = await her.calendarFeed.link();
    expect(link.secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(link.includePhone).toBe(false);
    // Asking again must return the same secret, or every look at the link would cut off calendars
    // already subscribed.
    expect(await her.calendarFeed.link()).toEqual(link);

    const r = await feed(link.secret);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    expect(r.headers.get('cache-control')).toMatch(/private, no-store/);
    const [event, ...rest] = events(await r.text());
    // An empty rest shows that the appointment 400 days ahead was left out.
    expect(rest).toEqual([]);
    expect(event).toMatchObject({
      uid: 'notebook-1@tirelle',
      summary: 'Maria Souza · Manicure',
      description: null,
      sequence: 0,
    });

    // Turning phones on alters the event's text, so its sequence goes from 0 to 1 although the
    // appointment itself was not edited.
    expect(await her.calendarFeed.setIncludePhone(true)).toEqual({ ...link, includePhone: true });
    const [withPhone] = events(await (await feed(link.secret)).text());
    expect(withPhone).toMatchObject({ description: 'Telefone: (11) 98765-4321', sequence: 1 });
  });

  test('an edit raises the sequence once; fetching again keeps it', async () => {
    const { secret } = await her.calendarFeed.link();
    // The sequence is compared with this reading, not with a fixed number, because earlier tests
    // may already have raised it.
    const before = events(await (await feed(secret)).text())[0];
    await her.documents.merge('Notebook/1', { hour: '1500' });
    const moved = events(await (await feed(secret)).text())[0];
    // From 14:30 to 15:00 is 30 minutes, or 1,800,000 ms.
    expect(moved.start - before.start).toBe(30 * 60_000);
    expect(moved.sequence).toBe(before.sequence + 1);
    expect(events(await (await feed(secret)).text())[0].sequence).toBe(moved.sequence);
  });

  test('another account gets its own link and its own agenda, never hers', async () => {
    const mine = await her.calendarFeed.link();
    const theirs = await other.calendarFeed.link();
    expect(theirs.secret).not.toBe(mine.secret);
    // The second account has no appointments, so its feed is a valid calendar with no events, not
    // an error.
    expect(events(await (await feed(theirs.secret)).text())).toEqual([]);

    const signedOut = await nodeFetch(`${server.url}/calendar/v1/link`);
    expect(signedOut.status).toBe(401);
    const renewSignedOut = await nodeFetch(`${server.url}/calendar/v1/link/renew`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(renewSignedOut.status).toBe(401);
    // The refused renewal must not have replaced her secret on the way.
    expect((await her.calendarFeed.link()).secret).toBe(mine.secret);
  });

  test('"Gerar novo link" ends the old address at once', async () => {
    const old = await her.calendarFeed.link();
    const renewed = await her.calendarFeed.renew();
    expect(renewed.secret).not.toBe(old.secret);
    // Renewing changes only the address; her choice about phones carries over.
    expect(renewed.includePhone).toBe(old.includePhone);
    const gone = await feed(old.secret);
    expect(gone.status).toBe(404);
    expect(await gone.text()).toBe('Agenda não encontrada.');
    expect((await feed(renewed.secret)).status).toBe(200);
  });

  // None of these paths ends in ".ics", so the feed route leaves them to the static files.
  test.each(['/agenda', '/agenda/', '/agenda/novo', '/agenda/novo?selectedItemId=123'])(
    '%s still opens the app',
    async (path) => {
      const r = await nodeFetch(`${server.url}${path}`);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toContain('text/html');
      expect(await r.text()).toBe(PAGE);
    },
  );

  // The last case has the 43 characters of a real secret but belongs to nobody; it gets the same
  // 404 as the malformed ones.
  test.each(['/agenda/abc.ics', '/agenda/.ics', `/agenda/${'a'.repeat(43)}.ics`])(
    '%s is no calendar and no page',
    async (path) => {
      const r = await nodeFetch(`${server.url}${path}`);
      expect(r.status).toBe(404);
      expect(r.headers.get('content-type')).toContain('text/plain');
    },
  );

  test('a switch that is not true or false is refused and changes nothing', async () => {
    const before = await her.calendarFeed.link();
    // The cast gets a string past the type checker, so the refusal has to come from a check at run
    // time.
    await expect(
      her.calendarFeed.setIncludePhone('sim' as unknown as boolean),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(await her.calendarFeed.link()).toEqual(before);
  });
});
