// The e-mail channel through the backend's SMTP mailer, against a small SMTP stand-in that keeps
// what it is sent: the reminder arrives as text and HTML with its Message-ID; an address the
// server refuses is a failure with a reason; a server out of reach is an error to retry.
import { createServer, type Server, type Socket } from 'node:net';

import { createMailer } from '../mail';
import {
  ReminderSendError,
  emailChannel,
  reminderMessageId,
  type OutgoingReminder,
} from './channels';

/**
 * One accepted mail: rcpt keeps whole command lines, data the message with each line ended by a
 * bare newline.
 */
interface Received {
  rcpt: string[];
  data: string;
}

/** Speaks just enough SMTP; RCPT to a "refused" address answers 550. */
function startSmtpStandIn(): Promise<{ port: number; received: Received[]; server: Server }> {
  // Shared by all connections and returned as the live array, so mails that arrive later show up
  // in it.
  const received: Received[] = [];
  const server = createServer((socket: Socket) => {
    let buffer = '';
    let inData = false;
    let current: Received = { rcpt: [], data: '' };
    socket.write('220 stand-in ESMTP\r\n');
    socket.on('data', (chunk) => {
      // TCP may split or join lines at will, so input gathers here and only complete lines are
      // taken off; a partial one waits for the next chunk.
      buffer += chunk.toString('utf8');
      for (;;) {
        const end = buffer.indexOf('\r\n');
        if (end < 0) return;
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Inside the message nothing is a command: a body line "QUIT" is stored, and only a lone
        // dot ends it.
        if (inData) {
          if (line === '.') {
            inData = false;
            received.push(current);
            // A new object, since the old one now belongs to received.
            current = { rcpt: [], data: '' };
            socket.write('250 queued\r\n');
          } else {
            current.data += `${line}\n`;
          }
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        // The greeting lists no extensions, so the client is offered neither STARTTLS nor AUTH.
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 stand-in\r\n');
        else if (verb === 'MAIL') socket.write('250 ok\r\n');
        else if (verb === 'RCPT') {
          // The refused recipient is not recorded, and the 5xx answer is what emailChannel turns
          // into a ReminderSendError.
          if (line.includes('refused@')) socket.write('550 no such user\r\n');
          else {
            current.rcpt.push(line);
            socket.write('250 ok\r\n');
          }
        } else if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') {
          socket.end('221 bye\r\n');
        } else socket.write('250 ok\r\n');
      }
    });
  });
  // Port 0 lets the system pick a free one, known only once listening has begun.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ port: typeof address === 'object' && address ? address.port : 0, received, server });
    }),
  );
}

/**
 * Only the recipient varies; the fixed key gives every job the same Message-ID.
 */
const job = (to: string): OutgoingReminder => ({
  key: 'ana/Notebook/a1/24h',
  uid: 'ana',
  path: 'Notebook/a1',
  kind: '24h',
  to,
  clientName: 'Maria',
  linkUrl: 'https://t.example/horario/tok',
  startsAt: 0,
  facts: { date: '04/01/2027', time: '14:00', procedure: 'Manicure' },
  mail: {
    subject: 'Lembrete: seu horário com Ana em 03/03/2027 às 14:00',
    text: 'Olá, Maria! https://t.example/horario/tok',
    html: '<p>Olá, Maria! <a href="https://t.example/horario/tok">link</a></p>',
  },
});

let smtp: Awaited<ReturnType<typeof startSmtpStandIn>>;

beforeAll(async () => {
  smtp = await startSmtpStandIn();
});

afterAll(() => new Promise<void>((done) => smtp.server.close(() => done())));

const channelTo = (port: number) =>
  emailChannel(
    createMailer(
      { smtpUrl: `smtp://127.0.0.1:${port}`, from: 'Tirelle <no-reply@t.example>' },
      '/nonexistent',
      () => {},
    ),
  );

test('the reminder arrives as text and HTML with a Message-ID that names neither her nor the record', async () => {
  const sent = await channelTo(smtp.port).send(job('maria@example.com'));
  expect(sent.id).toBe(reminderMessageId('ana/Notebook/a1/24h'));
  expect(sent.id).not.toContain('ana');
  const [mail] = smtp.received;
  expect(mail.rcpt).toEqual(['RCPT TO:<maria@example.com>']);
  expect(mail.data).toContain(`Message-ID: <${sent.id}>`);
  expect(mail.data).toContain('text/plain');
  expect(mail.data).toContain('text/html');
});

// toEqual does not compare by identity, so a freshly built error can serve as the expected one.
test('an address the server refuses is a failure "e-mail recusado"', async () => {
  await expect(channelTo(smtp.port).send(job('refused@example.com'))).rejects.toEqual(
    new ReminderSendError('e-mail recusado'),
  );
});

test('a server out of reach is an error to retry, not a refusal', async () => {
  // Opened and closed at once to get a port where nothing listens.
  const closed = await startSmtpStandIn();
  await new Promise<void>((done) => closed.server.close(() => done()));
  // The rejection becomes a value so that two checks can look at it. Had the send succeeded, its
  // result would have no message and the ECONNREFUSED match would fail.
  const error = await channelTo(closed.port)
    .send(job('maria@example.com'))
    .catch((e: unknown) => e);
  expect(error).not.toBeInstanceOf(ReminderSendError);
  expect(String((error as Error).message)).toMatch(/ECONNREFUSED/);
});
