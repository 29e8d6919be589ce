// Build step: a brotli and a gzip copy beside every text file of the build, so the local
// server can send them as they are instead of compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Types that compress; fonts, pictures and sounds are compressed already. Icons are not: the
 * favicon's entries are plain bitmaps, a third of their size once compressed.
 */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.webmanifest',
  '.map',
  '.ico',
]);

/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 256;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes `file.br` and `file.gz` for each compressible file under `dir`, when smaller. Returns how many files got copies. */
export function precompressDir(dir: string): number {
  let count = 0;
  for (const file of [...filesUnder(dir)]) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || statSync(file).size < MIN_BYTES) continue;
    const data = readFileSync(file);
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    let wrote = false;
    if (br.length < data.length) {
      writeFileSync(`${file}.br`, br);
      wrote = true;
    }
    if (gz.length < data.length) {
      writeFileSync(`${file}.gz`, gz);
      wrote = true;
    }
    if (wrote) count++;
  }
  return count;
}

/** The Vite plugin: runs once the whole build, public files included, is written. */
export function precompress() {
  let outDir = 'dist';
  return {
    name: 'tavito-precompress',
    apply: 'build' as const,
    configResolved(config: { root: string; build: { outDir: string } }) {
      // An absolute outDir (a build into a scratch folder) stands as it is.
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
