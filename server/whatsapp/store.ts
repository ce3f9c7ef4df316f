// Her WhatsApp Business connection and the messages sent through it, in tables of their own:
// the token never goes near the records the documents API serves. Rows go with her account
// (foreign keys), and are made here on start so this piece needs no shared migration.
import type { Database } from 'better-sqlite3';

/**
 * Keeps one WhatsApp connection per user, plus the messages sent and the replies received through
 * it, in SQLite. The factory below creates these tables, prepares its statements once and returns
 * small synchronous functions over them. A sent message is stored under its id, later statuses set
 * flags on that row, and reply ids are claimed so a repeat can be told apart. The cascades need
 * foreign key enforcement on the connection. Because of IF NOT EXISTS, editing a column here does
 * not alter a table that already exists.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS whatsapp_accounts (
    uid TEXT PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
    phone_number_id TEXT NOT NULL UNIQUE,
    access_token TEXT NOT NULL,
    verify_token TEXT NOT NULL,
    template TEXT NOT NULL,
    language TEXT NOT NULL,
    display_phone_number TEXT NOT NULL DEFAULT '',
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS whatsapp_messages (
    id TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
    record_path TEXT NOT NULL,
    wa_id TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    delivered INTEGER NOT NULL DEFAULT 0,
    read INTEGER NOT NULL DEFAULT 0,
    failed INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS whatsapp_messages_by_uid ON whatsapp_messages (uid);
  CREATE TABLE IF NOT EXISTS whatsapp_replies (
    id TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
    at INTEGER NOT NULL
  );
`;

export interface WhatsAppAccount {
  uid: string;
  phoneNumberId: string;
  accessToken: string;
  verifyToken: string;
  template: string;
  language: string;
  displayPhoneNumber: string;
}

export interface SentMessage {
  id: string;
  uid: string;
  recordPath: string;
  waId: string;
  delivered: boolean;
  read: boolean;
  failed: boolean;
}

interface AccountRow {
  uid: string;
  phone_number_id: string;
  access_token: string;
  verify_token: string;
  template: string;
  language: string;
  display_phone_number: string;
}

/**
 * SQLite has no boolean type, so the three flags arrive as 0 or 1 and message() turns them into
 * booleans.
 */
interface MessageRow {
  id: string;
  uid: string;
  record_path: string;
  wa_id: string;
  delivered: number;
  read: number;
  failed: number;
}

/**
 * A lookup without a match gives undefined, which becomes null here. The result carries both
 * tokens, so pick fields from it before answering a client.
 */
const account = (row: AccountRow | undefined): WhatsAppAccount | null =>
  row
    ? {
        uid: row.uid,
        phoneNumberId: row.phone_number_id,
        accessToken: row.access_token,
        verifyToken: row.verify_token,
        template: row.template,
        language: row.language,
        displayPhoneNumber: row.display_phone_number,
      }
    : null;

/**
 * The schema must run first, because preparing a statement fails when its table does not exist.
 */
export function createWhatsAppStore(db: Database) {
  db.exec(SCHEMA);
  const q = {
    byUid: db.prepare<[string], AccountRow>('SELECT * FROM whatsapp_accounts WHERE uid = ?'),
    byNumber: db.prepare<[string], AccountRow>(
      'SELECT * FROM whatsapp_accounts WHERE phone_number_id = ?',
    ),
    verifyTokens: db.prepare<[], { verify_token: string }>(
      'SELECT verify_token FROM whatsapp_accounts',
    ),
    save: db.prepare(
      `INSERT INTO whatsapp_accounts (uid, phone_number_id, access_token, verify_token, template,
         language, display_phone_number, updated_at)
       VALUES (@uid, @phoneNumberId, @accessToken, @verifyToken, @template, @language,
         @displayPhoneNumber, @now)
       ON CONFLICT (uid) DO UPDATE SET phone_number_id = @phoneNumberId,
         access_token = @accessToken, verify_token = @verifyToken, template = @template,
         language = @language, display_phone_number = @displayPhoneNumber, updated_at = @now`,
    ),
    removeAccount: db.prepare('DELETE FROM whatsapp_accounts WHERE uid = ?'),
    removeMessages: db.prepare('DELETE FROM whatsapp_messages WHERE uid = ?'),
    addMessage: db.prepare(
      `INSERT OR IGNORE INTO whatsapp_messages (id, uid, record_path, wa_id, sent_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    message: db.prepare<[string], MessageRow>('SELECT * FROM whatsapp_messages WHERE id = ?'),
    markDelivered: db.prepare('UPDATE whatsapp_messages SET delivered = 1 WHERE id = ?'),
    markRead: db.prepare('UPDATE whatsapp_messages SET read = 1 WHERE id = ?'),
    markFailed: db.prepare('UPDATE whatsapp_messages SET failed = 1 WHERE id = ?'),
    addReply: db.prepare('INSERT OR IGNORE INTO whatsapp_replies (id, uid, at) VALUES (?, ?, ?)'),
  };

  return {
    account: (uid: string) => account(q.byUid.get(uid)),
    accountForNumber: (phoneNumberId: string) => account(q.byNumber.get(phoneNumberId)),
    // Returns the tokens of all accounts, since the webhook's subscription query carries a token
    // but names no account.
    verifyTokens: () => q.verifyTokens.all().map((row) => row.verify_token),
    /** Stores her connection; false when another account has connected that number. */
    save(a: WhatsAppAccount): boolean {
      // The upsert resolves conflicts on uid only, so a number held by another uid would break the
      // UNIQUE constraint and throw. If A holds number 1, B saving number 1 gets false and nothing
      // is written, while A saving it again updates her row.
      const other = q.byNumber.get(a.phoneNumberId);
      if (other && other.uid !== a.uid) return false;
      q.save.run({ ...a, now: Date.now() });
      return true;
    },
    /** Forgets her connection and the messages sent through it. */
    remove(uid: string): void {
      // One transaction, so a failure in either delete leaves both tables as they were. Rows in
      // whatsapp_replies are not touched.
      db.transaction(() => {
        q.removeAccount.run(uid);
        q.removeMessages.run(uid);
      })();
    },
    // A repeated id keeps the first row and its flags. An unknown uid still throws under foreign
    // key enforcement, which OR IGNORE does not cover.
    recordSent(id: string, uid: string, recordPath: string, waId: string): void {
      q.addMessage.run(id, uid, recordPath, waId, Date.now());
    },
    message(id: string): SentMessage | null {
      const row = q.message.get(id);
      return row
        ? {
            id: row.id,
            uid: row.uid,
            recordPath: row.record_path,
            waId: row.wa_id,
            delivered: row.delivered === 1,
            read: row.read === 1,
            failed: row.failed === 1,
          }
        : null;
    },
    // Each status sets its own flag and clears none, so repeats and any arrival order are
    // harmless; read does not imply delivered. An unknown id updates no row and raises nothing.
    mark(id: string, status: 'delivered' | 'read' | 'failed'): void {
      (status === 'delivered'
        ? q.markDelivered
        : status === 'read'
          ? q.markRead
          : q.markFailed
      ).run(id);
    },
    /** True the first time a reply's id is seen (retried deliveries repeat it). */
    firstReply(id: string, uid: string): boolean {
      // The insert is both the check and the claim: a new id changes 1 row and gives true, the
      // same id again changes 0 and gives false. Asking therefore uses the id up, whichever uid
      // comes with it.
      return q.addReply.run(id, uid, Date.now()).changes === 1;
    },
  };
}

export type WhatsAppStore = ReturnType<typeof createWhatsAppStore>;
