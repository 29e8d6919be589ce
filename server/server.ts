// The local game server: the app's JSON API, the version file and the built app, on one origin.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Accounts, CODE_PATTERN, PHONE_PATTERN } from './accounts';
import {
  ApiError,
  checkPostHeaders,
  ClientGone,
  isJsonObject,
  parseJsonObject,
  readBody,
  sendJson,
  type JsonObject,
} from './http';
import { DAY_MS, HOUR_MS, SlidingLimiter } from './limiter';
import { serveStatic } from './static';
import { isDifficulty, loadWordBank, WordPool } from './words';

export interface WordLimits {
  perHour: number;
  perDay: number;
}

export interface GameServerOptions {
  /** Interface to listen on; 127.0.0.1 unless told otherwise. */
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The built app; without it only the API and the version file are served. */
  staticDir?: string;
  /** Adds the /__test/ hooks and `lastCode` / `configure` on the returned server. */
  testMode?: boolean;
  /** The word bank file (server/words.json by default). */
  wordsFile?: string | URL;
  /** Words one person (account or device) may draw: 60 an hour and 200 a day by default. */
  wordLimits?: Partial<WordLimits>;
  /** Milliseconds since the epoch; for tests that move time. */
  now?: () => number;
  /** What the version file names; the package version and build 1 by default. */
  version?: string;
  buildNumber?: number;
  /** Lifetime of a sign-in code and the wait before the next one (120 s). */
  codeTtlSeconds?: number;
  /** Wrong codes allowed per code (5). */
  maxCodeAttempts?: number;
  /** Codes sent to one number per hour (5). */
  codeRequestsPerHour?: number;
  /** Codes sent on the asking of one client address per hour, to any numbers (30). */
  codeRequestsPerAddressHour?: number;
  /** Device registrations per client address per hour (20). */
  deviceRegistrationsPerHour?: number;
  /** Largest request body accepted (16 KB). */
  maxBodyBytes?: number;
  /** When idle or slow connections are cut; see DEFAULTS. */
  timeouts?: Partial<ConnectionTimeouts>;
  /** Open connections at most; further ones are closed at once (a margin below the file limit). */
  maxConnections?: number;
  /** Open connections from one client address at most (256), so one client cannot take them all. */
  maxConnectionsPerAddress?: number;
  /** Where log lines go (the console by default). */
  log?: (line: string) => void;
}

export interface ConnectionTimeouts {
  /** From the first byte of a request (or of the connection) to the end of its headers. */
  headersMs: number;
  /** From the first byte of a request to the end of its body. */
  requestMs: number;
  /** How long a connection may sit idle between requests. */
  keepAliveMs: number;
  /** How often open connections are checked against the first two. */
  checkEveryMs: number;
}

export interface RunningGameServer {
  /** Like "http://127.0.0.1:8080", without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** Changes that browser tests make through POST /__test/config. */
export interface TestServerConfig {
  /**
   * First restore the defaults: every subject, version and build number, and clear every rate
   * count (words drawn, codes sent, devices registered).
   */
  reset?: boolean;
  version?: string;
  buildNumber?: number;
  /** Subjects that give no further word (still listed, with counts of 0). */
  emptySubjects?: string[];
  /** Counts words as drawn just now by the account of `phone`, to reach its quota. */
  spendWords?: { phone: string; count: number };
}

export interface TestGameServer extends RunningGameServer {
  /** The last code sent to `phone` ("989…"), if any. */
  lastCode(phone: string): string | undefined;
  configure(config: TestServerConfig): void;
}

const DEFAULTS = {
  host: '127.0.0.1',
  wordLimits: { perHour: 60, perDay: 200 },
  buildNumber: 1,
  codeTtlSeconds: 120,
  maxCodeAttempts: 5,
  codeRequestsPerHour: 5,
  codeRequestsPerAddressHour: 30,
  deviceRegistrationsPerHour: 20,
  maxBodyBytes: 16 * 1024,
  maxConnectionsPerAddress: 256,
  timeouts: { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000, checkEveryMs: 1_000 },
};

/** Sent with every reply, the app's files and the API alike. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    // React style attributes and the page's own <style> block.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

// Room for the files the server opens itself (static files, the word bank, stdio) beside the sockets.
const SPARE_FILES = 2_000;

/** A connection cap below the process's open-file limit, so sockets cannot use up every file. */
function defaultMaxConnections(): number {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = Number(/^Max open files\s+(\d+)/m.exec(limits)?.[1]);
    if (Number.isSafeInteger(soft) && soft > 0) return Math.max(Math.floor(soft / 2), soft - SPARE_FILES);
  } catch {
    // Not Linux: fall through.
  }
  return 10_000;
}

