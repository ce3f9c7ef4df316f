// Accounts as an attacker tries them: reset mail, sessions that end, limits per address,
// control characters, and what the data directory lets others read.
import { chmodSync, mkdtempSync, readdirSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer as createNetServer, connect, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createServer } from './app';
import { DATABASE_FILE } from './db';
import { MAIL_DIR, readKeptMails } from './mail';
import { keptMailTo } from '../testing/mail';
import { eventually } from '../testing/poll';
import { nodeFetch, startTestServer, type TestServer } from '../testing/server';

/**
 * The body is the parsed JSON, or the raw text when it does not parse; tests cast it to the shape
 * they expect.
 */
interface Answer {
  status: number;
  body: unknown;
}

/** A JSON request from a chosen loopback address (127.0.0.0/8 is all this machine). */
function call(
  server: TestServer,
  method: string,
  path: string,
  body?: unknown,
  options: { from?: string; token?: string } = {},
): Promise<Answer> {
  const port = Number(new URL(server.url).port);
  // Made into bytes first, because content-length counts bytes: an accented letter is one
  // character but two bytes in UTF-8. Without a body, neither content header is sent.
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((done, fail) => {
    // The low-level client is used because it lets localAddress choose the source address, which
    // is what the limits per client count by. Family 4 keeps both ends on IPv4.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        family: 4,
        localAddress: options.from ?? '127.0.0.1',
        method,
        path,
        headers: {
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': payload.byteLength }
            : {}),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (res) => {
        // Chunks are joined before decoding, so a multi-byte character split across two of them is
        // not garbled.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // left as text
          }
          // Any HTTP status resolves, 4xx and 5xx included, so tests can compare refusals; a
          // failed connection rejects through the error handler below.
          done({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', fail);
    req.end(payload);
  });
}

/**
 * The password is fixed, so tests that later sign in as the owner use 'segredo1' unless they have
 * reset it.
 */
const signUp = (s: TestServer, email: string, from?: string) =>
  call(s, 'POST', '/auth/v1/signUp', { email, password: 'segredo1' }, { from });
const signIn = (s: TestServer, email: string, password: string, from?: string) =>
  call(s, 'POST', '/auth/v1/signIn', { email, password }, { from });
const reset = (s: TestServer, email: string, from?: string) =>
  call(s, 'POST', '/auth/v1/sendPasswordReset', { email }, { from });
/**
 * Gives undefined for an answer without an error, so a comparison with an expected code fails
 * plainly instead of throwing.
 */
const code = (a: Answer) => (a.body as { error?: { code?: string } }).error?.code;

const mailsIn = readKeptMails;
const mailTo = (dataDir: string, to: string) => keptMailTo(dataDir, to);

/**
 * The mask drops the file-type bits that stat also reports: a regular file's 0o100600 becomes
 * 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

// One server serves these tests, so mails of earlier ones are still in its directory. Each test
// uses its own e-mail addresses and, where it counts mails, compares with a count taken
// beforehand.
describe('password reset', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  test('the mail is an owner-only file in the data directory; the code is kept only as a hash and works once', async () => {
    const email = 'dona@exemplo.com';
    expect((await signUp(server, email)).status).toBe(200);
    expect(await reset(server, email)).toEqual({ status: 200, body: { ok: true } });

    const mail = await mailTo(server.dataDir, email);
    expect(mail.subject).toBe('Redefinição de senha do Tirelle');
    expect(mail.text).toContain(mail.link);
    const dir = join(server.dataDir, MAIL_DIR);
    expect(mode(dir)).toBe(0o700);
    for (const name of readdirSync(dir)) expect(mode(join(dir, name))).toBe(0o600);

    const resetCode = new URL(mail.link!).searchParams.get('code')!;
    // A second, read-only connection reads the database file while the server still has it open.
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const tables = db
        .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
        .all()
        .map((t) => t.name);
      expect(tables).not.toContain('outbox');
      // Goes through the tables the database lists instead of naming them, so a table added later
      // is checked too. Each is dumped as JSON and searched for the plain code from the mail.
      for (const table of tables) {
        const rows = JSON.stringify(db.prepare(`SELECT * FROM "${table}"`).all());
        expect(rows).not.toContain(resetCode);
      }
    } finally {
      db.close();
    }

    const form = (password: string) =>
      new Promise<number>((done, fail) => {
        const body = new URLSearchParams({ code: resetCode, password }).toString();
        const req = httpRequest(
          `${server.url}/reset-password`,
          {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          },
          (res) => {
            // The body must be drained although nobody reads it: an unread response never emits
            // 'end', and the promise would hang.
            res.resume();
            res.on('end', () => done(res.statusCode ?? 0));
          },
        );
        req.on('error', fail);
        req.end(body);
      });
    // The first use sets 'nova-senha' and the second is refused. Signing in with 'nova-senha'
    // afterwards shows that the refused attempt changed nothing.
    expect(await form('nova-senha')).toBe(200);
    expect(await form('outra-senha')).toBe(400);
    expect((await signIn(server, email, 'nova-senha')).status).toBe(200);
  });

  test('a used reset link voids every other outstanding link of the account', async () => {
    const email = 'duas@exemplo.com';
    await signUp(server, email);
    await signUp(server, 'vizinha@exemplo.com');
    const codes: string[] = [];
    for (const to of [email, email, 'vizinha@exemplo.com']) {
      // Mails already kept for this address: 0 in the first round, 1 in the second and 0 for the
      // neighbour. Passing the count on keeps the second round from taking the first mail's code
      // again.
      const before = mailsIn(server.dataDir).filter((m) => m.to === to).length;
      await reset(server, to);
      const mail = await keptMailTo(server.dataDir, to, before);
      codes.push(new URL(mail.link!).searchParams.get('code')!);
    }
    const [older, newer, neighbour] = codes;
    const form = (resetCode: string, password: string) =>
      nodeFetch(`${server.url}/reset-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ code: resetCode, password }).toString(),
      }).then((r) => r.status);
    // The newer link is spent first, so the older one, never used itself, can be refused only
    // because of that use.
    expect(await form(newer, 'nova-senha')).toBe(200);
    expect(await form(older, 'outra-senha')).toBe(400);
    expect((await signIn(server, email, 'nova-senha')).status).toBe(200);
    // Another account's link is not hers to void.
    expect(await form(neighbour, 'senha-dela')).toBe(200);
  });

  test('an unknown address gets the same answer and no mail; no route lists mails', async () => {
    const before = mailsIn(server.dataDir).length;
    expect(await reset(server, 'ninguem@exemplo.com')).toEqual({ status: 200, body: { ok: true } });
    // A known address's mail, sent after it, shows the unknown one's would have landed by now.
    await signUp(server, 'outra@exemplo.com');
    await reset(server, 'outra@exemplo.com');
    await mailTo(server.dataDir, 'outra@exemplo.com');
    // Exactly one more: the mail to the known address. Signing up sends none, or the count would
    // be higher.
    expect(mailsIn(server.dataDir)).toHaveLength(before + 1);
    expect(mailsIn(server.dataDir).some((m) => m.to === 'ninguem@exemplo.com')).toBe(false);

    for (const path of ['/dev/outbox', '/dev/mail', '/mail']) {
      const answer = await call(server, 'GET', path);
      // The path is compared along with the status and code, so a failure shows which of the three
      // routes answered.
      expect([path, answer.status, code(answer)]).toEqual([path, 404, 'not-found']);
    }
  });
});

test('without a mail server the console names the mail file, never the reset link', async () => {
  const printed: string[] = [];
  // createServer runs inside this process, so its log lines go through the console.error replaced
  // here and land in printed.
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'tirelle-console-'));
  const running = await createServer({ dataDir });
  try {
    const post = (path: string, body: unknown) =>
      nodeFetch(`${running.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post('/auth/v1/signUp', { email: 'console@exemplo.com', password: 'segredo1' });
    await post('/auth/v1/sendPasswordReset', { email: 'console@exemplo.com' });
    const mail = await keptMailTo(dataDir, 'console@exemplo.com');
    // The data directory is new and one reset was requested, so the first .json file is the mail
    // in question.
    const [name] = readdirSync(join(dataDir, MAIL_DIR)).filter((n) => n.endsWith('.json'));
    const file = join(dataDir, MAIL_DIR, name);
    // Printed once the mail is kept: waited for, as the mail itself.
    await eventually('the console naming the kept mail', () =>
      printed.some((line) => line.includes(file)),
    );
    expect(mode(file)).toBe(0o600);
    const code = new URL(mail.link!).searchParams.get('code')!;
    // Checked after the line naming the file has appeared, so the search covers the output that
    // belongs to this mail. Comparing with an empty list makes a failure show the offending lines.
    expect(printed.filter((line) => line.includes(code))).toEqual([]);
  } finally {
    // Closed before the spy is restored, so lines logged during shutdown are still caught and stay
    // out of the test output.
    await running.close();
    spy.mockRestore();
  }
});

/** A minimal SMTP server that keeps each message it is given. */
function smtpSink(): Promise<{ port: number; messages: string[]; close(): void; server: Server }> {
  const messages: string[] = [];
  const server = createNetServer((socket: Socket) => {
    // State is kept per connection. TCP may split a command across chunks or deliver several in
    // one, so bytes gather here until a whole line or message is present.
    let buffer = '';
    let inData = false;
    // In SMTP the server speaks first; a client waits for this greeting before it sends anything.
    socket.write('220 sink ESMTP\r\n');
    socket.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      // Handles whatever is complete in the buffer and returns when the rest needs another chunk.
      // Without the loop, a second command in the same chunk would wait for data that may never
      // come.
      for (;;) {
        if (inData) {
          // A line holding a single dot ends the message. The marker is 5 characters long, so end
          // + 5 is where the next command starts; text after it stays in the buffer.
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          messages.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          inData = false;
          socket.write('250 queued\r\n');
          continue;
        }
        const eol = buffer.indexOf('\r\n');
        if (eol < 0) return;
        const line = buffer.slice(0, eol);
        buffer = buffer.slice(eol + 2);
        // SMTP verbs have four letters and ignore case, so 'mail FROM:<a>' gives 'MAIL', which
        // falls through to the plain 250 at the end.
        const verb = line.slice(0, 4).toUpperCase();
        // The one-line reply offers no extensions, so the client has neither encryption nor a
        // login to negotiate.
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 sink\r\n');
        else if (verb === 'DATA') {
          // From here on the input is message text, not commands, until the closing dot; a body
          // line starting with QUIT must not end the session.
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
    // A socket error without a listener would be thrown and bring down the test process.
    socket.on('error', () => socket.destroy());
  });
  return new Promise((done) => {
    // Port 0 takes a free port, which the caller then puts into the server's SMTP address.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ port, messages, server, close: () => server.close() });
    });
  });
}

test('with a mail server set, the reset mail goes through SMTP and nothing is kept on disk', async () => {
  const sink = await smtpSink();
  const server = await startTestServer({
    env: {
      TIRELLE_SMTP_URL: `smtp://127.0.0.1:${sink.port}?ignoreTLS=true`,
      TIRELLE_MAIL_FROM: 'Tirelle <tirelle@exemplo.com>',
    },
  });
  try {
    await signUp(server, 'smtp@exemplo.com');
    expect((await reset(server, 'smtp@exemplo.com')).status).toBe(200);
    // The answer to the reset request may come before the mail is delivered, so the test polls for
    // it.
    await eventually('the mail at the SMTP server', () => sink.messages.length > 0);
    // The m flag lets ^ match at any line start, since the headers may come in any order.
    expect(sink.messages[0]).toMatch(/^To: smtp@exemplo\.com/m);
    expect(sink.messages[0]).toMatch(/^From: Tirelle <tirelle@exemplo\.com>/m);
    expect(mailsIn(server.dataDir)).toEqual([]);
  } finally {
    await server.stop();
    sink.close();
  }
});

describe('sessions', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  const DAY = 24 * 60 * 60 * 1000;

  // The numbers are days since sign-in and days since last use. The cases sit close around two
  // limits: 31 idle days end a session and 29 do not, 366 days of age end it and 364 do not. The
  // second and third rows were used recently, so their age alone ends them.
  test.each([
    ['unused for 31 days has ended', 40, 31, 401],
    ['signed in a year and a day ago, used yesterday, has ended', 366, 1, 401],
    ['signed in 1970 has ended', 20_000, 0, 401],
    ['unused for 29 days, signed in 364 days ago, still holds', 364, 29, 200],
  ])('a session %s', async (_name, signedInDaysAgo, unusedDays, status) => {
    // Built from the row's numbers, for example sessao.40.31, so each case has an account of its
    // own on the shared server.
    const email = `sessao.${signedInDaysAgo}.${unusedDays}@exemplo.com`;
    const { token } = (await signUp(server, email)).body as { token: string };
    const db = new Database(join(server.dataDir, DATABASE_FILE));
    try {
      const now = Date.now();
      // Ages the stored session instead of moving a clock. The account is new, so its sign-up
      // session is the one the update touches.
      const ages = db.prepare(
        'UPDATE sessions SET created_at = ?, last_used_at = ? WHERE uid = (SELECT uid FROM users WHERE email = ?)',
      );
      // In the first case last_used_at becomes now minus 31 × 86,400,000 ms, which is
      // 2,678,400,000 ms ago.
      ages.run(now - signedInDaysAgo * DAY, now - unusedDays * DAY, email);
      const answer = await call(server, 'GET', '/auth/v1/session', undefined, { token });
      expect(answer.status).toBe(status);
      // Read after the request, so it shows what the server did to the row while answering.
      const row = db
        .prepare<[string], { last_used_at: number } | undefined>(
          'SELECT s.last_used_at FROM sessions s JOIN users u ON u.uid = s.uid WHERE u.email = ?',
        )
        .get(email);
      if (status === 401) {
        expect(code(answer)).toBe('auth/invalid-user-token');
        // An ended session is gone, not only refused.
        expect(row).toBeUndefined();
      } else {
        // Using it renewed the idle clock.
        expect(row!.last_used_at).toBeGreaterThanOrEqual(now);
      }
    } finally {
      db.close();
    }
  });
});

describe('limits per client address', () => {
  // The limits are lowered so that a few requests reach them. The counts live on the shared
  // server, so each test sends from loopback addresses that no other test here uses.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      env: {
        TIRELLE_SIGNIN_FAILURE_LIMIT: '5',
        TIRELLE_ADDRESS_FAILURE_LIMIT: '8',
        TIRELLE_SIGNUP_LIMIT: '3',
        TIRELLE_RESET_LIMIT: '3',
      },
    });
  });
  afterAll(() => server.stop());

  test('wrong passwords from elsewhere never lock the owner out at her own address', async () => {
    const email = 'alvo@exemplo.com';
    await signUp(server, email, '127.0.0.10');
    // Five failures reach the sign-in limit of 5 but stay below the address limit of 8, so the
    // refusal that follows comes from the first.
    for (let i = 0; i < 5; i++) {
      expect(code(await signIn(server, email, `errada${i}`, '127.0.0.11'))).toBe(
        'auth/invalid-credential',
      );
    }
    // The attacker's address is now refused even with the right password…
    expect(code(await signIn(server, email, 'segredo1', '127.0.0.11'))).toBe(
      'auth/too-many-requests',
    );
    // …and the owner at hers is not.
    expect((await signIn(server, email, 'segredo1', '127.0.0.10')).status).toBe(200);
  });

  test('one address trying many e-mails meets a ceiling of its own', async () => {
    const from = '127.0.0.12';
    // Eight failures spread over eight e-mails: none gets near its own limit of 5, yet together
    // they reach the 8 allowed to one address, and the ninth try is refused.
    for (let i = 0; i < 8; i++) {
      expect(code(await signIn(server, `sondado${i}@exemplo.com`, 'errada', from))).toBe(
        'auth/invalid-credential',
      );
    }
    expect(code(await signIn(server, 'sondado99@exemplo.com', 'errada', from))).toBe(
      'auth/too-many-requests',
    );
    // The same e-mail and password from a fresh address get the ordinary failure, so the refusal
    // belonged to the address, not the e-mail.
    expect(code(await signIn(server, 'sondado99@exemplo.com', 'errada', '127.0.0.13'))).toBe(
      'auth/invalid-credential',
    );
  });

  test('sign-ups and reset requests are limited per address; known and unknown e-mails answer alike', async () => {
    for (let i = 0; i < 3; i++) {
      expect((await signUp(server, `nova${i}@exemplo.com`, '127.0.0.14')).status).toBe(200);
    }
    const refused = await signUp(server, 'nova9@exemplo.com', '127.0.0.14');
    expect([refused.status, code(refused)]).toEqual([429, 'auth/too-many-requests']);
    // The e-mail just refused can still sign up from another address, so the refused request
    // created no account.
    expect((await signUp(server, 'nova9@exemplo.com', '127.0.0.15')).status).toBe(200);

    const answers = [];
    // Known, unknown, known: the answers must be identical, or they would tell who has an account.
    // These three also use up the limit of 3, so the request for the unknown e-mail counts like
    // the others.
    for (const email of ['nova0@exemplo.com', 'ninguem@exemplo.com', 'nova1@exemplo.com']) {
      answers.push(await reset(server, email, '127.0.0.16'));
    }
    expect(answers).toEqual(Array(3).fill({ status: 200, body: { ok: true } }));
    const over = await reset(server, 'nova0@exemplo.com', '127.0.0.16');
    expect([over.status, code(over)]).toEqual([429, 'auth/too-many-requests']);
    expect((await reset(server, 'nova0@exemplo.com', '127.0.0.17')).status).toBe(200);
  });
});

