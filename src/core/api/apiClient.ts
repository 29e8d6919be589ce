// The one client of the game server's JSON API. Every outcome of a call, transport errors
// included, comes back as an ApiResult; nothing is thrown to the caller and nothing is logged.
import { atom, type Atom, type PrimitiveAtom } from 'jotai/vanilla';
import type { Override } from '../container';
import { accountRequired, apiBaseUrl } from '../flavour';
import {
  DEVICE_ID_KEY,
  SESSION_TOKEN_KEY,
  sharedSecureStore,
  type SecureStore,
} from '../storage/secureStore';
import { decodeJsonObject, exchangeWithin, globalFetch, type FetchLike, type JsonObject } from './http';

export interface ApiSuccess {
  readonly kind: 'success';
  /** The whole decoded reply; payload keys stand beside "ok". */
  readonly data: JsonObject;
}

export interface ApiFailure {
  readonly kind: 'failure';
  /** The reply's "error", else "http_" + status, else "network_error". */
  readonly error: string;
}

export type ApiResult = ApiSuccess | ApiFailure;

export function apiSuccess(data: JsonObject): ApiSuccess {
  return { kind: 'success', data };
}

export function apiFailure(error: string): ApiFailure {
  return { kind: 'failure', error };
}

export const NETWORK_ERROR = 'network_error';
export const UNAUTHORIZED = 'unauthorized';

export const API_TIMEOUT_MS = 15_000;

export interface CallOptions {
  readonly query?: Readonly<Record<string, string>> | null;
  /** POST when true (the default), else GET. */
  readonly post?: boolean;
  /** Attach the session token or, in builds without accounts, the device id. Default true. */
  readonly auth?: boolean;
  /** Sent as JSON with a POST ("{}" when none); a GET sends no body. */
  readonly body?: JsonObject | null;
}

export interface ApiClientOptions {
  readonly secureStore?: SecureStore;
  readonly fetch?: FetchLike;
  readonly timeoutMs?: number;
  /** Root of the API, ending in "/"; relative addresses resolve against the page. */
  readonly baseUrl?: string;
  /** Whether this build identifies people by account (no device identity then). */
  readonly accountRequired?: boolean;
}

/** A value of the secure store, read from it once; a value set while that read runs wins over it. */
class StoredValue {
  private value: string | null = null;
  private loaded = false;
  // The read under way, shared so that overlapping first calls read the store once.
  private pendingRead: Promise<void> | null = null;

  constructor(private readonly read: () => Promise<string | null>) {}

  async get(): Promise<string | null> {
    if (!this.loaded) {
      this.pendingRead ??= this.read().then((stored) => {
        if (!this.loaded) this.set(stored);
        this.pendingRead = null;
      });
      await this.pendingRead;
    }
    return this.value;
  }

  set(value: string | null): void {
    this.value = value;
    this.loaded = true;
  }
}

export class ApiClient {
  private readonly httpClient: FetchLike;
  private readonly secureStore: SecureStore;
  private readonly sessionToken = new StoredValue(() => this.readStored(SESSION_TOKEN_KEY));
  private readonly deviceId = new StoredValue(() => this.readStored(DEVICE_ID_KEY));
  private pendingRegistration: Promise<string | null> | null = null;

  private readonly timeoutMs: number;
  private readonly baseUrl: string;
  private readonly needsAccount: boolean;

  constructor(options: ApiClientOptions = {}) {
    this.httpClient = options.fetch ?? globalFetch;
    this.secureStore = options.secureStore ?? sharedSecureStore();
    this.timeoutMs = options.timeoutMs ?? API_TIMEOUT_MS;
    this.baseUrl = options.baseUrl ?? apiBaseUrl;
    this.needsAccount = options.accountRequired ?? accountRequired();
  }

