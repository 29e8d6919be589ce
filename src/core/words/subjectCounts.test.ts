/*
 * Checks the stored form of the subject counts and the provider that answers from it. The provider
 * tests run a real store, API client and preferences over an in-memory map and a server that holds
 * its replies, so the state between the cached answer and the background refresh can be observed.
 * The usual order is to ask the provider, settle so the request goes out, release a reply, and
 * settle again so the save and invalidation finish. The refresh mark is kept per store, so a new
 * store starts unrefreshed.
 */
import { createAppStore, overrideWith, type AppStore } from '../container';
import { ApiClient, overrideApiClient } from '../api/apiClient';
import type { FetchLike } from '../api/http';
import { WordMissException } from '../model/records';
import { PreferencesStore, preferencesStoreProvider } from '../storage/preferences';
import type { SecureStore } from '../storage/secureStore';
import {
  PREF_SUBJECT_COUNTS,
  decodeSubjectCounts,
  encodeSubjectCounts,
  loadSubjectCounts,
  subjectCountsProvider,
} from './subjectCounts';

const noSecrets: SecureStore = { read: async () => null, write: async () => true, delete: async () => {} };

/**
 * A missing key gives null, as in web storage, which the loader takes as no cache.
 */
function memoryPrefs(initial: Record<string, string> = {}): PreferencesStore {
  const m = new Map(Object.entries(initial));
  return new PreferencesStore({
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  });
}

interface Server {
  readonly fetch: FetchLike;
  /** Requests seen so far. */
  calls: number;
  /** Answers the oldest waiting request. */
  answer(body: unknown): void;
  /**
   * Rejects the oldest waiting request with a TypeError, the way fetch reports a lost network.
   */
  fail(): void;
}

/** A server whose replies the test releases one by one. */
function heldServer(): Server {
  // The two queues run in step: a request adds one entry to both, and `answer` and `fail` each
  // shift both. Shifting only one would leave a later reply aimed at an already settled promise.
  const waiting: ((r: Response) => void)[] = [];
  const failing: ((e: Error) => void)[] = [];
  const s: Server = {
    calls: 0,
    fetch: () =>
      new Promise<Response>((resolve, reject) => {
        s.calls++;
        waiting.push(resolve);
        failing.push(reject);
      }),
    answer: (body) => {
      failing.shift();
      // With no request waiting, `shift` gives undefined and this call throws, so tests settle
      // before they answer.
      waiting.shift()!(new Response(JSON.stringify(body), { status: 200 }));
    },
    fail: () => {
      waiting.shift();
      failing.shift()!(new TypeError('offline'));
    },
  };
  return s;
}

/**
 * The word source is not replaced, so replies pass through its real parsing.
 */
function appStore(prefs: PreferencesStore, server: Server): AppStore {
  const client = new ApiClient({
    fetch: server.fetch,
    secureStore: noSecrets,
    baseUrl: 'http://game.test/api/',
    accountRequired: true,
  });
  return createAppStore([overrideWith(preferencesStoreProvider, prefs), overrideApiClient(client)]);
}

/**
 * Only `easy` varies; medium 1 and hard 2 are fixed so that a subject with easy 3 encodes to
 * exactly the cached text used below.
 */
const categories = (...items: [string, number][]) => ({
  ok: true,
  categories: items.map(([category, easy]) => ({ category, easy, medium: 1, hard: 2 })),
});