/** At most this many ids in one "exclude" list; the app sends up to 300. */
const MAX_EXCLUDED = 1000;

function packageVersion(): string {
  try {
    const pkg: unknown = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
    return isJsonObject(pkg) && typeof pkg.version === 'string' ? pkg.version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

type Identity = { kind: 'user'; phone: string; token: string } | { kind: 'device'; id: string };

interface ApiRequest {
  req: IncomingMessage;
  query: URLSearchParams;
  body: JsonObject;
}

interface Endpoint {
  method: 'GET' | 'POST';
  /** The payload beside "ok": true; failures are thrown as ApiError. */
  run(request: ApiRequest): JsonObject;
}

const invalidInput = () => new ApiError(400, 'invalid_input');
const unauthorized = () => new ApiError(401, 'unauthorized');

function textField(body: JsonObject, key: string, pattern: RegExp): string {
  const value = body[key];
  if (typeof value !== 'string' || !pattern.test(value)) throw invalidInput();
  return value;
}

function excludedIds(raw: string | null): Set<number> {
  const ids = new Set<number>();
  if (raw === null || raw === '') return ids;
  const parts = raw.split(',');
  if (parts.length > MAX_EXCLUDED) throw invalidInput();
  for (const part of parts) {
    if (!/^\d{1,15}$/.test(part.trim())) throw invalidInput();
    ids.add(Number(part));
  }
  return ids;
}

function bearerToken(req: IncomingMessage): string | null | undefined {
  const header = req.headers.authorization;
  if (header === undefined) return undefined;
  return /^Bearer\s+([A-Za-z0-9_-]{1,200})$/i.exec(header.trim())?.[1] ?? null;
}

function parseTestConfig(body: JsonObject): TestServerConfig {
  const keys = ['reset', 'version', 'buildNumber', 'emptySubjects', 'spendWords'];
  if (Object.keys(body).some((k) => !keys.includes(k))) throw invalidInput();
  const { reset, version, buildNumber, emptySubjects, spendWords } = body;
  const config: TestServerConfig = {};
  if (reset !== undefined) {
    if (typeof reset !== 'boolean') throw invalidInput();
    config.reset = reset;
  }
  if (version !== undefined) {
    if (typeof version !== 'string' || version === '') throw invalidInput();
    config.version = version;
  }
  if (buildNumber !== undefined) {
    if (!Number.isSafeInteger(buildNumber) || (buildNumber as number) < 0) throw invalidInput();
    config.buildNumber = buildNumber as number;
  }
  if (emptySubjects !== undefined) {
    if (!Array.isArray(emptySubjects) || !emptySubjects.every((s) => typeof s === 'string'))
      throw invalidInput();
    config.emptySubjects = emptySubjects as string[];
  }
  if (spendWords !== undefined) {
    if (!isJsonObject(spendWords)) throw invalidInput();
    const phone = textField(spendWords, 'phone', PHONE_PATTERN);
    const count = spendWords.count;
    if (!Number.isSafeInteger(count) || (count as number) < 1 || (count as number) > 10_000)
      throw invalidInput();
    config.spendWords = { phone, count: count as number };
  }
  return config;
}

function urlHost(host: string): string {
  if (host === '' || host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startGameServer(
  options: GameServerOptions & { testMode: true },
): Promise<TestGameServer>;
export async function startGameServer(options?: GameServerOptions): Promise<RunningGameServer>;
export async function startGameServer(
  options: GameServerOptions = {},
): Promise<RunningGameServer | TestGameServer> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const testMode = options.testMode === true;
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULTS.maxBodyBytes;
  const limits = { ...DEFAULTS.wordLimits, ...options.wordLimits };

  const pool = new WordPool(loadWordBank(options.wordsFile));
  const defaultVersion = {
    version: options.version ?? packageVersion(),
    buildNumber: options.buildNumber ?? DEFAULTS.buildNumber,
  };
  let versionInfo = { ...defaultVersion };

  const accounts = new Accounts({
    now,
    codeTtlSeconds: options.codeTtlSeconds ?? DEFAULTS.codeTtlSeconds,
    maxCodeAttempts: options.maxCodeAttempts ?? DEFAULTS.maxCodeAttempts,
    codesPerHour: options.codeRequestsPerHour ?? DEFAULTS.codeRequestsPerHour,
    codesPerAddressHour: options.codeRequestsPerAddressHour ?? DEFAULTS.codeRequestsPerAddressHour,
    rememberCodes: testMode,
    // Stands in for the SMS gateway: the only log line that ever carries a code.
    sendCode: (phone, code, ttl) => log(`[sms] to ${phone}: Tavito sign-in code ${code} (valid ${ttl} s)`),
  });
  const wordQuota = new SlidingLimiter(
    [
      { ms: HOUR_MS, max: limits.perHour },
      { ms: DAY_MS, max: limits.perDay },
    ],
    now,
  );
  const deviceRegistrations = new SlidingLimiter(
    [{ ms: HOUR_MS, max: options.deviceRegistrationsPerHour ?? DEFAULTS.deviceRegistrationsPerHour }],
    now,
  );

  // An Authorization header decides alone: a bad token is not rescued by a device id.
  function identify(req: IncomingMessage): Identity | null {
    const token = bearerToken(req);
    if (token !== undefined) {
      const phone = token === null ? null : accounts.sessionPhone(token);
      return phone === null || token === null ? null : { kind: 'user', phone, token };
    }
    const device = req.headers['x-device'];
    return typeof device === 'string' && accounts.hasDevice(device) ? { kind: 'device', id: device } : null;
  }

  function session(req: IncomingMessage): { phone: string; token: string } {
    const identity = identify(req);
    if (identity?.kind !== 'user') throw unauthorized();
    return identity;
  }

  // Quotas follow the person: every session of one account, and the account after deletion, share one.
  const quotaKey = (identity: { kind: 'user'; phone: string } | { kind: 'device'; id: string }) =>
    identity.kind === 'user' ? `user:${identity.phone}` : `device:${identity.id}`;

  function words({ req, query }: ApiRequest): JsonObject {
    const identity = identify(req);
    if (identity === null) throw unauthorized();
    const action = query.get('action');
    if (action === 'categories') return { categories: pool.counts() };
    if (action !== 'next') throw invalidInput();

    const difficulty = query.get('difficulty');
    if (!isDifficulty(difficulty)) throw invalidInput();
    const category = query.get('category') || null;
    const exclude = excludedIds(query.get('exclude'));
    const key = quotaKey(identity);
    if (!wordQuota.allows(key)) throw new ApiError(429, 'rate_limited');
    const word = pool.draw(difficulty, category, exclude);
    if (word === null) throw new ApiError(404, 'no_words_left');
    wordQuota.record(key);
    return {
      word: {
        id: word.id,
        word: word.word,
        category: word.category,
        difficulty: word.difficulty,
        hints: word.hints,
      },
    };
  }

  const signInStatus = (error: string) =>
    error === 'too_many_attempts' || error === 'rate_limited' ? 429 : 400;

  const endpoints: Record<string, Endpoint> = {
    '/api/words.php': { method: 'GET', run: words },
    '/api/device.php': {
      method: 'POST',
      run: ({ req }) => {
        const address = req.socket.remoteAddress ?? '';
        if (!deviceRegistrations.allows(address)) throw new ApiError(429, 'rate_limited');
        deviceRegistrations.record(address);
        return { device: accounts.registerDevice() };
      },
    },
    '/api/auth-request.php': {
      method: 'POST',
      run: ({ req, body }) => {
        const phone = textField(body, 'phone', PHONE_PATTERN);
        const result = accounts.requestCode(phone, req.socket.remoteAddress ?? '');
        if (!result.ok) throw new ApiError(signInStatus(result.error), result.error);
        return { ttl: result.ttl };
      },
    },
    '/api/auth-verify.php': {
      method: 'POST',
      run: ({ body }) => {
        const phone = textField(body, 'phone', PHONE_PATTERN);
        const result = accounts.verify(phone, textField(body, 'code', CODE_PATTERN));
        if (!result.ok) throw new ApiError(signInStatus(result.error), result.error);
        return { token: result.token, user: { phone: result.phone } };
      },
    },
    '/api/me.php': { method: 'GET', run: ({ req }) => ({ user: { phone: session(req).phone } }) },
    '/api/logout.php': {
      method: 'POST',
      run: ({ req }) => {
        accounts.endSession(session(req).token);
        return {};
      },
    },
    '/api/delete-account.php': {
      method: 'POST',
      run: ({ req }) => {
        accounts.deleteAccount(session(req).phone);
        return {};
      },
    },
  };

  function configure(config: TestServerConfig): void {
    if (config.reset) {
      pool.restore();
      wordQuota.clear();
      accounts.clearLimits();
      deviceRegistrations.clear();
      versionInfo = { ...defaultVersion };
    }
    if (config.version !== undefined) versionInfo.version = config.version;
    if (config.buildNumber !== undefined) versionInfo.buildNumber = config.buildNumber;
    if (config.emptySubjects) pool.withhold(config.emptySubjects);
    if (config.spendWords)
      wordQuota.record(quotaKey({ kind: 'user', phone: config.spendWords.phone }), config.spendWords.count);
  }

  if (testMode) {
    endpoints['/__test/last-code'] = {
      method: 'GET',
      run: ({ query }) => {
        const phone = query.get('phone') ?? '';
        if (!PHONE_PATTERN.test(phone)) throw invalidInput();
        const code = accounts.lastCode(phone);
        if (code === undefined) throw new ApiError(404, 'not_found');
        return { code };
      },
    };
    endpoints['/__test/config'] = {
      method: 'POST',
      run: ({ body }) => {
        configure(parseTestConfig(body));
        return {};
      },
    };
  }

  async function handleEndpoint(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    try {
      const endpoint = Object.hasOwn(endpoints, url.pathname) ? endpoints[url.pathname] : undefined;
      if (endpoint === undefined) throw new ApiError(404, 'not_found');
      if (req.method !== endpoint.method) throw new ApiError(405, 'method_not_allowed');
      if (endpoint.method === 'POST') checkPostHeaders(req);
      const body = endpoint.method === 'POST' ? parseJsonObject(await readBody(req, maxBodyBytes)) : {};
      sendJson(res, 200, { ok: true, ...endpoint.run({ req, query: url.searchParams, body }) });
    } catch (err) {
      if (!(err instanceof ApiError)) throw err;
      const headers: Record<string, string> = {};
      if (err.status === 405) headers.Allow = endpoints[url.pathname]!.method;
      // The rest of a refused body is never read, so the connection cannot be reused.
      if (err.status === 413 || err.status === 415 || err.status === 403) headers.Connection = 'close';
      sendJson(res, err.status, { ok: false, error: err.code }, headers);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '';
    // Prefixing the origin keeps "//host/path" a path instead of another host.
    const url =
      raw.startsWith('/') && URL.canParse(`http://localhost${raw}`)
        ? new URL(`http://localhost${raw}`)
        : null;
    if (url === null) return sendJson(res, 400, { ok: false, error: 'invalid_input' });
    const path = url.pathname;
    if (path === '/api' || path.startsWith('/api/') || (testMode && path.startsWith('/__test/'))) {
      return handleEndpoint(req, res, url);
    }
    if (path === '/version.json' && (req.method === 'GET' || req.method === 'HEAD')) {
      return sendJson(res, 200, { build_number: versionInfo.buildNumber, version: versionInfo.version });
    }
    return serveStatic(req, res, options.staticDir, path);
  }

  const timeouts = { ...DEFAULTS.timeouts, ...options.timeouts };
  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    (req, res) => {
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
      handle(req, res).catch((err: unknown) => {
        // A client that hung up or was cut off for slowness is no fault of the server.
        if (err instanceof ClientGone) return void res.destroy();
        // Only the method and path: queries and bodies may hold numbers or codes.
        const path = (req.url ?? '').split('?')[0];
        log(`[error] ${req.method} ${path}: ${err instanceof Error ? err.message : String(err)}`);
        if (!res.headersSent) sendJson(res, 500, { ok: false, error: 'server_error' });
        else res.destroy();
      });
    },
  );
  server.maxConnections = options.maxConnections ?? defaultMaxConnections();
  const perAddress = options.maxConnectionsPerAddress ?? DEFAULTS.maxConnectionsPerAddress;
  const openFrom = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (openFrom.get(address) ?? 0) + 1;
    if (open > perAddress) return void socket.destroy();
    openFrom.set(address, open);
    socket.once('close', () => {
      const left = (openFrom.get(address) ?? 1) - 1;
      if (left > 0) openFrom.set(address, left);
      else openFrom.delete(address);
    });
  });

  const host = options.host ?? DEFAULTS.host;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  let closing: Promise<void> | undefined;
  const running: RunningGameServer = {
    url: `http://${urlHost(host)}:${port}`,
    close: () =>
      (closing ??= new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      })),
  };
  if (!testMode) return running;
  return { ...running, lastCode: (phone: string) => accounts.lastCode(phone), configure };
}
