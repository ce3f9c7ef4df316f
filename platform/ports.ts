// The ports the app talks through. Screens and data/ see only these types;
// each service has a local adapter (our own backend) and a firebase adapter.

export type Unsubscribe = () => void;

/** Failure of an outside service, with the hosted service's error code ("auth/…", "permission-denied"…). */
export class PlatformError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'PlatformError';
    this.code = code;
  }
}

export function errorCode(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'code' in error) {
    const code = (error as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

// ---------------------------------------------------------------- auth

export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
}

export interface AuthPort {
  /** Creates the account and signs it in. */
  signUp(email: string, password: string): Promise<AuthUser>;
  signIn(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  updateProfile(profile: { displayName: string }): Promise<void>;
  /** The signed-in user as last known, or null (also before the first report). */
  currentUser(): AuthUser | null;
  /** Reports at once after registration (once the session is restored) and after every change. */
  onAuthChange(listener: (user: AuthUser | null) => void): Unsubscribe;
  /**
   * Deletes the signed-in account with every record, file, device and reminder it owns, once
   * the backend has checked the password again; signed out afterwards.
   */
  deleteAccount(password: string): Promise<void>;
}

// ---------------------------------------------------------------- documents

/** The database's own time type, as delivered to readers. */
export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
}

export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  id: string;
  exists: boolean;
  /** The stored fields; null when the record does not exist. */
  data: DocData | null;
}

export interface QueryDoc {
  id: string;
  data: DocData;
}

/** The most values one `anyOf` condition may list (the hosted database's own limit). */
export const ANY_OF_MAX = 30;

/** Equality conditions (all must hold), optional single-field order and limit. */
export interface QuerySpec {
  /** Collection path: "Contacts" or a sub-collection such as "User/{uid}/Notifications". */
  collection: string;
  where?: readonly (readonly [field: string, value: unknown])[];
  /** Beside those: the field equals one of these values (1 to ANY_OF_MAX of them). */
  anyOf?: readonly [field: string, values: readonly unknown[]];
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
}

/**
 * One write of a batch or transaction. A new record takes its identifier from `newId` beforehand,
 * so a save that is retried writes the same records again rather than new ones.
 */
export type DocWrite =
  | { op: 'merge' | 'replace' | 'update'; path: string; data: DocData }
  | { op: 'delete'; path: string };

export interface DocTransaction {
  /** Reads a record as it stands now; every read comes before the first write. */
  get(path: string): Promise<DocSnapshot>;
  /** Queues writes, committed together when the work resolves. */
  write(...writes: DocWrite[]): void;
}

