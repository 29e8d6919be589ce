/*
 * Exercises EncryptedStore both through its own methods and from underneath, with helpers that
 * open the same IndexedDB database directly to inspect, replace or pre-build its records. The
 * first group covers normal use, the order of overlapping calls and the answers given on failure.
 * The second lays down a damaged database before the store first touches it, then expects the
 * store to repair it and keep new values. A new instance on the same database name plays the part
 * of a restart, since it begins with no cached connection or key.
 */
import { vi } from 'vitest';
import { EncryptedStore, SESSION_TOKEN_KEY, DEVICE_ID_KEY } from './secureStore';

/**
 * Shared by both groups and never reset, so a test can't meet records or a master key left by an
 * earlier one; the first name is secure-test-1.
 */
let n = 0;
const freshName = () => `secure-test-${++n}`;

/** Everything the database holds, read around the store. */
async function rawContents(dbName: string): Promise<Map<string, unknown>> {
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    // With no version given, an existing database opens at whatever version it has, so looking at
    // it triggers no upgrade.
    const open = indexedDB.open(dbName);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const out = new Map<string, unknown>();
  for (const storeName of Array.from(db.objectStoreNames)) {
    await new Promise<void>((resolve) => {
      const req = db.transaction(storeName).objectStore(storeName).openCursor();
      // Runs again after each continue() and gets a null cursor once the object store is
      // exhausted, which is what ends the wait.
      req.onsuccess = () => {
        const c = req.result;
        if (!c) return resolve();
        out.set(`${storeName}/${String(c.key)}`, c.value);
        c.continue();
      };
    });
  }
  // This connection has no versionchange handler, so leaving it open would block a later open that
  // needs a higher version.
  db.close();
  return out;
}

/**
 * Puts a value under a name without sealing it. The values store must already exist, so a test
 * first writes through the store or calls leaveDatabase.
 */
async function putRaw(dbName: string, name: string, value: unknown): Promise<void> {
  const db: IDBDatabase = await new Promise((resolve) => {
    const open = indexedDB.open(dbName);
    open.onsuccess = () => resolve(open.result);
  });
  await new Promise<void>((resolve) => {
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put(value, name);
    // Waits for the transaction rather than the put request, so the record is committed before the
    // test reads it back.
    tx.oncomplete = () => resolve();
  });
  db.close();
}

