// Outgoing mail: through SMTP when an address is configured; otherwise each mail is kept as a
// file in the data directory (owner-only) and the console names that file, where whoever ran
// the server opens it. No route ever lists mails.
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readdirSync, readFileSync, statSync, unlinkSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { join } from 'node:path';

import nodemailer from 'nodemailer';

import type { MailSettings } from '../config';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The one link the mail is about (a reset link), kept beside the text for readers of the file. */
  link?: string;
  /** The same text as HTML, when the mail has one. */
  html?: string;
  /** Message-ID without the angle brackets: the same mail sent again carries the same one. */
  messageId?: string;
}

/** A kept mail file's content. */
export interface KeptMail extends Mail {
  createdAt: string;
}

export interface Mailer {
  /** Resolves once the mail is handed to the server or safely on disk. */
  send(mail: Mail): Promise<void>;
  /**
   * Whether a mail with this Message-ID is known to have gone out; undefined when the transport
   * cannot tell (SMTP keeps no record the sender can ask).
   */
  sent?(messageId: string): boolean;
  close(): void;
}

export const MAIL_DIR = 'mail';
const KEEP_MS = 24 * 60 * 60 * 1000;

type Log = (level: 'info' | 'error', msg: string) => void;

function fileMailer(dataDir: string, log: Log): Mailer {
  const dir = join(dataDir, MAIL_DIR);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);

  function prune(now: number): void {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      try {
        if (now - statSync(file).mtimeMs > KEEP_MS) unlinkSync(file);
      } catch {
        // Gone meanwhile.
      }
    }
  }

  return {
    async send(mail) {
      const now = new Date();
      prune(now.getTime());
      // The time first, so a listing sorts oldest first.
      const name = `${now.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.json`;
      const file = join(dir, name);
      const kept: KeptMail = { ...mail, createdAt: now.toISOString() };
      // Written aside and renamed, so a reader never sees half a mail.
      const partial = join(dir, `.${name}.partial`);
      const handle = await open(partial, 'wx', 0o600);
      try {
        await handle.writeFile(`${JSON.stringify(kept, null, 2)}\n`);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(partial, file);
      // The link itself never reaches the console: logs are kept and shared, the file is hers.
      log('info', `mail "${mail.subject}" to ${mail.to} kept in ${file}`);
    },
    sent(messageId) {
      return readKeptMails(dataDir).some((m) => m.messageId === messageId);
    },
    close() {},
  };
}

function smtpMailer(settings: MailSettings): Mailer {
  const transport = nodemailer.createTransport(settings.smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail({
        from: settings.from,
        to: mail.to,
        subject: mail.subject,
        text: mail.text,
        ...(mail.html ? { html: mail.html } : {}),
        ...(mail.messageId ? { messageId: `<${mail.messageId}>` } : {}),
      });
    },
    close() {
      transport.close();
    },
  };
}

export function createMailer(settings: MailSettings, dataDir: string, log: Log): Mailer {
  return settings.smtpUrl ? smtpMailer(settings) : fileMailer(dataDir, log);
}

/** The mails kept in a data directory, oldest first (files being written are skipped). */
export function readKeptMails(dataDir: string): KeptMail[] {
  const dir = join(dataDir, MAIL_DIR);
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names
    .filter((name) => name.endsWith('.json') && !name.startsWith('.'))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as KeptMail);
}