export interface DocumentsPort {
  /** Reads one record by path ("Contacts/123"). */
  get(path: string): Promise<DocSnapshot>;
  query(spec: QuerySpec): Promise<QueryDoc[]>;
  /** Live query: every delivery is the whole current result; the first comes at once. */
  watchQuery(
    spec: QuerySpec,
    onNext: (docs: QueryDoc[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  watchDoc(
    path: string,
    onNext: (snapshot: DocSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /** Merge (fields given replace or add; record created if absent). */
  merge(path: string, data: DocData): Promise<void>;
  /** Replace: the record becomes exactly the given fields. */
  replace(path: string, data: DocData): Promise<void>;
  /** Update given fields; fails with "not-found" when the record is absent. */
  update(path: string, data: DocData): Promise<void>;
  /** Creates a record with a generated identifier and returns it. */
  create(collection: string, data: DocData): Promise<string>;
  delete(path: string): Promise<void>;
  /**
   * Commits the writes together, in order: every one is stored, or none is (a refused write,
   * such as one to another user's record, rejects the whole batch with its error).
   */
  writeBatch(writes: readonly DocWrite[]): Promise<void>;
  /**
   * Read-then-write: `work` reads records and queues writes, committed together only if none of
   * the records read has changed meanwhile; otherwise `work` runs again on fresh reads (a few
   * times, then "aborted"). So `work` may run more than once and must do nothing else outside;
   * an error it throws rejects the transaction as it is, with nothing written.
   */
  runTransaction<T>(work: (tx: DocTransaction) => Promise<T>): Promise<T>;
  /** A fresh generated identifier for the collection, made on the client, for writes that must be retried safely. */
  newId(collection: string): string;
  /** Value that the database replaces by its own time at write. */
  serverTimestamp(): unknown;
}

// ---------------------------------------------------------------- storage

export interface StoragePort {
  /** Stores the bytes at the path and returns a download address. */
  upload(path: string, body: Blob | Uint8Array, contentType?: string): Promise<string>;
  /** Reads a local address (file://, blob:, data:) and uploads it whole. */
  uploadFromUri(path: string, uri: string, contentType?: string): Promise<string>;
  downloadUrl(path: string): Promise<string>;
  delete(path: string): Promise<void>;
  /** The stored bytes of one of the user's files. */
  read(path: string): Promise<Uint8Array>;
}

// ---------------------------------------------------------------- push (device side)

export interface PushNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

export interface ForegroundNotificationEvent {
  notification: PushNotification;
  /** Keep the service from showing the notification itself. */
  preventDefault(): void;
}

export interface PushDevicePort {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  isOptedIn(): Promise<boolean>;
  /** This device's push subscription identifier, or null before registration. */
  getSubscriptionId(): Promise<string | null>;
  /** The push service's identifier of this installation's user, or null. */
  getPlayerId(): Promise<string | null>;
  /**
   * Signs this device in to the push service under her push alias (its External ID): from
   * then on it receives what the backend sends to that alias, and nothing of anyone else's.
   */
  login(alias: string): Promise<void>;
  /** Takes this device out of the signed-in account: nothing of hers reaches it any more. */
  logout(): Promise<void>;
  onForegroundNotification(listener: (event: ForegroundNotificationEvent) => void): Unsubscribe;
}

// ---------------------------------------------------------------- reminders (backend side)

export interface ReminderRequest {
  title: string;
  body: string;
  /** The instant to deliver, ISO 8601 with its offset or "Z". */
  sendAt: string;
  /** The local date and time as the user typed them ("DD/MM/YYYY", "HH:MM"), kept on the copy. */
  date: string;
  hour: string;
  /** Small string fields handed to the notification (e.g. the entry it reminds of). */
  data?: Record<string, string>;
}

/**
 * Reminders are scheduled by the backend for the signed-in user: it sends them to the devices
 * signed in under her push alias (never a list the app wrote) and keeps the copy in User/{uid}/Notifications/{id}
 * as { title, message: body, date, hour, sendAt, createdAt: server time, read: false }.
 * The app never holds a push key. Local: POST/DELETE /reminders/v1; hosted: the callable
 * functions "scheduleReminder" and "cancelReminder".
 */
export interface RemindersPort {
  schedule(request: ReminderRequest): Promise<{ id: string }>;
  /** Cancels a reminder not yet sent and removes its copy; an unknown or sent one is no error. */
  cancel(id: string): Promise<void>;
  /**
   * Her push alias: a random secret the backend makes once and keeps, readable by her alone.
   * Local: GET /reminders/v1/alias; hosted: the callable function "pushAlias".
   */
  pushAlias(): Promise<string>;
}

// ---------------------------------------------------------------- calendar subscription

/** Her agenda's subscription address: its secret and whether clients' phones go in. */
export interface CalendarLink {
  secret: string;
  includePhone: boolean;
}

/**
 * The secret address of her agenda as a calendar ("<public base>/agenda/<secret>.ics"), kept by
 * the backend and readable by her alone. Local: /calendar/v1/link; hosted: the callable
 * function "calendarFeedLink".
 */
export interface CalendarFeedPort {
  /** Her link, made the first time. */
  link(): Promise<CalendarLink>;
  /** A new secret; the old address opens nothing from then on. */
  renew(): Promise<CalendarLink>;
  setIncludePhone(includePhone: boolean): Promise<CalendarLink>;
}

// ---------------------------------------------------------------- WhatsApp Business

/** Her WhatsApp Business connection as the app may see it: never the tokens. */
export interface WhatsAppConnection {
  connected: boolean;
  phoneNumberId?: string;
  /** The number as WhatsApp shows it ("+55 11 4000-1234"). */
  displayPhoneNumber?: string;
  template?: string;
  language?: string;
}

export interface WhatsAppConnectRequest {
  phoneNumberId: string;
  /** Left out: the one already kept stays. */
  accessToken?: string;
  verifyToken?: string;
  template: string;
  language: string;
}

/**
 * Her WhatsApp Business number, kept by the backend alone (the app writes the tokens and never
 * reads them back). Local: GET/PUT/DELETE /whatsapp/v1/account; hosted: the callable
 * functions "whatsappStatus", "whatsappConnect" and "whatsappDisconnect".
 */
export interface WhatsAppPort {
  status(): Promise<WhatsAppConnection>;
  /** Checks the number with the token at WhatsApp, then keeps it. */
  connect(request: WhatsAppConnectRequest): Promise<WhatsAppConnection>;
  disconnect(): Promise<WhatsAppConnection>;
}

// ---------------------------------------------------------------- connectivity

export interface ConnectivityPort {
  /** Reports at once and on every change whether the backend can be reached. */
  onReachableChange(listener: (reachable: boolean) => void): Unsubscribe;
}

// ---------------------------------------------------------------- key-value, updates

export interface KeyValuePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface UpdatesPort {
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  fetchUpdate(): Promise<void>;
  reload(): Promise<void>;
}

// ---------------------------------------------------------------- phone facilities

/** A picked photo or document, as the picker reports it. */
export interface PickedFile {
  uri: string;
  name?: string;
  mimeType?: string;
  size?: number;
  /** The picker's kind of media ("image", "video"…), for photos. */
  type?: string;
}

export type PickResult =
  { status: 'picked'; file: PickedFile } | { status: 'cancelled' } | { status: 'denied' };

export interface PickImageOptions {
  source: 'library' | 'camera';
  /** What the library offers; pictures only when not given. */
  mediaTypes?: ('images' | 'videos' | 'livePhotos')[];
  allowsEditing?: boolean;
  aspect?: [number, number];
  quality?: number;
  /**
   * "once" (default): asked for when not granted yet; "twice": asked once more after a first
   * refusal; "skip": the system picker opens without asking.
   */
  permission?: 'once' | 'twice' | 'skip';
}

export interface ShareFileOptions {
  /** Local (file:, data:, blob:) or stored (https:) address of the file. */
  uri: string;
  /** The file's name where the platform needs one (a browser's share or download). */
  name?: string;
  mimeType?: string;
  dialogTitle?: string;
}

export interface SaveTextFileOptions {
  /** File name with its extension, also the download's name. */
  name: string;
  content: string;
  mimeType: string;
  dialogTitle?: string;
}

export interface PhonePort {
  pickImage(options: PickImageOptions): Promise<PickResult>;
  /** Any type of file. */
  pickDocument(): Promise<PickResult>;
  /** Writes a text file in the app's document directory (replacing it); returns its address. */
  writeTextFile(name: string, content: string): Promise<string>;
  /** Writes bytes to a file of that name for sharing (replacing it); returns its address. */
  writeFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Whether a system share sheet is there. */
  isSharingAvailable(): Promise<boolean>;
  /** The share sheet on the file; a browser that cannot share it downloads it. */
  shareFile(options: ShareFileOptions): Promise<void>;
  /** "copied" when the text went to the clipboard instead (a browser without a share sheet). */
  shareText(text: string, kind: 'text' | 'link'): Promise<'shared' | 'copied'>;
  copyText(text: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  /** The system settings page of this app (its notifications, its permissions). */
  openSettings(): Promise<void>;
  /** A plain alert with one "OK" button. */
  showAlert(title: string, message?: string): void;
  /** Asks before something that cannot be undone: true when the user chose `confirmLabel`. */
  confirm(title: string, message: string, confirmLabel: string): Promise<boolean>;
  /** A made file handed out: the share sheet on a phone, a download in the browser. */
  saveTextFile(options: SaveTextFileOptions): Promise<void>;
}

// ---------------------------------------------------------------- the whole platform

export interface Platform {
  auth: AuthPort;
  documents: DocumentsPort;
  storage: StoragePort;
  push: PushDevicePort;
  reminders: RemindersPort;
  calendarFeed: CalendarFeedPort;
  whatsapp: WhatsAppPort;
  connectivity: ConnectivityPort;
  keyValue: KeyValuePort;
  updates: UpdatesPort;
  /**
   * Fetches ahead what the signed-in area's services need, where that is fetched on demand
   * (the hosted web build); a failure is left for the first real call to report.
   */
  warmUp?: () => void;
}