describe('input and errors', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A short body timeout keeps the test of an unfinished body quick.
    server = await startTestServer({ env: { TIRELLE_BODY_TIMEOUT_MS: '300' } });
  });
  afterAll(() => server.stop());

  test.each([
    ['a NUL', 'ana\u0000@exemplo.com'],
    ['a line break', 'ana@exemplo.com\n'],
    ['an escape', 'a\u001bna@exemplo.com'],
    ['a C1 control', 'ana\u0085@exemplo.com'],
  ])('an e-mail holding %s is refused and not stored', async (_name, email) => {
    const answer = await signUp(server, email);
    expect([answer.status, code(answer)]).toEqual([400, 'auth/invalid-email']);
    expect(code(await signIn(server, email.replace(/[^\x20-\x7e]/g, ''), 'segredo1'))).toBe(
      'auth/invalid-credential',
    );
  });

  test('a name with control characters is refused; the stored one stays', async () => {
    const { token } = (await signUp(server, 'nome@exemplo.com')).body as { token: string };
    const set = (displayName: string) =>
      call(server, 'POST', '/auth/v1/profile', { displayName }, { token });
    expect((await set('Ana Souza')).status).toBe(200);
    // The bad character stands at the end in the first name and inside the other two. U+2028 is a
    // line separator outside the control ranges and is refused as well.
    for (const bad of ['Ana\u0000', 'Ana\u0007Souza', 'Ana\u2028Souza']) {
      const answer = await set(bad);
      expect([answer.status, code(answer)]).toEqual([400, 'invalid-argument']);
    }
    // Read back through the session route, so the stored name is checked and not just the
    // refusals.
    const session = await call(server, 'GET', '/auth/v1/session', undefined, { token });
    expect((session.body as { user: { displayName: string } }).user.displayName).toBe('Ana Souza');
  });

  /** Raw bytes on a socket; resolves with what the server answered when it closes. */
  function raw(text: string): Promise<string> {
    const port = Number(new URL(server.url).port);
    return new Promise((done, fail) => {
      // A plain socket, because an HTTP client would not send requests this malformed.
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      // Settles on close, so the server has to end the connection; a request it could answer and
      // keep alive needs 'Connection: close', as the percent-escape case has.
      socket.on('close', () => done(answer));
      socket.on('error', fail);
      // Writes without ending the socket, so an unfinished body looks like a stalled client and
      // not one that hung up.
      socket.write(text);
    });
  }

  function errorOf(answer: string): { status: number; error: { code: string; message: string } } {
    // A blank line parts the headers from the body. In 'HTTP/1.1 408 Request Timeout' the second
    // word is the status. The body is parsed as it stands, so it must be plain JSON, not sent in
    // chunks.
    const [head, body] = answer.split('\r\n\r\n');
    return {
      status: Number(head.split(' ')[1]),
      error: (JSON.parse(body) as { error: { code: string; message: string } }).error,
    };
  }

  // The first case announces 100 bytes and sends 9, so the answer waits for the 300 ms body
  // timeout. In the second, the last escape '%A' lacks its second hex digit. The third never
  // becomes an HTTP request.
  test.each([
    [
      'a body shorter than announced',
      'POST /auth/v1/signIn HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
      408,
      'request-timeout',
    ],
    [
      'a bad percent escape',
      'GET /auth/v1/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
      'invalid-argument',
    ],
    ['broken HTTP', 'NOT HTTP AT ALL\r\n\r\n', 400, 'invalid-argument'],
  ])('%s is answered with a coded error', async (_name, text, status, errorCode) => {
    const answer = errorOf(await raw(text));
    expect(answer.status).toBe(status);
    expect(answer.error.code).toBe(errorCode);
    expect(answer.error.message.length).toBeGreaterThan(0);
  });
});

