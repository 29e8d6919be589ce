// The built app: files under one directory, with the app's page for its own routes.
import { createReadStream, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';

export const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.apk': 'application/vnd.android.package-archive',
};

const INDEX = 'index.html';

function plain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

/**
 * The path's segments, decoded, or null when one could step outside the directory
 * or names a hidden file (encoded slashes, "..", NUL, dot files).
 */
function safeSegments(pathname: string): string[] | null {
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment.startsWith('.') || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

interface Found {
  readonly file: string;
  readonly info: Stats;
}

async function fileWithin(root: string, segments: readonly string[]): Promise<Found | null> {
  try {
    const file = await realpath(join(root, ...segments));
    // A link inside the directory must not lead out of it.
    if (file !== root && !file.startsWith(root + sep)) return null;
    const info = await stat(file);
    return info.isFile() ? { file, info } : null;
  } catch {
    return null;
  }
}

// Bundled assets carry a content hash in their names, so they may be kept for good;
// everything else is checked again on each use, the app's page most of all.
function cacheControl(segments: readonly string[]): string {
  return segments[0] === 'assets' && segments.length > 1 ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Content codings the build keeps copies in, best first, with the suffix of their files. */
const CODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

type Coding = (typeof CODINGS)[number]['name'];

/**
 * The codings that an Accept-Encoding header allows, in the order to try them: higher q first,
 * brotli before gzip when equal. A coding with q=0 is refused; "*" stands for every coding
 * the header does not name.
 */
export function acceptedCodings(header: string | string[] | undefined): Coding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) weight = Math.min(1, Number.parseFloat(m[1]!) || 0);
    }
    // "x-gzip" is the old name of gzip.
    q.set(token === 'x-gzip' ? 'gzip' : token, weight);
  }
  const weightOf = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  return CODINGS.map((c, order) => ({ name: c.name, weight: weightOf(c.name), order }))
    .filter((c) => c.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map((c) => c.name);
}

/** The file to send: its compressed copy when the client takes one and the build made it. */
async function variantFor(
  req: IncomingMessage,
  found: Found,
): Promise<{ found: Found; coding: Coding | null; varies: boolean }> {
  const copies = await Promise.all(
    CODINGS.map(async (c) => {
      try {
        const info = await stat(found.file + c.suffix);
        return info.isFile() ? { coding: c.name, found: { file: found.file + c.suffix, info } } : null;
      } catch {
        return null;
      }
    }),
  );
  const available = copies.filter((c) => c !== null);
  if (available.length === 0) return { found, coding: null, varies: false };
  for (const coding of acceptedCodings(req.headers['accept-encoding'])) {
    const copy = available.find((c) => c.coding === coding);
    if (copy) return { found: copy.found, coding, varies: true };
  }
  return { found, coding: null, varies: true };
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  original: Found,
  cache: string,
): Promise<void> {
  const { found, coding, varies } = await variantFor(req, original);
  const { file, info } = found;
  // Each coding is its own representation, with its own tag.
  const etag = `W/"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
  const headers: Record<string, string> = {
    'Cache-Control': cache,
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  if (varies) headers['Vary'] = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) return void res.writeHead(304, headers).end();
  res.writeHead(200, {
    ...headers,
    'Content-Type': MIME_TYPES[extname(original.file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    ...(coding ? { 'Content-Encoding': coding } : {}),
  });
  if (req.method === 'HEAD') return void res.end();
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}

/**
 * Serves `pathname` from `rootDir`. Paths of the app's own routes (no file extension) that
 * name no file get the app's page; missing files with an extension get 404.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  rootDir: string | undefined,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
  const segments = safeSegments(pathname);
  if (segments === null || rootDir === undefined) return plain(res, 404, 'Not found');
  let root: string;
  try {
    root = await realpath(rootDir);
  } catch {
    return plain(res, 404, 'Not found');
  }
  const wanted = segments.length === 0 ? [INDEX] : segments;
  const found = await fileWithin(root, wanted);
  if (found !== null) return sendFile(req, res, found, cacheControl(wanted));
  if (extname(wanted[wanted.length - 1]!) !== '') return plain(res, 404, 'Not found');
  const index = await fileWithin(root, [INDEX]);
  if (index === null) return plain(res, 404, 'Not found');
  return sendFile(req, res, index, 'no-cache');
}