describe('encrypted store', () => {
  it('reads back what was written, across instances of the same database', async () => {
    const name = freshName();
    const a = new EncryptedStore({ databaseName: name });
    await a.write(SESSION_TOKEN_KEY, 'توکن-secret-1');
    expect(await a.read(SESSION_TOKEN_KEY)).toBe('توکن-secret-1');
    // The new instance has no key in memory and must fetch the stored one; a key kept only by the
    // first instance would make this read null.
    expect(await new EncryptedStore({ databaseName: name }).read(SESSION_TOKEN_KEY)).toBe('توکن-secret-1');
  });

  it('reads absent names as null and forgets deleted ones; has() follows', async () => {
    const s = new EncryptedStore({ databaseName: freshName() });
    expect(await s.read(DEVICE_ID_KEY)).toBeNull();
    expect(await s.has(DEVICE_ID_KEY)).toBe(false);
    await s.write(DEVICE_ID_KEY, 'dev');
    expect(await s.has(DEVICE_ID_KEY)).toBe(true);
    await s.delete(DEVICE_ID_KEY);
    expect(await s.read(DEVICE_ID_KEY)).toBeNull();
    expect(await s.has(DEVICE_ID_KEY)).toBe(false);
  });

  it('keeps no clear text and a non-extractable key, with a new IV on every write', async () => {
    const name = freshName();
    const s = new EncryptedStore({ databaseName: name });
    await s.write(SESSION_TOKEN_KEY, 'plain-token-value');
    const first = (await rawContents(name)).get(`values/${SESSION_TOKEN_KEY}`) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    await s.write(SESSION_TOKEN_KEY, 'plain-token-value');
    const raw = await rawContents(name);
    const second = raw.get(`values/${SESSION_TOKEN_KEY}`) as { iv: Uint8Array; data: ArrayBuffer };

    // Latin-1 decoding gives one character per byte and keeps ASCII as it is, so the token would
    // show up here if it had been stored unencrypted.
    const bytes = new TextDecoder('latin1').decode(new Uint8Array(second.data));
    expect(bytes).not.toContain('plain-token-value');
    // Both writes seal the same text under the same key, so only a fresh IV keeps them apart;
    // AES-GCM loses its protection when an IV is reused with one key.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    const key = raw.get('keys/master') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a record moved under another name as absent', async () => {
    const name = freshName();
    const s = new EncryptedStore({ databaseName: name });
    await s.write(SESSION_TOKEN_KEY, 'tok');
    const record = (await rawContents(name)).get(`values/${SESSION_TOKEN_KEY}`);
    // The record is intact and the key is right, but decryption is given the device id's name as
    // associated data while sealing used the session token's. Authentication fails and the read
    // turns that into null.
    await putRaw(name, DEVICE_ID_KEY, record);
    expect(await s.read(DEVICE_ID_KEY)).toBeNull();
  });

  // The first two values are refused by the shape check: one is no object, the other has a 3-byte
  // IV instead of 12. The third has the right shape and gets as far as decryption, where its
  // authentication tag doesn't match.
  it.each([
    ['garbage', 'not a record'],
    ['a short IV', { iv: new Uint8Array(3), data: new ArrayBuffer(20) }],
    ['tampered data', { iv: new Uint8Array(12), data: new ArrayBuffer(40) }],
  ])('reads %s as absent', async (_label, value) => {
    const name = freshName();
    const s = new EncryptedStore({ databaseName: name });
    await s.write(SESSION_TOKEN_KEY, 'tok');
    await putRaw(name, SESSION_TOKEN_KEY, value);
    expect(await s.read(SESSION_TOKEN_KEY)).toBeNull();
  });

  it('keeps the last of overlapping writes', async () => {
    const s = new EncryptedStore({ databaseName: freshName() });
    // Encrypting 200,000 characters can take longer than encrypting five, so without the queue the
    // long value could be stored last and win.
    const long = 'x'.repeat(200_000);
    await Promise.all([
      s.write(SESSION_TOKEN_KEY, long),
      s.write(SESSION_TOKEN_KEY, 'short'),
      s.delete(DEVICE_ID_KEY),
    ]);
    expect(await s.read(SESSION_TOKEN_KEY)).toBe('short');
  });

  it('answers a read asked again meanwhile once, and one asked after a write anew', async () => {
    const s = new EncryptedStore({ databaseName: freshName() });
    await s.write(SESSION_TOKEN_KEY, 'old');
    // The store falls back to the global crypto.subtle when no option is passed, so this spy sees
    // its decryptions.
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    const first = s.read(SESSION_TOKEN_KEY);
    const again = s.read(SESSION_TOKEN_KEY);
    const written = s.write(SESSION_TOKEN_KEY, 'new');
    // The write issued just before has raised the store's write count, so the pending read's
    // answer no longer qualifies for sharing. Two decryptions serve three reads: one for the first
    // pair, one for this.
    const after = s.read(SESSION_TOKEN_KEY);
    expect(await Promise.all([first, again, written, after])).toEqual(['old', 'old', true, 'new']);
    expect(decrypt).toHaveBeenCalledTimes(2);
    decrypt.mockRestore();
  });

  it('makes one key when first used from several places at once', async () => {
    const name = freshName();
    const a = new EncryptedStore({ databaseName: name });
    const b = new EncryptedStore({ databaseName: name });
    // Each instance has its own queue, so both may find no key and generate one. The second look
    // inside the writing transaction makes the later instance adopt the key already stored;
    // overwriting it would lose the other's value.
    await Promise.all([a.write(SESSION_TOKEN_KEY, 'from-a'), b.write(DEVICE_ID_KEY, 'from-b')]);
    const c = new EncryptedStore({ databaseName: name });
    expect(await c.read(SESSION_TOKEN_KEY)).toBe('from-a');
    expect(await c.read(DEVICE_ID_KEY)).toBe('from-b');
  });

  it('reads null and reports dropped writes when storage is unavailable', async () => {
    const broken = {
      open: () => {
        throw new Error('blocked');
      },
    } as unknown as IDBFactory;
    // The factory throws synchronously, but inside a promise executor, so the store sees a
    // rejected open and answers with false, undefined or null.
    const s = new EncryptedStore({ indexedDB: broken, databaseName: freshName() });
    await expect(s.write(SESSION_TOKEN_KEY, 'tok')).resolves.toBe(false);
    await expect(s.delete(SESSION_TOKEN_KEY)).resolves.toBeUndefined();
    expect(await s.read(SESSION_TOKEN_KEY)).toBeNull();
  });
});

