// SQLite tables of the push service: registered devices, the External ID each is signed in
// under, scheduled notifications with their recipients as given (device ids or External IDs),
// and the acknowledgements that mark a delivery done.
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { NotificationPayload } from './protocol';

/**
 * Runs at each store creation, and IF NOT EXISTS leaves tables already there untouched, so a
 * column changed here does not reach an existing database. The cascades act only while foreign key
 * enforcement is on for the connection. Recipients carry no reference to push_devices: an
 * identifier that matches no device is stored all the same and simply finds no target.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS push_devices (
  subscription_id TEXT PRIMARY KEY,
  player_id TEXT NOT NULL UNIQUE,
  app_id TEXT NOT NULL,
  secret_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER
);
CREATE TABLE IF NOT EXISTS push_notifications (
  id TEXT PRIMARY KEY,
  app_id TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT,
  send_after INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_notifications_send_after ON push_notifications (send_after);
CREATE TABLE IF NOT EXISTS push_recipients (
  notification_id TEXT NOT NULL REFERENCES push_notifications (id) ON DELETE CASCADE,
  recipient TEXT NOT NULL,
  PRIMARY KEY (notification_id, recipient)
);
CREATE INDEX IF NOT EXISTS push_recipients_recipient ON push_recipients (recipient);
CREATE TABLE IF NOT EXISTS push_logins (
  subscription_id TEXT PRIMARY KEY REFERENCES push_devices (subscription_id) ON DELETE CASCADE,
  external_id TEXT NOT NULL,
  logged_in_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_logins_external_id ON push_logins (external_id);
CREATE TABLE IF NOT EXISTS push_alias_recipients (
  notification_id TEXT NOT NULL REFERENCES push_notifications (id) ON DELETE CASCADE,
  external_id TEXT NOT NULL,
  PRIMARY KEY (notification_id, external_id)
);
CREATE TABLE IF NOT EXISTS push_deliveries (
  notification_id TEXT NOT NULL REFERENCES push_notifications (id) ON DELETE CASCADE,
  subscription_id TEXT NOT NULL,
  acked_at INTEGER NOT NULL,
  PRIMARY KEY (notification_id, subscription_id)
);
`;

export interface Device {
  subscriptionId: string;
  playerId: string;
  appId: string;
}

export interface NewNotification {
  appId: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
  /**
   * Milliseconds since the epoch, because the queries compare it with created_at and logged_in_at,
   * which come from Date.now(). A past instant is accepted and makes the notification due at once.
   */
  sendAfter: number;
  /** Devices by either of their identifiers. */
  recipients: readonly string[];
  /** External IDs: whichever devices are signed in under one when it is delivered. */
  externalIds?: readonly string[];
}

interface NotificationRow {
  id: string;
  title: string;
  body: string;
  data: string | null;
  send_after: number;
}

/**
 * The digest is 32 bytes whatever the length of the secret. timingSafeEqual needs that, since it
 * throws on buffers of different lengths.
 */
function hashSecret(secret: string): Buffer {
  return createHash('sha256').update(secret).digest();
}

function toPayload(row: NotificationRow): NotificationPayload {
  const payload: NotificationPayload = { notificationId: row.id, title: row.title, body: row.body };
  // A null column leaves additionalData out entirely instead of setting it to null. An empty
  // object was stored as "{}", which is truthy text, so it comes back as an empty object.
  if (row.data) payload.additionalData = JSON.parse(row.data) as Record<string, unknown>;
  return payload;
}

/**
 * Compiles the statements once for the life of the store. SQLite resolves table names while
 * preparing, so the tables must exist before this is called.
 */
