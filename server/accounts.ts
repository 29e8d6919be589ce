// Sign-in codes, accounts, sessions and registered devices, all held in memory.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { ExpiryQueue, HOUR_MS, SlidingLimiter } from './limiter';

/** The normalised mobile number the app sends: "989" and nine digits. */
export const PHONE_PATTERN = /^989\d{9}$/;
export const CODE_PATTERN = /^\d{6}$/;

export type SignInError = 'code_expired' | 'code_invalid' | 'too_many_attempts' | 'rate_limited';

export type CodeRequest = { ok: true; ttl: number } | { ok: false; error: SignInError };
export type Verification = { ok: true; token: string; phone: string } | { ok: false; error: SignInError };

export interface AccountOptions {
  now: () => number;
  /** Lifetime of a code, which is also the wait before another one may be sent. */
  codeTtlSeconds: number;
  /** Wrong codes allowed for one code; the last one locks it until it expires. */
  maxCodeAttempts: number;
  /** Codes sent to one number within an hour. */
  codesPerHour: number;
  /** Codes sent on the asking of one client address within an hour, to whatever numbers. */
  codesPerAddressHour: number;
  /** Delivers a code (the console stands in for SMS). */
  sendCode: (phone: string, code: string, ttlSeconds: number) => void;
  /** Keep the last code of every number for tests to read. */
  rememberCodes?: boolean;
}

interface PendingCode {
  code: string;
  expiresAt: number;
  failures: number;
}

// Only hashes of tokens are kept, so a dump of the tables hands out no sessions.
const tokenKey = (token: string): string => createHash('sha256').update(token).digest('base64url');

export class Accounts {
  private readonly codes = new Map<string, PendingCode>();
  // Every code lives equally long, so the numbers fall due in the order they were sent.
  private readonly codeExpiry = new ExpiryQueue<string>();
  private readonly lastCodes = new Map<string, string>();
  /** Token hash to the signed-in number. */
  private readonly sessions = new Map<string, string>();
  private readonly devices = new Set<string>();
  private readonly codeRequests: SlidingLimiter;
  private readonly addressRequests: SlidingLimiter;

  constructor(private readonly options: AccountOptions) {
    this.codeRequests = new SlidingLimiter([{ ms: HOUR_MS, max: options.codesPerHour }], options.now);
    this.addressRequests = new SlidingLimiter(
      [{ ms: HOUR_MS, max: options.codesPerAddressHour }],
      options.now,
    );
  }

  /** Sends a code to `phone` unless a limit of the number or of the asking `address` is reached. */
  requestCode(phone: string, address: string): CodeRequest {
    const now = this.options.now();
    this.expireCodes(now);
    const pending = this.codes.get(phone);
    if (pending && pending.expiresAt > now) {
      if (pending.failures >= this.options.maxCodeAttempts) return { ok: false, error: 'too_many_attempts' };
      // The code already sent still holds; say how long until a new one may be asked for.
      return { ok: true, ttl: Math.ceil((pending.expiresAt - now) / 1000) };
    }
    if (!this.codeRequests.allows(phone)) return { ok: false, error: 'too_many_attempts' };
    if (!this.addressRequests.allows(address)) return { ok: false, error: 'rate_limited' };
    this.codeRequests.record(phone);
    this.addressRequests.record(address);

    const ttl = this.options.codeTtlSeconds;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, { code, expiresAt: now + ttl * 1000, failures: 0 });
    this.codeExpiry.push(phone, now + ttl * 1000);
    if (this.options.rememberCodes) this.lastCodes.set(phone, code);
    this.options.sendCode(phone, code, ttl);
    return { ok: true, ttl };
  }

  verify(phone: string, code: string): Verification {
    const now = this.options.now();
    const pending = this.codes.get(phone);
    if (!pending || pending.expiresAt <= now) {
      this.codes.delete(phone);
      return { ok: false, error: 'code_expired' };
    }
    if (pending.failures >= this.options.maxCodeAttempts) return { ok: false, error: 'too_many_attempts' };
    if (!timingSafeEqual(Buffer.from(code), Buffer.from(pending.code))) {
      pending.failures += 1;
      const locked = pending.failures >= this.options.maxCodeAttempts;
      return { ok: false, error: locked ? 'too_many_attempts' : 'code_invalid' };
    }
    this.codes.delete(phone);
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(tokenKey(token), phone);
    return { ok: true, token, phone };
  }

  /** The signed-in number of a session token, or null when the token is unknown. */
  sessionPhone(token: string): string | null {
    return this.sessions.get(tokenKey(token)) ?? null;
  }

  endSession(token: string): void {
    this.sessions.delete(tokenKey(token));
  }

  deleteAccount(phone: string): void {
    this.codes.delete(phone);
    for (const [key, owner] of this.sessions) if (owner === phone) this.sessions.delete(key);
  }

  registerDevice(): string {
    const id = randomBytes(24).toString('base64url');
    this.devices.add(id);
    return id;
  }

  hasDevice(id: string): boolean {
    return this.devices.has(id);
  }

  /** Forgets how many codes each number was sent and each address asked for. */
  clearLimits(): void {
    this.codeRequests.clear();
    this.addressRequests.clear();
  }

  /** Codes not yet used or expired and swept. */
  get pendingCodes(): number {
    return this.codes.size;
  }

  lastCode(phone: string): string | undefined {
    return this.lastCodes.get(phone);
  }

  // A number asked again holds a newer code than its queue entry; that one is left for its own entry.
  private expireCodes(now: number): void {
    this.codeExpiry.drain(now, (phone) => {
      const pending = this.codes.get(phone);
      if (pending !== undefined && pending.expiresAt <= now) this.codes.delete(phone);
    });
  }
}
