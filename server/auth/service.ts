// Accounts by e-mail and password, sessions by bearer token, password reset by mail.
// Error codes are those of the hosted authentication service, so the app handles both alike.
import type { Database } from 'better-sqlite3';

import { DEFAULT_LIMITS, type Limits } from '../config';
import { ApiError } from '../errors';
import { randomId, randomToken } from '../ids';
import type { Mail } from '../mail';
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

interface UserRow {
  uid: string;
  email: string;
  password_hash: string;
  display_name: string | null;
}

export const MIN_PASSWORD_LENGTH = 6;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
const REQUEST_WINDOW_MS = 60 * 60 * 1000;
const RESET_LIFETIME_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
export const SESSION_IDLE_MS = 30 * DAY_MS;
export const SESSION_LIFETIME_MS = 365 * DAY_MS;
// Using a session moves its idle clock at most this often, so reads do not each cost a write.
const TOUCH_EVERY_MS = 60 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
// C0 and C1 controls, DEL, and the line and paragraph separators.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
export const MAX_NAME_LENGTH = 200;

function authError(status: number, code: string, message: string): ApiError {
  return new ApiError(status, `auth/${code}`, message);
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function checkEmail(email: string, missingCode = 'invalid-email'): string {
  if (CONTROL.test(email)) {
    throw authError(400, 'invalid-email', 'The e-mail address holds control characters.');
  }
  const normalized = normalizeEmail(email);
  if (normalized === '') throw authError(400, missingCode, 'The e-mail address is empty.');
  if (normalized.length > 254 || !EMAIL.test(normalized)) {
    throw authError(400, 'invalid-email', 'The e-mail address is badly formatted.');
  }
  return normalized;
}

/** A display name as stored: trimmed, no control characters, not too long. */
export function checkDisplayName(name: string): string {
  if (CONTROL.test(name)) {
    throw new ApiError(400, 'invalid-argument', 'The name holds control characters.');
  }
  const trimmed = name.trim();
  if ([...trimmed].length > MAX_NAME_LENGTH) {
    throw new ApiError(
      400,
      'invalid-argument',
      `The name is longer than ${MAX_NAME_LENGTH} characters.`,
    );
  }
  return trimmed;
}

function tooMany(): ApiError {
  return authError(
    429,
    'too-many-requests',
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  );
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
  /** Sends a mail; the answer to the request never waits for it. */
  sendMail: (mail: Mail) => Promise<void>;
  limits?: Limits;
  log?: (level: 'info' | 'error', msg: string) => void;
}

interface SessionRow extends UserRow {
  created_at: number;
  last_used_at: number;
}

function prepareQueries(db: Database) {
  return {
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    userByUid: db.prepare<[string], UserRow>('SELECT * FROM users WHERE uid = ?'),
    insertUser: db.prepare(
      'INSERT INTO users (uid, email, password_hash, display_name, created_at) VALUES (?, ?, ?, NULL, ?)',
    ),
    setName: db.prepare('UPDATE users SET display_name = ? WHERE uid = ?'),
    setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?'),
    insertSession: db.prepare(
      'INSERT INTO sessions (token_hash, uid, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ),
    sessionUser: db.prepare<[string], SessionRow>(
      `SELECT u.*, s.created_at AS created_at, s.last_used_at AS last_used_at
       FROM sessions s JOIN users u ON u.uid = s.uid WHERE s.token_hash = ?`,
    ),
    touchSession: db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?'),
    endedSessions: db.prepare<[number, number], { token_hash: string }>(
      'SELECT token_hash FROM sessions WHERE last_used_at <= ? OR created_at <= ?',
    ),
    pruneSessions: db.prepare('DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?'),
    deleteSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
    sessionsOf: db.prepare<[string], { token_hash: string }>(
      'SELECT token_hash FROM sessions WHERE uid = ?',
    ),
    deleteSessionsOf: db.prepare('DELETE FROM sessions WHERE uid = ?'),
    accountFailures: db.prepare<[string, string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sign_in_failures WHERE email = ? AND address = ? AND at > ?',
    ),
    addressFailures: db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sign_in_failures WHERE address = ? AND at > ?',
    ),
    addFailure: db.prepare('INSERT INTO sign_in_failures (email, address, at) VALUES (?, ?, ?)'),
    // Only the failures counted from where she signed in: her success elsewhere lifts no limit.
    clearFailures: db.prepare('DELETE FROM sign_in_failures WHERE email = ? AND address = ?'),
    clearAllFailures: db.prepare('DELETE FROM sign_in_failures WHERE email = ?'),
    pruneFailures: db.prepare('DELETE FROM sign_in_failures WHERE at <= ?'),
    countRequests: db.prepare<[string, string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM auth_requests WHERE kind = ? AND address = ? AND at > ?',
    ),
    addRequest: db.prepare('INSERT INTO auth_requests (kind, address, at) VALUES (?, ?, ?)'),
    pruneRequests: db.prepare('DELETE FROM auth_requests WHERE at <= ?'),
    insertReset: db.prepare(
      'INSERT INTO password_resets (code_hash, uid, expires_at, used_at) VALUES (?, ?, ?, NULL)',
    ),
    liveReset: db.prepare<[string, number], { uid: string }>(
      'SELECT uid FROM password_resets WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
    ),
    // A used link voids every other link of the account still outstanding.
    useResets: db.prepare(
      'UPDATE password_resets SET used_at = ? WHERE uid = ? AND used_at IS NULL',
    ),
    pruneResets: db.prepare('DELETE FROM password_resets WHERE expires_at <= ?'),
  };
}

interface AuthState {
  db: Database;
  q: ReturnType<typeof prepareQueries>;
  options: AuthServiceOptions;
  limits: Limits;
}

/** Counts one request of the kind from the address; refuses it past the hourly limit. */
function countRequest(s: AuthState, kind: string, address: string, limit: number): void {
  s.db.transaction(() => {
    const now = Date.now();
    s.q.pruneRequests.run(now - REQUEST_WINDOW_MS);
    if (s.q.countRequests.get(kind, address, now - REQUEST_WINDOW_MS)!.n >= limit) {
      throw tooMany();
    }
    s.q.addRequest.run(kind, address, now);
  })();
}

/** Counts a sign-in attempt as failed up front, so parallel guesses cannot pass the limit. */
function countAttempt(s: AuthState, email: string, address: string): void {
  s.db.transaction(() => {
    const now = Date.now();
    const since = now - FAILURE_WINDOW_MS;
    s.q.pruneFailures.run(since);
    if (
      s.q.accountFailures.get(email, address, since)!.n >= s.limits.failuresPerAccount ||
      s.q.addressFailures.get(address, since)!.n >= s.limits.failuresPerAddress
    ) {
      throw authError(
        429,
        'too-many-requests',
        'Access to this account has been temporarily disabled due to many failed login attempts.',
      );
    }
    s.q.addFailure.run(email, address, now);
  })();
}

function isResetCodeValid(s: AuthState, code: string): boolean {
  return !!s.q.liveReset.get(digest(code), Date.now());
}

function openSession(s: AuthState, user: PublicUser): Session {
  const token = randomToken(32);
  const now = Date.now();
  s.q.insertSession.run(digest(token), user.uid, now, now);
  return { token, user };
}

function checkNewPassword(password: string): void {
  if (password === '') throw authError(400, 'missing-password', 'The password is empty.');
  if (passwordLength(password) < MIN_PASSWORD_LENGTH) {
    throw authError(400, 'weak-password', 'Password should be at least 6 characters.');
  }
}

async function signUp(s: AuthState, email: string, password: string, address: string) {
  const normalized = checkEmail(email);
  checkNewPassword(password);
  // Counted once the request is well formed, taken addresses included (they probe accounts).
  countRequest(s, 'signUp', address, s.limits.signUpsPerHour);
  const inUse = () =>
    authError(409, 'email-already-in-use', 'The e-mail address is already in use.');
  if (s.q.userByEmail.get(normalized)) throw inUse();
  const hash = await hashPassword(password);
  const uid = randomId(28);
  try {
    return s.db.transaction(() => {
      s.q.insertUser.run(uid, normalized, hash, Date.now());
      return openSession(s, { uid, email: normalized, displayName: null });
    })();
  } catch (error) {
    // Two sign-ups with one address at once: the second loses on the unique index.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw inUse();
    throw error;
  }
}

async function signIn(s: AuthState, email: string, password: string, address: string) {
  const normalized = checkEmail(email);
  if (password === '') throw authError(400, 'missing-password', 'The password is empty.');
  countAttempt(s, normalized, address);
  const row = s.q.userByEmail.get(normalized);
  const ok = row
    ? await verifyPassword(password, row.password_hash)
    : (await burnPasswordCheck(password), false);
  if (!ok || !row) {
    throw authError(400, 'invalid-credential', 'The e-mail or password is incorrect.');
  }
  s.q.clearFailures.run(normalized, address);
  return openSession(s, publicUser(row));
}

async function confirmPassword(s: AuthState, uid: string, password: string, address: string) {
  if (password === '') throw authError(400, 'missing-password', 'The password is empty.');
  const row = s.q.userByUid.get(uid);
  if (!row) throw authError(401, 'invalid-user-token', 'The session is no longer valid.');
  countAttempt(s, row.email, address);
  if (!(await verifyPassword(password, row.password_hash))) {
    throw authError(400, 'invalid-credential', 'The e-mail or password is incorrect.');
  }
  s.q.clearFailures.run(row.email, address);
}

function userForToken(s: AuthState, token: string | null | undefined): PublicUser | null {
  if (!token) return null;
  const hash = digest(token);
  const row = s.q.sessionUser.get(hash);
  if (!row) return null;
  const now = Date.now();
  if (now - row.last_used_at >= SESSION_IDLE_MS || now - row.created_at >= SESSION_LIFETIME_MS) {
    s.q.deleteSession.run(hash);
    s.options.onRevoked?.([hash]);
    return null;
  }
  if (now - row.last_used_at >= TOUCH_EVERY_MS) s.q.touchSession.run(now, hash);
  return publicUser(row);
}

function pruneSessions(s: AuthState): void {
  const now = Date.now();
  const ended = s.q.endedSessions
    .all(now - SESSION_IDLE_MS, now - SESSION_LIFETIME_MS)
    .map((r) => r.token_hash);
  if (ended.length === 0) return;
  s.q.pruneSessions.run(now - SESSION_IDLE_MS, now - SESSION_LIFETIME_MS);
  s.options.onRevoked?.(ended);
}

/** The mail with the reset link, in the words she reads. */
export function resetMail(to: string, link: string): Mail {
  return {
    to,
    subject: 'Redefinição de senha do Tirelle',
    text: [
      'Olá,',
      '',
      `Recebemos um pedido para redefinir a senha da conta ${to} no Tirelle.`,
      'Para escolher uma nova senha, abra o link abaixo:',
      '',
      link,
      '',
      'O link vale por 1 hora e pode ser usado uma única vez.',
      'Se você não fez esse pedido, ignore este e-mail: sua senha continua a mesma.',
    ].join('\n'),
    link,
  };
}

function sendPasswordReset(s: AuthState, email: string, address: string): void {
  const normalized = checkEmail(email, 'missing-email');
  countRequest(s, 'reset', address, s.limits.resetsPerHour);
  const row = s.q.userByEmail.get(normalized);
  if (!row) return;
  const code = randomToken(32);
  const now = Date.now();
  const link = `${s.options.resetLinkBase()}/reset-password?code=${code}`;
  s.db.transaction(() => {
    s.q.pruneResets.run(now);
    s.q.insertReset.run(digest(code), row.uid, now + RESET_LIFETIME_MS);
  })();
  const mail = resetMail(row.email, link);
  setImmediate(() => {
    s.options.sendMail(mail).catch((error: unknown) => {
      s.options.log?.(
        'error',
        `reset mail could not be sent: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  });
}

async function resetPassword(
  s: AuthState,
  code: string,
  password: string,
): Promise<'ok' | 'invalid' | 'weak'> {
  if (!isResetCodeValid(s, code)) return 'invalid';
  if (passwordLength(password) < MIN_PASSWORD_LENGTH) return 'weak';
  const hash = await hashPassword(password);
  const codeHash = digest(code);
  const revoked = s.db.transaction(() => {
    const reset = s.q.liveReset.get(codeHash, Date.now());
    if (!reset) return null;
    s.q.useResets.run(Date.now(), reset.uid);
    s.q.setPassword.run(hash, reset.uid);
    const tokens = s.q.sessionsOf.all(reset.uid).map((row) => row.token_hash);
    s.q.deleteSessionsOf.run(reset.uid);
    const user = s.q.userByUid.get(reset.uid);
    if (user) s.q.clearAllFailures.run(user.email);
    return tokens;
  })();
  if (!revoked) return 'invalid';
  s.options.onRevoked?.(revoked);
  return 'ok';
}

export function createAuthService(db: Database, options: AuthServiceOptions) {
  const s: AuthState = {
    db,
    q: prepareQueries(db),
    options,
    limits: options.limits ?? DEFAULT_LIMITS,
  };
  return {
    signUp: (email: string, password: string, address: string): Promise<Session> =>
      signUp(s, email, password, address),

    signIn: (email: string, password: string, address: string): Promise<Session> =>
      signIn(s, email, password, address),

    /**
     * The signed-in user's password asked again before something that cannot be undone;
     * counted as a sign-in attempt, so a stolen session cannot guess it.
     */
    confirmPassword: (uid: string, password: string, address: string): Promise<void> =>
      confirmPassword(s, uid, password, address),

    /** Tells the live sockets about sessions another part of the server ended. */
    revoked(tokenHashes: string[]): void {
      if (tokenHashes.length > 0) options.onRevoked?.(tokenHashes);
    },

    signOut(token: string): void {
      const hash = digest(token);
      s.q.deleteSession.run(hash);
      options.onRevoked?.([hash]);
    },

    /** The session's user while the session lasts; using it moves its idle clock. */
    userForToken: (token: string | null | undefined): PublicUser | null => userForToken(s, token),

    /** Forgets every ended session (run now and then; a lookup also ends its own). */
    pruneSessions: (): void => pruneSessions(s),

    updateProfile(uid: string, displayName: string): PublicUser {
      s.q.setName.run(checkDisplayName(displayName), uid);
      return publicUser(s.q.userByUid.get(uid)!);
    },

    /**
     * Sends the reset mail; an unknown address gets none. Both answer alike and at once: the
     * mail goes out after the answer, so its cost tells nothing either.
     */
    sendPasswordReset: (email: string, address: string): void =>
      sendPasswordReset(s, email, address),

    isResetCodeValid: (code: string): boolean => isResetCodeValid(s, code),

    /** Sets the new password once per code; every session of the account ends. */
    resetPassword: (code: string, password: string) => resetPassword(s, code, password),
  };
}

export type AuthService = ReturnType<typeof createAuthService>;