  async callApi(path: string, options: CallOptions = {}): Promise<ApiResult> {
    const { query = null, post = true, auth = true, body = null } = options;
    try {
      const address = this.address(path, query);
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      let sentDevice = false;
      if (auth) {
        const token = await this.loadSessionToken();
        if (token !== null) {
          headers.Authorization = `Bearer ${token}`;
        } else if (!this.needsAccount) {
          const device = await this.loadDeviceId();
          if (device !== null) {
            headers['X-Device'] = device;
            sentDevice = true;
          }
        }
      }
      const first = await this.sendApiRequest(address, headers, body, post);
      if (!sentDevice || first.kind !== 'failure' || first.error !== UNAUTHORIZED) return first;
      // The server no longer knows this device: register a new one and try exactly once more.
      await this.forgetDeviceId();
      const renewed = await this.loadDeviceId();
      if (renewed === null) return first;
      return await this.sendApiRequest(address, { ...headers, 'X-Device': renewed }, body, post);
    } catch {
      return apiFailure(NETWORK_ERROR);
    }
  }

  /** One exchange with the server; no identity logic. */
  async sendApiRequest(
    address: string,
    headers: Readonly<Record<string, string>>,
    body: JsonObject | null,
    post: boolean,
  ): Promise<ApiResult> {
    try {
      const init: RequestInit = post
        ? { method: 'POST', headers: { ...headers }, body: JSON.stringify(body ?? {}) }
        : { method: 'GET', headers: { ...headers } };
      const reply = await exchangeWithin(this.httpClient, address, init, this.timeoutMs);
      const object = decodeJsonObject(reply.bytes);
      if (object === null) return apiFailure(`http_${reply.status}`);
      if (reply.status >= 200 && reply.status <= 299 && object.ok === true) return apiSuccess(object);
      const error = object.error;
      if (typeof error === 'string') return apiFailure(error);
      if (error === undefined || error === null) return apiFailure(`http_${reply.status}`);
      return apiFailure(NETWORK_ERROR);
    } catch {
      return apiFailure(NETWORK_ERROR);
    }
  }

  loadSessionToken(): Promise<string | null> {
    return this.sessionToken.get();
  }

  /**
   * Sets or, with null, clears the session. The cache keeps the new value even when the store
   * fails; the answer tells whether a token was kept for the next run (always true for null).
   */
  async saveSessionToken(token: string | null): Promise<boolean> {
    this.sessionToken.set(token);
    try {
      if (token === null) {
        await this.secureStore.delete(SESSION_TOKEN_KEY);
        return true;
      }
      return await this.secureStore.write(SESSION_TOKEN_KEY, token);
    } catch {
      return token === null;
    }
  }

  async loadDeviceId(): Promise<string | null> {
    const known = await this.deviceId.get();
    if (known !== null) return known;
    // Everyone who arrives during a registration waits on the same one.
    this.pendingRegistration ??= this.registerDevice();
    return this.pendingRegistration;
  }

  async registerDevice(): Promise<string | null> {
    const result = await this.callApi('device.php', { auth: false });
    this.pendingRegistration = null;
    const device = result.kind === 'success' ? result.data.device : undefined;
    if (typeof device === 'string') {
      this.deviceId.set(device);
      try {
        await this.secureStore.write(DEVICE_ID_KEY, device);
      } catch {
        // Kept in memory; the next run registers again.
      }
      // Null when the id was forgotten during the write.
      return this.deviceId.get();
    }
    return null;
  }

  async forgetDeviceId(): Promise<void> {
    // Stays "loaded", so the next request registers instead of reading the old id back.
    this.deviceId.set(null);
    try {
      await this.secureStore.delete(DEVICE_ID_KEY);
    } catch {
      // Nothing to undo: the id is gone from memory.
    }
  }

  private async readStored(name: string): Promise<string | null> {
    try {
      return await this.secureStore.read(name);
    } catch {
      return null;
    }
  }

  private address(path: string, query: Readonly<Record<string, string>> | null): string {
    const base = new URL(this.baseUrl, globalThis.location?.href);
    const url = new URL(path, base);
    url.search = query === null ? '' : new URLSearchParams(query).toString();
    return url.href;
  }
}

/** A client put in place before first use (a test server, for instance); null: the default one. */
export const apiClientOverride: PrimitiveAtom<ApiClient | null> = atom<ApiClient | null>(null);

export function overrideApiClient(client: ApiClient): Override {
  return { apply: (store) => store.set(apiClientOverride, client) };
}

/** The one client of a run, created on first use. */
export const apiClientProvider: Atom<ApiClient> = atom((get) => get(apiClientOverride) ?? new ApiClient());