test('a body refused as too large is answered 413 while the client still sends, and the connection stays usable', async () => {
  const server = await startTestServer();
  try {
    const port = Number(new URL(server.url).port);
    // A raw socket, since the test decides when the headers, the body and the next request go out
    // and needs them all on one connection.
    const socket = connect(port, '127.0.0.1');
    let received = '';
    let closed = false;
    const waitFor = (pattern: RegExp) =>
      eventually(
        `an answer matching ${pattern}`,
        () => {
          // The pattern is tried before the closed flag, so an answer that arrived just before the
          // connection ended still counts. The error quotes what did arrive.
          if (pattern.test(received)) return true;
          if (closed) throw new Error(`connection closed after: ${received.slice(0, 200)}`);
          return false;
        },
        { every: 10 },
      );
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.on('close', () => (closed = true));
    // An error event without a listener would be thrown; the close that follows it sets the flag
    // that waitFor checks.
    socket.on('error', () => {});
    const size = 2 * 1024 * 1024;
    // Only the headers go out here, so the 413 awaited next must rest on the announced 2,097,152
    // bytes, before any of the body exists.
    socket.write(
      `POST /db/v1/write HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
    );
    await waitFor(/^HTTP\/1\.1 413 /);
    // The rest of the body still goes in; then a second request on the same connection.
    socket.write('x'.repeat(size));
    socket.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    // received still begins with the 413 answer, so this pattern is not tied to the start.
    await waitFor(/HTTP\/1\.1 200 [\s\S]*"ok":true/);
    expect(received).toMatch(/"code":"payload-too-large"/);
    expect(closed).toBe(false);
    socket.destroy();
  } finally {
    await server.stop();
  }
});

test('the data directory and its files are private to their owner, also when made looser before', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tirelle-private-'));
  // Loosened before the server starts, so the test shows that startup tightens a directory that
  // already exists.
  chmodSync(dataDir, 0o755);
  const server = await startTestServer({ dataDir });
  try {
    const { token, user } = (await signUp(server, 'arquivos@exemplo.com')).body as {
      token: string;
      user: { uid: string };
    };
    // Puts a stored file into the directory, so the walk below also covers what uploads create.
    // The slashes in the object path are encoded because it travels as a query value.
    const upload = await new Promise<number>((done, fail) => {
      const req = httpRequest(
        `${server.url}/storage/v1/object?path=${encodeURIComponent(`perfil/${user.uid}/logo`)}`,
        {
          method: 'PUT',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'image/png' },
        },
        (res) => {
          res.resume();
          res.on('end', () => done(res.statusCode ?? 0));
        },
      );
      req.on('error', fail);
      req.end(Buffer.from([1, 2, 3]));
    });
    expect(upload).toBe(200);
    // Leaves a kept mail as well, and waiting for it makes sure its file exists before the modes
    // are read.
    await reset(server, 'arquivos@exemplo.com');
    await mailTo(server.dataDir, 'arquivos@exemplo.com');

    const seen: [string, number][] = [];
    // Records the directory itself before its entries, so the root and each folder are checked
    // along with the files.
    const walk = (dir: string) => {
      seen.push([dir, mode(dir)]);
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else seen.push([full, mode(full)]);
      }
    };
    walk(dataDir);
    // Cut to paths below the data directory, such as '/push-rest-key'; the root itself becomes an
    // empty name.
    const names = seen.map(([path]) => path.slice(dataDir.length));
    // Proves the walk saw the files that matter, since an empty list would pass the next check.
    // Other names are allowed. The -wal file belongs to an open database, so this runs before the
    // server stops.
    expect(names).toEqual(
      expect.arrayContaining([`/${DATABASE_FILE}`, `/${DATABASE_FILE}-wal`, '/push-rest-key']),
    );
    // 0o077 covers the group and other bits: 0o600 gives 0 and passes, while 0o644 gives 0o044 and
    // is listed with its path.
    expect(seen.filter(([, m]) => (m & 0o077) !== 0)).toEqual([]);
  } finally {
    await server.stop();
  }
});
