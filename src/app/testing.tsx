// Test helpers: an in-memory game server behind the real server client, and a store wired to it.
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { ApiClient, overrideApiClient } from '../core/api/apiClient';
import type { JsonObject } from '../core/api/http';
import { createAppStore, overrideWith, type AppStore } from '../core/container';
import {
  PreferencesStore,
  preferencesStoreProvider,
  type KeyValueBackend,
} from '../core/storage/preferences';
import type { SecureStore } from '../core/storage/secureStore';

/**
 * Keeps entries in an open map, so a test can seed a session before the app starts or look at what
 * was kept afterwards.
 */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(name: string) {
    return this.values.get(name) ?? null;
  }
  /** Set to make every write fail, as a broken browser store does. */
  failWrites = false;
  async write(name: string, value: string) {
    // A failing write reports false instead of throwing, and leaves any earlier value as it was.
    if (this.failWrites) return false;
    this.values.set(name, value);
    return true;
  }
  async delete(name: string) {
    this.values.delete(name);
  }
}

/**
 * The synchronous counterpart for preferences. Values are plain texts, and a key that was never
 * set reads as null.
 */
export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

type Handler = (body: JsonObject, headers: Record<string, string>) => JsonObject | Promise<JsonObject>;

/** A game server of a few endpoints; a reply of { ok: false } is sent with status 400. */
export class FakeGameServer {
  /**
   * Holds each request in order of arrival, those to unknown endpoints included.
   */
  readonly calls: { path: string; body: JsonObject }[] = [];
  readonly handlers = new Map<string, Handler>();
  code = '123456';
  /**
   * Undefined leaves the field out of the reply altogether, for a server that names no time.
   */
  ttl: number | undefined = 120;
  /** Tokens the server knows, and whose phone they sign in. */
  readonly sessions = new Map<string, string>();

  constructor() {
    // The built-in handlers look up the code and the time when called, so a test may change either
    // after construction.
    this.handlers.set('auth-request.php', () =>
      this.ttl === undefined ? { ok: true } : { ok: true, ttl: this.ttl },
    );
    this.handlers.set('auth-verify.php', (body) => {
      if (body.code !== this.code) return { ok: false, error: 'code_invalid' };
      // Numbered from the sessions already held: the first sign-in on an empty map gets token-1,
      // the next token-2.
      const token = `token-${this.sessions.size + 1}`;
      this.sessions.set(token, String(body.phone));
      return { ok: true, token, user: { phone: String(body.phone) } };
    });
    this.handlers.set('me.php', (_body, headers) => {
      // The header name is matched exactly as the client spells it, since these are plain object
      // keys.
      const phone = this.sessions.get((headers.Authorization ?? '').replace('Bearer ', ''));
      return phone ? { ok: true, user: { phone } } : { ok: false, error: 'unauthorized' };
    });
  }

  /** Replaces an endpoint's answer. */
  on(path: string, handler: Handler): void {
    this.handlers.set(path, handler);
  }

  /**
   * An arrow function held in a field, so it keeps its `this` when handed over detached as
   * `server.fetch`.
   */
  readonly fetch = async (input: string, init: RequestInit): Promise<Response> => {
    // Only the last path segment picks the handler: /api/me.php?x=1 becomes me.php, and the query
    // is not recorded.
    const path = new URL(input, 'http://game.test/api/').pathname.split('/').pop() ?? '';
    const body = (init.body ? JSON.parse(String(init.body)) : {}) as JsonObject;
    // Recorded before the handler is awaited, so a test can see a request whose reply it is still
    // holding back.
    this.calls.push({ path, body });
    const handler = this.handlers.get(path);
    const reply = handler
      ? await handler(body, (init.headers ?? {}) as Record<string, string>)
      : { ok: false, error: 'not_found' };
    return new Response(JSON.stringify(reply), {
      status: reply.ok === true ? 200 : 400,
      headers: { 'Content-Type': 'application/json' },
    });
  };

  callsTo(path: string): JsonObject[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.body);
  }
}

export interface TestApp {
  store: AppStore;
  server: FakeGameServer;
  secure: MemorySecureStore;
  preferences: PreferencesStore;
}

/** A state container like start-up's, with the server client talking to `server`. */
export function createTestApp(server = new FakeGameServer(), secure = new MemorySecureStore()): TestApp {
  // Preferences start empty on each call. Passing the same server and secure store to a second
  // call acts as a restart that keeps the session.
  const preferences = new PreferencesStore(new MemoryBackend());
  const client = new ApiClient({
    fetch: server.fetch,
    secureStore: secure,
    baseUrl: 'http://game.test/api/',
    accountRequired: true,
  });
  const store = createAppStore([
    overrideWith(preferencesStoreProvider, preferences),
    overrideApiClient(client),
  ]);
  return { store, server, secure, preferences };
}

export function withStore(store: AppStore, children: ReactNode) {
  return <Provider store={store}>{children}</Provider>;
}

/** A reply that arrives only when the test lets it. */
export function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before the return; the `!` tells
  // the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
