// Deleting an account for good: every record it owns (its account record and what lies under
// it included), its files, scheduled reminders, its push alias (every device signed in under it
// is signed out), sessions and the account itself go in one transaction; the file bytes are
// unlinked once it committed.
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';

import type { Change } from '../documents/store';
import type { ValueMap } from '../documents/values';

export interface ErasedAccount {
  /** Hashes of the sessions that ended. */
  sessions: string[];
  /** Reminders that were still scheduled. */
  reminders: string[];
  records: number;
  files: number;
}

interface DocRow {
  collection: string;
  id: string;
  data: string;
}

export function createAccountEraser(
  db: Database,
  dataDir: string,
  publish: (change: Change) => void,
) {
  const filesDir = join(dataDir, 'files');
  const q = {
    // Her public shares name nobody: they go with their private owner records.
    ownedDocs: db.prepare<[string, string, number, string, string], DocRow>(
      `SELECT collection, id, data FROM documents
        WHERE owner = ? OR (collection = 'User' AND id = ?) OR substr(collection, 1, ?) = ?
           OR (collection = 'Shares' AND id IN
                (SELECT id FROM documents WHERE collection = 'ShareOwners' AND owner = ?))`,
    ),
    removeDoc: db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?'),
    files: db.prepare<[string], { path: string; blob: string }>(
      'SELECT path, blob FROM files WHERE owner = ?',
    ),
    removeFiles: db.prepare('DELETE FROM files WHERE owner = ?'),
    removeRetiredTerms: db.prepare('DELETE FROM retired_terms WHERE owner = ?'),
    reminders: db.prepare<[string], { id: string }>('SELECT id FROM reminders WHERE uid = ?'),
    removeReminders: db.prepare('DELETE FROM reminders WHERE uid = ?'),
    removeNotification: db.prepare('DELETE FROM push_notifications WHERE id = ?'),
    alias: db.prepare<[string], { alias: string }>('SELECT alias FROM push_aliases WHERE uid = ?'),
    removeLogins: db.prepare('DELETE FROM push_logins WHERE external_id = ?'),
    removeAlias: db.prepare('DELETE FROM push_aliases WHERE uid = ?'),
    sessions: db.prepare<[string], { token_hash: string }>(
      'SELECT token_hash FROM sessions WHERE uid = ?',
    ),
    removeSessions: db.prepare('DELETE FROM sessions WHERE uid = ?'),
    removeResets: db.prepare('DELETE FROM password_resets WHERE uid = ?'),
    email: db.prepare<[string], { email: string }>('SELECT email FROM users WHERE uid = ?'),
    removeFailures: db.prepare('DELETE FROM sign_in_failures WHERE email = ?'),
    removeUser: db.prepare('DELETE FROM users WHERE uid = ?'),
    removeCalendarFeed: db.prepare('DELETE FROM calendar_feeds WHERE uid = ?'),
    removeCalendarRevisions: db.prepare('DELETE FROM calendar_revisions WHERE uid = ?'),
  };

  const eraseRows = db.transaction((uid: string) => {
    const below = `User/${uid}/`;
    const docs = q.ownedDocs.all(uid, uid, below.length, below, uid);
    for (const doc of docs) q.removeDoc.run(doc.collection, doc.id);
    const blobs = q.files.all(uid).map((f) => f.blob);
    q.removeFiles.run(uid);
    q.removeRetiredTerms.run(uid);
    const reminders = q.reminders.all(uid).map((r) => r.id);
    for (const id of reminders) q.removeNotification.run(id);
    q.removeReminders.run(uid);
    // The phones themselves stay registered: another account may sign in on them.
    const alias = q.alias.get(uid)?.alias;
    if (alias) q.removeLogins.run(alias);
    q.removeAlias.run(uid);
    const sessions = q.sessions.all(uid).map((s) => s.token_hash);
    q.removeSessions.run(uid);
    q.removeResets.run(uid);
    q.removeCalendarFeed.run(uid);
    q.removeCalendarRevisions.run(uid);
    const email = q.email.get(uid)?.email;
    if (email) q.removeFailures.run(email);
    q.removeUser.run(uid);
    return { docs, blobs, reminders, sessions };
  });

  return {
    async erase(uid: string): Promise<ErasedAccount> {
      const { docs, blobs, reminders, sessions } = eraseRows.immediate(uid);
      for (const doc of docs) {
        publish({
          collection: doc.collection,
          id: doc.id,
          path: `${doc.collection}/${doc.id}`,
          before: JSON.parse(doc.data) as ValueMap,
          after: null,
          afterJson: null,
        });
      }
      // A blob left by a failed unlink belongs to no row any more: nothing can reach it.
      await Promise.all(blobs.map((blob) => unlink(join(filesDir, blob)).catch(() => undefined)));
      return { sessions, reminders, records: docs.length, files: blobs.length };
    },
  };
}

export type AccountEraser = ReturnType<typeof createAccountEraser>;