function prepareStatements(db: Database.Database) {
  return {
    insertDevice: db.prepare(
      `INSERT INTO push_devices (subscription_id, player_id, app_id, secret_hash, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    selectDevice: db.prepare<[string], { player_id: string; app_id: string; secret_hash: string }>(
      'SELECT player_id, app_id, secret_hash FROM push_devices WHERE subscription_id = ?',
    ),
    touchDevice: db.prepare('UPDATE push_devices SET last_seen_at = ? WHERE subscription_id = ?'),
    insertNotification: db.prepare(
      `INSERT INTO push_notifications (id, app_id, title, body, data, send_after, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertRecipient: db.prepare(
      'INSERT OR IGNORE INTO push_recipients (notification_id, recipient) VALUES (?, ?)',
    ),
    insertAliasRecipient: db.prepare(
      'INSERT OR IGNORE INTO push_alias_recipients (notification_id, external_id) VALUES (?, ?)',
    ),
    upsertLogin: db.prepare(
      `INSERT INTO push_logins (subscription_id, external_id, logged_in_at) VALUES (?, ?, ?)
       ON CONFLICT (subscription_id) DO UPDATE SET external_id = excluded.external_id,
         logged_in_at = excluded.logged_in_at
       WHERE push_logins.external_id <> excluded.external_id`,
    ),
    deleteLogin: db.prepare('DELETE FROM push_logins WHERE subscription_id = ?'),
    deleteLoginsOf: db.prepare('DELETE FROM push_logins WHERE external_id = ?'),
    selectNotification: db.prepare<[string], NotificationRow>(
      'SELECT id, title, body, data, send_after FROM push_notifications WHERE id = ?',
    ),
    selectFuture: db.prepare<[number], { id: string; send_after: number }>(
      'SELECT id, send_after FROM push_notifications WHERE send_after > ?',
    ),
    // A recipient names a device by either of its two identifiers, or an External ID the device
    // is signed in under — and was already when the notification was sent or fell due.
    selectTargets: db.prepare<{ id: string }, { subscription_id: string }>(
      `SELECT t.subscription_id FROM (
         SELECT d.subscription_id FROM push_recipients r
           JOIN push_notifications n ON n.id = r.notification_id
           JOIN push_devices d ON d.app_id = n.app_id
            AND (d.subscription_id = r.recipient OR d.player_id = r.recipient)
          WHERE r.notification_id = @id
         UNION
         SELECT d.subscription_id FROM push_alias_recipients a
           JOIN push_notifications n ON n.id = a.notification_id
           JOIN push_logins l ON l.external_id = a.external_id AND l.logged_in_at <= MAX(n.send_after, n.created_at)
           JOIN push_devices d ON d.subscription_id = l.subscription_id AND d.app_id = n.app_id
          WHERE a.notification_id = @id
       ) t
       WHERE NOT EXISTS (SELECT 1 FROM push_deliveries x
                          WHERE x.notification_id = @id AND x.subscription_id = t.subscription_id)`,
    ),
    selectPending: db.prepare<
      { appId: string; subscriptionId: string; playerId: string; now: number },
      NotificationRow
    >(
      `SELECT DISTINCT n.id, n.title, n.body, n.data, n.send_after, n.created_at
         FROM push_notifications n
        WHERE n.app_id = @appId
          AND n.send_after <= @now
          AND (EXISTS (SELECT 1 FROM push_recipients r
                        WHERE r.notification_id = n.id
                          AND r.recipient IN (@subscriptionId, @playerId))
               OR EXISTS (SELECT 1 FROM push_alias_recipients a
                            JOIN push_logins l ON l.external_id = a.external_id
                           WHERE a.notification_id = n.id
                             AND l.subscription_id = @subscriptionId
                             AND l.logged_in_at <= MAX(n.send_after, n.created_at)))
          AND NOT EXISTS (SELECT 1 FROM push_deliveries x
                           WHERE x.notification_id = n.id AND x.subscription_id = @subscriptionId)
        ORDER BY n.send_after, n.created_at`,
    ),
    deleteNotification: db.prepare('DELETE FROM push_notifications WHERE id = ?'),
    insertDelivery: db.prepare(
      'INSERT OR IGNORE INTO push_deliveries (notification_id, subscription_id, acked_at) VALUES (?, ?, ?)',
    ),
  };
}

export function createPushStore(db: Database.Database) {
  db.exec(SCHEMA);
  const st = prepareStatements(db);

  // Any insert that throws rolls back the whole call, so no notification stays behind with half
  // its recipients. The notification row goes first because the recipient rows reference it.
  const addNotification = db.transaction((n: NewNotification, id: string, now: number) => {
    st.insertNotification.run(
      id,
      n.appId,
      n.title,
      n.body,
      n.data ? JSON.stringify(n.data) : null,
      n.sendAfter,
      now,
    );
    // A repeated recipient is ignored by the primary key: ["a", "a"] gives one row. Naming a
    // device by both its identifiers gives two rows, but the UNION in selectTargets and the
    // DISTINCT in selectPending still yield it once.
    for (const recipient of n.recipients) st.insertRecipient.run(id, recipient);
    // Stored as plain IDs and matched against push_logins only when targets or pending
    // notifications are read, so a device may sign in after this insert and still be reached.
    for (const externalId of n.externalIds ?? []) st.insertAliasRecipient.run(id, externalId);
  });

  return {
    registerDevice(appId: string): Device & { deviceSecret: string } {
      const device = {
        subscriptionId: randomUUID(),
        playerId: randomUUID(),
        appId,
        deviceSecret: randomBytes(32).toString('base64url'),
      };
      // Only the hash is kept, as 64 hex digits. last_seen_at stays null until the device first
      // authenticates.
      st.insertDevice.run(
        device.subscriptionId,
        device.playerId,
        appId,
        hashSecret(device.deviceSecret).toString('hex'),
        Date.now(),
      );
      // The one moment the plain secret is available; it cannot be read back from the table, so a
      // device that loses it has to register again.
      return device;
    },

    /** The device when all three credentials match, else null. */
    authenticateDevice(subscriptionId: string, playerId: string, secret: string): Device | null {
      const row = st.selectDevice.get(subscriptionId);
      if (!row) return null;
      const secretOk = timingSafeEqual(Buffer.from(row.secret_hash, 'hex'), hashSecret(secret));
      // A wrong secret and a wrong player id give the same null as an unknown subscription, so the
      // caller cannot tell which credential failed.
      if (!secretOk || row.player_id !== playerId) return null;
      st.touchDevice.run(Date.now(), subscriptionId);
      // The app id comes from the stored row, not from the caller, and it limits which
      // notifications pendingFor will return.
      return { subscriptionId, playerId, appId: row.app_id };
    },

    /**
     * Signs the device in under an External ID (another one it was signed in under is left);
     * it receives what falls due for that ID from now on.
     */
    login(subscriptionId: string, externalId: string): void {
      // Signing in again under the same ID changes nothing, and the old logged_in_at matters:
      // alias delivery needs it to be no later than MAX(send_after, created_at). Say a device
      // signs in at 1000, a notification falls due at 2000 and the device repeats the login at
      // 3000. The time stays 1000 and the notification is still pending. After switching to
      // another ID and back at 3000, the time is 3000 and that notification is no longer
      // delivered.
      st.upsertLogin.run(subscriptionId, externalId, Date.now());
    },

    logout(subscriptionId: string): void {
      // Unacknowledged notifications addressed to the External ID stop being pending for this
      // device, while those naming the device itself remain.
      st.deleteLogin.run(subscriptionId);
    },

    /** Signs every device out of an External ID (the account is gone). */
    logoutAll(externalId: string): void {
      st.deleteLoginsOf.run(externalId);
    },

    /** Stores the notification and its recipients in one transaction; returns its id. */
    addNotification(n: NewNotification): string {
      const id = randomUUID();
      // This calls the transaction defined above, not this method: a method of an object literal
      // creates no variable of its own name.
      addNotification(n, id, Date.now());
      return id;
    },

    /** Removes a notification with its recipients and deliveries; unknown ids do nothing. */
    removeNotification(id: string): void {
      st.deleteNotification.run(id);
    },

    getNotification(id: string): NotificationPayload | null {
      // Looks at neither the due time nor acknowledgements, so a notification not yet due is
      // returned as well.
      const row = st.selectNotification.get(id);
      return row ? toPayload(row) : null;
    },

    futureNotifications(now: number): { id: string; sendAfter: number }[] {
      // Strictly later than `now`, while pendingFor takes what is due at or before it. With the
      // same `now`, a notification due at exactly that instant counts as due, never as both.
      return st.selectFuture.all(now).map((r) => ({ id: r.id, sendAfter: r.send_after }));
    },

    /** Subscription ids of the registered devices the notification still has to reach. */
    undeliveredTargets(notificationId: string): string[] {
      // The due time is not checked here, so the caller decides when to ask. The MAX in the login
      // condition covers a past send_after: with send_after 1000, created_at 5000 and a login at
      // 4000, the device counts, since 4000 <= 5000. An unknown id gives an empty list.
      return st.selectTargets.all({ id: notificationId }).map((r) => r.subscription_id);
    },

    /** Due notifications this device has not acknowledged, oldest first. */
    pendingFor(device: Device, now: number): NotificationPayload[] {
      // Applies the same recipient and login rules as undeliveredTargets, seen from one device.
      // The two queries must change together, or a device would get different notifications on
      // connecting than while connected.
      return st.selectPending.all({ ...device, now }).map(toPayload);
    },

    markDelivered(notificationId: string, subscriptionId: string): void {
      // A repeated acknowledgement is ignored and keeps the first acked_at. The notification must
      // still exist when foreign keys are enforced, because OR IGNORE does not cover that
      // constraint.
      st.insertDelivery.run(notificationId, subscriptionId, Date.now());
    },
  };
}

export type PushStore = ReturnType<typeof createPushStore>;