/**
 * A zero timer fires after the queued promise callbacks, so chains made only of those have
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('stored form', () => {
  it('writes compact JSON with the three difficulties in order', () => {
    // The keys are given in reverse on purpose: the output order must come from DIFFICULTIES, not
    // from the object.
    const counts = new Map([['ورزشی', { hard: 0, medium: 0, easy: 3 }]]);
    expect(encodeSubjectCounts(counts)).toBe('{"ورزشی":{"easy":3,"medium":0,"hard":0}}');
  });

  it('reads missing counts as 0 and truncates fractions', () => {
    expect([...decodeSubjectCounts('{"a":{"easy":2.7},"b":{}}')!]).toEqual([
      ['a', { easy: 2, medium: 0, hard: 0 }],
      ['b', { easy: 0, medium: 0, hard: 0 }],
    ]);
  });

  // One bad subject or count discards the whole cache; nothing is kept in part.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[1]'],
    ['a subject that is not an object', '{"a":3}'],
    ['a count that is not a number', '{"a":{"easy":"3"}}'],
  ])('reads %s as no cache', (_label, text) => {
    expect(decodeSubjectCounts(text)).toBeNull();
    expect(loadSubjectCounts(memoryPrefs({ [PREF_SUBJECT_COUNTS]: text }))).toBeNull();
  });
});

describe('subjectCountsProvider', () => {
  const cachedText = '{"ورزشی":{"easy":3,"medium":1,"hard":2}}';

  it('answers from the cache at once, refreshes once, and invalidates once when the counts changed', async () => {
    const prefs = memoryPrefs({ [PREF_SUBJECT_COUNTS]: cachedText });
    const server = heldServer();
    const store = appStore(prefs, server);

    // This resolves while the server still holds its reply, which shows that a cached answer does
    // not wait for the network.
    const first = await store.get(subjectCountsProvider.value);
    expect(encodeSubjectCounts(first)).toBe(cachedText);
    await settle();
    expect(server.calls).toBe(1);

    server.answer(categories(['ورزشی', 3], ['حیوانات', 5]));
    await settle();
    // The added subject changes the encoded text, so the provider is invalidated and the counter
    // goes from 0 to 1.
    expect(store.get(subjectCountsProvider.refresh)).toBe(1);
    // The new counts are saved before the invalidation, so this second read finds them in the
    // preferences. In the other order it could return the old ones.
    const fresh = await store.get(subjectCountsProvider.value);
    expect([...fresh.keys()]).toEqual(['ورزشی', 'حیوانات']);
    expect(prefs.readText(PREF_SUBJECT_COUNTS)).toBe(encodeSubjectCounts(fresh));

    // A screen asking again reads the cache; no second background refresh in this run.
    store.set(subjectCountsProvider.refresh, (n) => n + 1);
    await store.get(subjectCountsProvider.value);
    await settle();
    expect(server.calls).toBe(1);
    // One step came from the background refresh and one from the line above that raises the
    // counter; another refresh would have shown as an extra request.
    expect(store.get(subjectCountsProvider.refresh)).toBe(2);
  });

  it('does not invalidate when the server says the same', async () => {
    const server = heldServer();
    const store = appStore(memoryPrefs({ [PREF_SUBJECT_COUNTS]: cachedText }), server);
    await store.get(subjectCountsProvider.value);
    await settle();
    server.answer(categories(['ورزشی', 3]));
    await settle();
    // The refresh compares encoded texts, so an equal answer is saved again but does not make
    // screens recompute.
    expect(store.get(subjectCountsProvider.refresh)).toBe(0);
  });

  // An empty map fails the size check for both saving and invalidating, and a failure ends in the
  // refresh's own rejection handler.
  it.each([
    ['an empty result', () => categories()],
    ['a failure', null],
  ])('keeps the cache after %s of the background refresh', async (_label, reply) => {
    const prefs = memoryPrefs({ [PREF_SUBJECT_COUNTS]: cachedText });
    const server = heldServer();
    const store = appStore(prefs, server);
    await store.get(subjectCountsProvider.value);
    await settle();
    if (reply) server.answer(reply());
    else server.fail();
    await settle();
    expect(prefs.readText(PREF_SUBJECT_COUNTS)).toBe(cachedText);
    expect(store.get(subjectCountsProvider.refresh)).toBe(0);
  });

  // '{}' decodes to an empty map and '{' to null; both count as no cache.
  it.each([
    ['absent', {}],
    ['empty', { [PREF_SUBJECT_COUNTS]: '{}' }],
    ['unreadable', { [PREF_SUBJECT_COUNTS]: '{' }],
  ])('waits for the server when the cache is %s, and caches the answer', async (_label, initial) => {
    const prefs = memoryPrefs(initial);
    const server = heldServer();
    // Not awaited yet: without a cache it cannot settle until the reply is released below.
    const pending = appStore(prefs, server).get(subjectCountsProvider.value);
    await settle();
    server.answer(categories(['ورزشی', 3]));
    expect([...(await pending).keys()]).toEqual(['ورزشی']);
    // The save is awaited before the counts are returned, so the text is already there.
    expect(prefs.readText(PREF_SUBJECT_COUNTS)).toBe('{"ورزشی":{"easy":3,"medium":1,"hard":2}}');
  });

  it('ends in error with offline when there is no cache and no network', async () => {
    const server = heldServer();
    const pending = appStore(memoryPrefs(), server).get(subjectCountsProvider.value);
    await settle();
    server.fail();
    // With no cached counts to fall back on, the fetch error reaches the caller instead of being
    // swallowed.
    await expect(pending).rejects.toSatisfy((e) => e instanceof WordMissException && e.kind === 'offline');
  });

  it('does not cache an empty answer', async () => {
    const prefs = memoryPrefs();
    const server = heldServer();
    const pending = appStore(prefs, server).get(subjectCountsProvider.value);
    await settle();
    server.answer(categories());
    // The empty map still goes to the caller; only the save is skipped.
    expect((await pending).size).toBe(0);
    expect(prefs.readText(PREF_SUBJECT_COUNTS)).toBeNull();
  });
});
