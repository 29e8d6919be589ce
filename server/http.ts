// Small helpers over node:http: bounded JSON bodies and JSON replies.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure that ends a request with the API envelope {"ok": false, "error": code}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

/** The client hung up, or the server cut it off, before its request was read. */
export class ClientGone extends Error {
  constructor() {
    super('client gone');
  }
}

export type JsonObject = Record<string, unknown>;

export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The request body, refused with 413 as soon as it grows past `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const tooLarge = () => new ApiError(413, 'payload_too_large');
  if (Number(req.headers['content-length']) > limit) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('close', onClose);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      done();
      // Stop taking the rest; the reply closes the connection.
      req.pause();
      reject(tooLarge());
    };
    const onEnd = () => {
      done();
      resolve(Buffer.concat(chunks));
    };
    // The only errors of a request stream are the connection's: reset, aborted, timed out.
    const onError = () => {
      done();
      reject(new ClientGone());
    };
    const onClose = () => {
      if (req.complete) return;
      done();
      reject(new ClientGone());
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
    req.on('close', onClose);
  });
}

const JSON_TYPE = /^application\/json\s*(;\s*charset\s*=\s*"?utf-8"?\s*)?$/i;

/** Whether `origin` names the scheme-less `host` the request was sent to. */
function sameOrigin(origin: string, host: string | undefined): boolean {
  if (host === undefined || !URL.canParse(origin)) return false;
  const from = new URL(origin);
  if (from.protocol !== 'http:' && from.protocol !== 'https:') return false;
  // Read the Host through the same scheme, so "x:443" and "https://x" compare equal.
  const to = `${from.protocol}//${host}`;
  return URL.canParse(to) && new URL(to).host === from.host;
}

/**
 * POSTs must be JSON and come from our own pages: a page elsewhere can send a form or plain text
 * without asking the browser first, but not JSON, and its Origin gives it away. Tools that send
 * no Origin are let through.
 */
export function checkPostHeaders(req: IncomingMessage): void {
  const origin = req.headers.origin;
  if (origin !== undefined && !sameOrigin(origin, req.headers.host)) throw new ApiError(403, 'forbidden');
  if (!JSON_TYPE.test(req.headers['content-type'] ?? '')) throw new ApiError(415, 'unsupported_media_type');
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A JSON object from a request body; an empty body counts as {}. */
export function parseJsonObject(body: Buffer): JsonObject {
  if (body.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(body));
  } catch {
    throw new ApiError(400, 'invalid_input');
  }
  if (!isJsonObject(value)) throw new ApiError(400, 'invalid_input');
  return value;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: JsonObject,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}
