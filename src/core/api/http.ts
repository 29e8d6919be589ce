// One HTTP exchange under a single time limit, and the strict decoding of JSON replies.

/** The part of `fetch` the app uses; tests hand in their own. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

export interface RawReply {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** The exchange did not finish within its limit. */
export class ExchangeTimeout extends Error {
  constructor() {
    super('exchange timed out');
    this.name = 'ExchangeTimeout';
  }
}

/** The global fetch, looked up on each call so that a replaced global is honoured. */
export const globalFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

/**
 * Sends the request and reads the whole reply body. One limit covers both: a server that sends
 * its headers at once and then stalls the body fails just like one that never answers.
 */
export async function exchangeWithin(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  limitMs: number,
): Promise<RawReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Also rejects by itself, for a fetch that does not honour the abort signal.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ExchangeTimeout());
    }, limitMs);
  });
  const work = (async (): Promise<RawReply> => {
    const response = await fetchImpl(url, { ...init, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, bytes };
  })();
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object; null when it is not valid UTF-8, not JSON, or not an object. */
export function decodeJsonObject(bytes: Uint8Array): JsonObject | null {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  return isJsonObject(value) ? value : null;
}
