// Encrypted key-value storage for the session token and the device id.
// Values live in IndexedDB encrypted with AES-GCM under a key that WebCrypto generated as
// non-extractable: the key's bytes never reach script, and the stored records are useless
// without the key object kept beside them. Reading never fails (a failure reads as absent) and
// writing never rejects (it tells whether the value was stored), so callers need no error handling.
// A database left in another shape (another version, a store missing, a key of another kind) is
// repaired on opening instead of failing every run.

export const SESSION_TOKEN_KEY = 'tavito.session';
export const DEVICE_ID_KEY = 'tavito.device';

export interface SecureStore {
  /** The stored text, or null when absent or unreadable. */
  read(name: string): Promise<string | null>;
  /** True once stored; false when the value could not be kept. */
  write(name: string, value: string): Promise<boolean>;
  delete(name: string): Promise<void>;
}

export interface EncryptedStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly subtle?: SubtleCrypto;
  readonly databaseName?: string;
}

const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export class EncryptedStore implements SecureStore {
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Operations run one after another, so the last write issued is the one that stays and a read
  // sees every write issued before it (encryption is asynchronous and could reorder them).
  private queue: Promise<unknown> = Promise.resolve();
  // A read asked for again before the first has answered, with no write or delete issued in
  // between, shares its answer: at start-up the session's token is read twice (to warm the store,
  // then by the restore), and on a slow phone each read's steps wait behind the app's first tasks.
  private readonly reading = new Map<string, { writes: number; value: Promise<string | null> }>();
  private writes = 0;

  constructor(private readonly options: EncryptedStoreOptions = {}) {
    this.databaseName = options.databaseName ?? 'tavito.secure';
  }

  read(name: string): Promise<string | null> {
    const pending = this.reading.get(name);
    if (pending?.writes === this.writes) return pending.value;
    const value = this.enqueue(() => this.readNow(name)).catch(() => null);
    const entry = { writes: this.writes, value };
    this.reading.set(name, entry);
    void value.then(() => {
      if (this.reading.get(name) === entry) this.reading.delete(name);
    });
    return value;
  }

  /** Whether a value is stored under `name`, without opening it; false when unreadable. */
  has(name: string): Promise<boolean> {
    return this.enqueue(async () => {
      const db = await this.openDatabase();
      return isSealedValue(await request(db.transaction(VALUES, 'readonly').objectStore(VALUES).get(name)));
    }).catch(() => false);
  }

  write(name: string, value: string): Promise<boolean> {
    this.writes++;
    return this.enqueue(() => this.writeNow(name, value)).then(
      () => true,
      () => false,
    );
  }

  delete(name: string): Promise<void> {
    this.writes++;
    return this.enqueue(() => this.deleteNow(name)).catch(() => undefined);
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private get subtle(): SubtleCrypto {
    return this.options.subtle ?? globalThis.crypto.subtle;
  }

  private async readNow(name: string): Promise<string | null> {
    const db = await this.openDatabase();
    // The first read asks for the key in the same transaction: on a slow phone each request's
    // answer waits behind the page's tasks, and the session's token is read at start-up.
    const withKey = this.key === null;
    const tx = db.transaction(withKey ? [KEYS, VALUES] : VALUES, 'readonly');
    const [sealed, stored] = await Promise.all([
      request<unknown>(tx.objectStore(VALUES).get(name)),
      withKey ? request<unknown>(tx.objectStore(KEYS).get(MASTER_KEY)) : null,
    ]);
    if (!isSealedValue(sealed)) return null;
    if (this.key === null && isSealingKey(stored)) this.key = Promise.resolve(stored);
    const key = await this.masterKey();
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: label(name) },
      key,
      sealed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  private async writeNow(name: string, value: string): Promise<void> {
    const key = await this.masterKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The entry's name is bound in as associated data, so a record copied under another name fails.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(name) },
      key,
      new TextEncoder().encode(value),
    );
    const db = await this.openDatabase();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, name);
    await done(tx);
  }

  private async deleteNow(name: string): Promise<void> {
    const db = await this.openDatabase();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(name);
    await done(tx);
  }

  private openDatabase(): Promise<IDBDatabase> {
    if (!this.database) {
      this.database = openDatabase(this.options.indexedDB ?? globalThis.indexedDB, this.databaseName).then(
        (db) => {
          db.onversionchange = () => {
            db.close();
            this.database = null;
          };
          return db;
        },
      );
      // A failed open is tried again by the next operation.
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.openDatabase();
    const existing: unknown = await request(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY),
    );
    if (isSealingKey(existing)) return existing;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Look again inside the writing transaction: another tab may have stored its key meanwhile,
    // and replacing it would make that tab's values unreadable.
    const tx = db.transaction([KEYS, VALUES], 'readwrite');
    const keys = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const lookup = keys.get(MASTER_KEY);
    lookup.onsuccess = () => {
      const found: unknown = lookup.result;
      if (isSealingKey(found)) {
        chosen = found;
        return;
      }
      keys.put(fresh, MASTER_KEY);
      // Values sealed under a key that is gone (or was never usable) can never be read again.
      tx.objectStore(VALUES).clear();
    };
    await done(tx);
    return chosen;
  }
}

function label(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

/** A key this store can seal and open values with: AES-GCM, allowed to encrypt and decrypt. */
function isSealingKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null || !('algorithm' in value) || !('usages' in value)) {
    return false;
  }
  const { algorithm, usages } = value as { algorithm: unknown; usages: unknown };
  return (
    typeof algorithm === 'object' &&
    algorithm !== null &&
    (algorithm as { name?: unknown }).name === 'AES-GCM' &&
    Array.isArray(usages) &&
    usages.includes('encrypt') &&
    usages.includes('decrypt')
  );
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { iv?: unknown; data?: unknown };
  // Checked by tag, not instanceof: structured clones may come from another realm.
  return (
    tagOf(v.iv) === '[object Uint8Array]' &&
    (v.iv as Uint8Array).length === IV_BYTES &&
    tagOf(v.data) === '[object ArrayBuffer]'
  );
}

function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

const STORES = [KEYS, VALUES] as const;

/**
 * Opens the database at whatever version it has; when one of its stores is missing, opens it
 * once more at the next version and creates what is missing.
 */
async function openDatabase(factory: IDBFactory | undefined, name: string): Promise<IDBDatabase> {
  if (!factory) throw new Error('IndexedDB is not available');
  const db = await openAt(factory, name);
  if (STORES.every((s) => db.objectStoreNames.contains(s))) return db;
  const next = db.version + 1;
  db.close();
  return openAt(factory, name, next);
}

function openAt(factory: IDBFactory, name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = version === undefined ? factory.open(name) : factory.open(name, version);
    open.onupgradeneeded = () => {
      const db = open.result;
      for (const s of STORES) if (!db.objectStoreNames.contains(s)) db.createObjectStore(s);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

let shared: EncryptedStore | null = null;

/** The one encrypted store of the app. */
export function sharedSecureStore(): EncryptedStore {
  shared ??= new EncryptedStore();
  return shared;
}