/** Makes the database `name` as another build or a broken run may have left it. */
function leaveDatabase(
  name: string,
  version: number,
  stores: readonly string[],
  key?: CryptoKey,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, version);
    open.onupgradeneeded = () => {
      // Creates just the listed stores, so a missing one stays missing. Passing a key requires
      // 'keys' among them.
      for (const s of stores) open.result.createObjectStore(s);
    };
    open.onsuccess = () => {
      const db = open.result;
      if (!key) {
        // Closed before resolving, because the store may have to reopen at the next version and an
        // open connection would hold that up.
        db.close();
        return resolve();
      }
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(key, 'master');
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
    };
    open.onerror = () => reject(open.error);
  });
}

/**
 * The key is non-extractable like the store's own, so only its algorithm or usages set it apart.
 */
const otherKey = (algorithm: AesKeyGenParams | HmacKeyGenParams, usages: KeyUsage[]) =>
  crypto.subtle.generateKey(algorithm, false, usages) as Promise<CryptoKey>;

describe('encrypted store left damaged', () => {
  // A missing store makes the store reopen one version higher: version 1 without values becomes 2,
  // version 2 without stores becomes 3. Version 3 with both stores opens as it is. The AES-CBC key
  // has the right usages but the wrong algorithm name, so checking usages alone would accept it.
  it.each([
    ['at a later version', () => ({ version: 3, stores: ['keys', 'values'] })],
    ['without its values', () => ({ version: 1, stores: ['keys'] })],
    ['without any store', () => ({ version: 2, stores: [] })],
    [
      'with an AES-CBC master key',
      async () => ({
        version: 1,
        stores: ['keys', 'values'],
        key: await otherKey({ name: 'AES-CBC', length: 256 }, ['encrypt', 'decrypt']),
      }),
    ],
    [
      'with an HMAC master key',
      async () => ({
        version: 1,
        stores: ['keys', 'values'],
        key: await otherKey({ name: 'HMAC', hash: 'SHA-256' }, ['sign', 'verify']),
      }),
    ],
  ])('%s keeps a written token across restarts', async (_label, damage) => {
    const name = freshName();
    const { version, stores, key } = (await damage()) as {
      version: number;
      stores: string[];
      key?: CryptoKey;
    };
    await leaveDatabase(name, version, stores, key);
    const s = new EncryptedStore({ databaseName: name });
    await expect(s.write(SESSION_TOKEN_KEY, 'tok')).resolves.toBe(true);
    expect(await new EncryptedStore({ databaseName: name }).read(SESSION_TOKEN_KEY)).toBe('tok');
    const master = (await rawContents(name)).get('keys/master') as CryptoKey;
    expect(master.algorithm.name).toBe('AES-GCM');
  });

  it('drops values sealed under a key it had to replace', async () => {
    const name = freshName();
    await leaveDatabase(
      name,
      1,
      ['keys', 'values'],
      await otherKey({ name: 'AES-CBC', length: 256 }, ['encrypt', 'decrypt']),
    );
    // Well formed, with a 12-byte IV and an ArrayBuffer, so it passes the shape check and the read
    // goes on to ask for the key.
    await putRaw(name, DEVICE_ID_KEY, { iv: new Uint8Array(12), data: new ArrayBuffer(24) });
    const s = new EncryptedStore({ databaseName: name });
    // This read already replaces the unusable key and clears the values in the same transaction;
    // the record it fetched beforehand then fails to decrypt under the new key.
    expect(await s.read(DEVICE_ID_KEY)).toBeNull();
    await s.write(SESSION_TOKEN_KEY, 'tok');
    expect([...(await rawContents(name)).keys()].sort()).toEqual([
      'keys/master',
      `values/${SESSION_TOKEN_KEY}`,
    ]);
  });
});
