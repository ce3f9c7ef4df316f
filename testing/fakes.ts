// Hand-driven fakes of the platform ports for unit tests of data/.
import type {
  AuthPort,
  AuthUser,
  DocData,
  DocSnapshot,
  DocumentsPort,
  KeyValuePort,
  Platform,
  PushDevicePort,
  QueryDoc,
  QuerySpec,
} from '../platform/ports';

function notUsed(name: string): never {
  throw new Error(`${name} is not part of this fake`);
}

/** Reports only when the test says so (`report`), like a slow session restore. */
export class FakeAuth implements AuthPort {
  user: AuthUser | null = null;
  readonly listeners = new Set<(user: AuthUser | null) => void>();
  registrations = 0;
  signOutCalls = 0;

  constructor(private readonly reportOnRegister = false) {}

  report(user: AuthUser | null): void {
    this.user = user;
    this.listeners.forEach((listener) => listener(user));
  }

  onAuthChange(listener: (user: AuthUser | null) => void) {
    this.registrations += 1;
    this.listeners.add(listener);
    if (this.reportOnRegister) listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  currentUser() {
    return this.user;
  }

  async signOut() {
    this.signOutCalls += 1;
    this.report(null);
  }

  signUp(): Promise<AuthUser> {
    return notUsed('signUp');
  }
  signIn(): Promise<AuthUser> {
    return notUsed('signIn');
  }
  sendPasswordReset(): Promise<void> {
    return notUsed('sendPasswordReset');
  }
  updateProfile(): Promise<void> {
    return notUsed('updateProfile');
  }
  deleteAccount(): Promise<void> {
    return notUsed('deleteAccount');
  }
}

/** Memory key-value store whose reads can be held back to order them against auth reports. */
export class MemoryKeyValue implements KeyValuePort {
  readonly entries = new Map<string, string>();
  holdReads = false;
  /** Holds back setItem only, so that a later removal could overtake it. */
  holdWrites = false;
  failWrites = false;
  private heldReads: (() => void)[] = [];
  private heldWrites: (() => void)[] = [];

  releaseWrites(): void {
    const held = this.heldWrites;
    this.heldWrites = [];
    held.forEach((release) => release());
  }

  releaseReads(): void {
    const held = this.heldReads;
    this.heldReads = [];
    held.forEach((release) => release());
  }

  /** A held read answers with the value at the time of the call, as a slow disk would. */
  getItem(key: string): Promise<string | null> {
    const value = this.entries.get(key) ?? null;
    if (!this.holdReads) return Promise.resolve(value);
    return new Promise((resolve) => this.heldReads.push(() => resolve(value)));
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    if (this.holdWrites) await new Promise<void>((resolve) => this.heldWrites.push(resolve));
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.entries.delete(key);
  }
}

export interface QueryWatch {
  spec: QuerySpec;
  onNext: (docs: QueryDoc[]) => void;
  onError?: (error: Error) => void;
  closed: boolean;
}

export interface DocWatch {
  path: string;
  onNext: (snapshot: DocSnapshot) => void;
  onError?: (error: Error) => void;
  closed: boolean;
}

/** Records live queries so that tests deliver results by hand; one-shot calls hit a memory map. */
export class FakeDocuments implements DocumentsPort {
  readonly records = new Map<string, DocData>();
  readonly queries: QueryWatch[] = [];
  readonly docs: DocWatch[] = [];
  failUpdate: Error | null = null;

  openQueries(): QueryWatch[] {
    return this.queries.filter((watch) => !watch.closed);
  }

  openDocs(): DocWatch[] {
    return this.docs.filter((watch) => !watch.closed);
  }

  watchQuery(spec: QuerySpec, onNext: (docs: QueryDoc[]) => void, onError?: (e: Error) => void) {
    const watch: QueryWatch = { spec, onNext, onError, closed: false };
    this.queries.push(watch);
    return () => {
      watch.closed = true;
    };
  }

  watchDoc(path: string, onNext: (s: DocSnapshot) => void, onError?: (e: Error) => void) {
    const watch: DocWatch = { path, onNext, onError, closed: false };
    this.docs.push(watch);
    return () => {
      watch.closed = true;
    };
  }

  async get(path: string): Promise<DocSnapshot> {
    const data = this.records.get(path);
    return { id: path.split('/').pop() ?? '', exists: !!data, data: data ? { ...data } : null };
  }

  async update(path: string, data: DocData): Promise<void> {
    if (this.failUpdate) throw this.failUpdate;
    const stored = this.records.get(path);
    if (!stored) throw Object.assign(new Error('not found'), { code: 'not-found' });
    this.records.set(path, { ...stored, ...data });
  }

  async merge(path: string, data: DocData): Promise<void> {
    this.records.set(path, { ...this.records.get(path), ...data });
  }

  newId(): string {
    return 'generated-id';
  }

  query(): Promise<QueryDoc[]> {
    return notUsed('query');
  }
  replace(): Promise<void> {
    return notUsed('replace');
  }
  create(): Promise<string> {
    return notUsed('create');
  }
  delete(): Promise<void> {
    return notUsed('delete');
  }
  writeBatch(): Promise<void> {
    return notUsed('writeBatch');
  }
  runTransaction<T>(): Promise<T> {
    return notUsed('runTransaction');
  }
  serverTimestamp(): unknown {
    return notUsed('serverTimestamp');
  }
}

export class FakePush implements PushDevicePort {
  constructor(
    public subscriptionId: string | null = null,
    public playerId: string | null = null,
  ) {}
  async getSubscriptionId() {
    return this.subscriptionId;
  }
  async getPlayerId() {
    return this.playerId;
  }
  /** The alias this device is signed in under, null when signed out. */
  public alias: string | null = null;
  initialize() {}
  async login(alias: string) {
    this.alias = alias;
  }
  async logout() {
    this.alias = null;
  }
  async requestPermission() {
    return true;
  }
  async isOptedIn() {
    return true;
  }
  onForegroundNotification() {
    return () => {};
  }
}

export interface FakePlatform extends Platform {
  auth: FakeAuth;
  keyValue: MemoryKeyValue;
  documents: FakeDocuments;
  push: FakePush;
}

export function createFakePlatform(options: { reportOnRegister?: boolean } = {}): FakePlatform {
  const unused = new Proxy({} as never, {
    get: (_target, key) => () => notUsed(String(key)),
  });
  return {
    auth: new FakeAuth(options.reportOnRegister),
    keyValue: new MemoryKeyValue(),
    documents: new FakeDocuments(),
    push: new FakePush(),
    storage: unused,
    reminders: unused,
    calendarFeed: unused,
    whatsapp: unused,
    connectivity: unused,
    updates: unused,
  };
}
