// Accounts by e-mail and password, sessions by bearer token, password reset by mail.
// Error codes are those of the hosted authentication service, so the app handles both alike.
import type { Database } from 'better-sqlite3';

import { ApiError } from '../errors';
import { randomId, randomToken } from '../ids';
import { burnPasswordCheck, hashPassword, verifyPassword } from './passwords';
import { digest } from './tokens';

export interface PublicUser {
  uid: string;
  email: string;
  displayName: string | null;
}

export interface Session {
  token: string;
  user: PublicUser;
}

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  link: string | null;
  createdAt: string;
}

interface UserRow {
  uid: string;
  email: string;
  password_hash: string;
  display_name: string | null;
}

export const MIN_PASSWORD_LENGTH = 6;
const MAX_FAILURES = 5;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
const RESET_LIFETIME_MS = 60 * 60 * 1000;
const OUTBOX_KEEP_MS = 24 * 60 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function authError(status: number, code: string, message: string): ApiError {
  return new ApiError(status, `auth/${code}`, message);
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function checkEmail(email: string, missingCode = 'invalid-email'): string {
  const normalized = normalizeEmail(email);
  if (normalized === '') throw authError(400, missingCode, 'The e-mail address is empty.');
  if (normalized.length > 254 || !EMAIL.test(normalized)) {
    throw authError(400, 'invalid-email', 'The e-mail address is badly formatted.');
  }
  return normalized;
}

function publicUser(row: Pick<UserRow, 'uid' | 'email' | 'display_name'>): PublicUser {
  return { uid: row.uid, email: row.email, displayName: row.display_name };
}

export function passwordLength(password: string): number {
  return [...password].length;
}

export interface AuthServiceOptions {
  /** Base address of the reset page, e.g. "http://localhost:8080". */
  resetLinkBase: () => string;
  /** Told about sessions that stopped being valid (sign-out, password reset). */
  onRevoked?: (tokenHashes: string[]) => void;
}

export function createAuthService(db: Database, options: AuthServiceOptions) {
  const q = {
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    userByUid: db.prepare<[string], UserRow>('SELECT * FROM users WHERE uid = ?'),
    insertUser: db.prepare(
      'INSERT INTO users (uid, email, password_hash, display_name, created_at) VALUES (?, ?, ?, NULL, ?)',
    ),
    setName: db.prepare('UPDATE users SET display_name = ? WHERE uid = ?'),
    setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?'),
    insertSession: db.prepare(
      'INSERT INTO sessions (token_hash, uid, created_at) VALUES (?, ?, ?)',
    ),
    sessionUser: db.prepare<[string], UserRow>(
      'SELECT u.* FROM sessions s JOIN users u ON u.uid = s.uid WHERE s.token_hash = ?',
    ),
    deleteSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
    sessionsOf: db.prepare<[string], { token_hash: string }>(
      'SELECT token_hash FROM sessions WHERE uid = ?',
    ),
    deleteSessionsOf: db.prepare('DELETE FROM sessions WHERE uid = ?'),
    countFailures: db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sign_in_failures WHERE email = ? AND at > ?',
    ),
    addFailure: db.prepare('INSERT INTO sign_in_failures (email, at) VALUES (?, ?)'),
    clearFailures: db.prepare('DELETE FROM sign_in_failures WHERE email = ?'),
    pruneFailures: db.prepare('DELETE FROM sign_in_failures WHERE at <= ?'),
    insertReset: db.prepare(
      'INSERT INTO password_resets (code_hash, uid, expires_at, used_at) VALUES (?, ?, ?, NULL)',
    ),
    liveReset: db.prepare<[string, number], { uid: string }>(
      'SELECT uid FROM password_resets WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
    ),
    useReset: db.prepare('UPDATE password_resets SET used_at = ? WHERE code_hash = ?'),
    insertMail: db.prepare(
      'INSERT INTO outbox (to_address, subject, text, link, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    pruneMail: db.prepare('DELETE FROM outbox WHERE created_at <= ?'),
    listMail: db.prepare<
      [],
      { to_address: string; subject: string; text: string; link: string | null; created_at: number }
    >('SELECT * FROM outbox ORDER BY id'),
  };

  function isResetCodeValid(code: string): boolean {
    return !!q.liveReset.get(digest(code), Date.now());
  }

  function openSession(user: PublicUser): Session {
    const token = randomToken(32);
    q.insertSession.run(digest(token), user.uid, Date.now());
    return { token, user };
  }

  return {
    async signUp(email: string, password: string): Promise<Session> {
      const normalized = checkEmail(email);
      if (password === '') throw authError(400, 'missing-password', 'The password is empty.');
      if (passwordLength(password) < MIN_PASSWORD_LENGTH) {
        throw authError(400, 'weak-password', 'Password should be at least 6 characters.');
      }
      const inUse = () =>
        authError(409, 'email-already-in-use', 'The e-mail address is already in use.');
      if (q.userByEmail.get(normalized)) throw inUse();
      const hash = await hashPassword(password);
      const uid = randomId(28);
      try {
        return db.transaction(() => {
          q.insertUser.run(uid, normalized, hash, Date.now());
          return openSession({ uid, email: normalized, displayName: null });
        })();
      } catch (error) {
        // Two sign-ups with one address at once: the second loses on the unique index.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw inUse();
        throw error;
      }
    },

    async signIn(email: string, password: string): Promise<Session> {
      const normalized = checkEmail(email);
      if (password === '') throw authError(400, 'missing-password', 'The password is empty.');
      const now = Date.now();
      q.pruneFailures.run(now - FAILURE_WINDOW_MS);
      if (q.countFailures.get(normalized, now - FAILURE_WINDOW_MS)!.n >= MAX_FAILURES) {
        throw authError(
          429,
          'too-many-requests',
          'Access to this account has been temporarily disabled due to many failed login attempts.',
        );
      }
      // Counted before the check, so parallel guesses cannot pass the limit.
      q.addFailure.run(normalized, now);
      const row = q.userByEmail.get(normalized);
      const ok = row
        ? await verifyPassword(password, row.password_hash)
        : (await burnPasswordCheck(password), false);
      if (!ok || !row) {
        throw authError(400, 'invalid-credential', 'The e-mail or password is incorrect.');
      }
      q.clearFailures.run(normalized);
      return openSession(publicUser(row));
    },

    signOut(token: string): void {
      const hash = digest(token);
      q.deleteSession.run(hash);
      options.onRevoked?.([hash]);
    },

    userForToken(token: string | null | undefined): PublicUser | null {
      if (!token) return null;
      const row = q.sessionUser.get(digest(token));
      return row ? publicUser(row) : null;
    },

    updateProfile(uid: string, displayName: string): PublicUser {
      q.setName.run(displayName, uid);
      return publicUser(q.userByUid.get(uid)!);
    },

    /** Writes the reset mail to the outbox; an unknown address gets none, silently. */
    sendPasswordReset(email: string): void {
      const normalized = checkEmail(email, 'missing-email');
      const row = q.userByEmail.get(normalized);
      if (!row) return;
      const code = randomToken(32);
      const now = Date.now();
      const link = `${options.resetLinkBase()}/reset-password?code=${code}`;
      db.transaction(() => {
        q.pruneMail.run(now - OUTBOX_KEEP_MS);
        q.insertReset.run(digest(code), row.uid, now + RESET_LIFETIME_MS);
        q.insertMail.run(
          row.email,
          'Redefinição de senha do Tirelle',
          [
            'Olá,',
            '',
            `Recebemos um pedido para redefinir a senha da conta ${row.email} no Tirelle.`,
            'Para escolher uma nova senha, abra o link abaixo:',
            '',
            link,
            '',
            'O link vale por 1 hora e pode ser usado uma única vez.',
            'Se você não fez esse pedido, ignore este e-mail: sua senha continua a mesma.',
          ].join('\n'),
          link,
          now,
        );
      })();
    },

    isResetCodeValid,

    /** Sets the new password once per code; every session of the account ends. */
    async resetPassword(code: string, password: string): Promise<'ok' | 'invalid' | 'weak'> {
      if (!isResetCodeValid(code)) return 'invalid';
      if (passwordLength(password) < MIN_PASSWORD_LENGTH) return 'weak';
      const hash = await hashPassword(password);
      const codeHash = digest(code);
      const revoked = db.transaction(() => {
        const reset = q.liveReset.get(codeHash, Date.now());
        if (!reset) return null;
        q.useReset.run(Date.now(), codeHash);
        q.setPassword.run(hash, reset.uid);
        const tokens = q.sessionsOf.all(reset.uid).map((s) => s.token_hash);
        q.deleteSessionsOf.run(reset.uid);
        const user = q.userByUid.get(reset.uid);
        if (user) q.clearFailures.run(user.email);
        return tokens;
      })();
      if (!revoked) return 'invalid';
      options.onRevoked?.(revoked);
      return 'ok';
    },

    outbox(): OutboxMail[] {
      return q.listMail.all().map((m) => ({
        to: m.to_address,
        subject: m.subject,
        text: m.text,
        link: m.link,
        createdAt: new Date(m.created_at).toISOString(),
      }));
    },
  };
}

export type AuthService = ReturnType<typeof createAuthService>;
