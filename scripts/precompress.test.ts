// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompress, precompressDir } from './precompress';

/**
 * Checks on real files which parts of a build get compressed copies, and that the plugin finds the
 * build folder. Each test must assign `dir` a new temporary folder before anything else, because
 * the hook after it deletes whatever `dir` names.
 */
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressDir', () => {
  it('leaves brotli and gzip copies beside text files and icons only, in subfolders too', () => {
    dir = mkdtempSync(join(tmpdir(), 'tavito-precompress-'));
    mkdirSync(join(dir, 'assets'));
    const script = 'export const words = ' + JSON.stringify(Array(300).fill('کلمه'));
    writeFileSync(join(dir, 'assets', 'app.js'), script);
    writeFileSync(join(dir, 'assets', 'font.woff2'), 'x'.repeat(4000));
    writeFileSync(join(dir, 'tiny.json'), '{}');
    writeFileSync(join(dir, 'favicon.ico'), Buffer.alloc(4000, 0x7f));
    // Two files count, `app.js` and `favicon.ico`: the font is skipped for its extension despite
    // its 4,000 bytes, and `tiny.json` for being 2 bytes long, under the 256 minimum.
    expect(precompressDir(dir)).toBe(2);
    expect(existsSync(join(dir, 'favicon.ico.br'))).toBe(true);
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'app.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'app.js.gz'))).toString()).toBe(script);
    for (const f of ['assets/font.woff2.br', 'assets/font.woff2.gz', 'tiny.json.br']) {
      expect(existsSync(join(dir, f))).toBe(false);
    }
  });

  // A null second entry makes the test pass the absolute path as `outDir`; otherwise the relative
  // name must be resolved against the root.
  it.each([
    ['a folder under the root', 'out', (root: string) => join(root, 'out')],
    ['an absolute scratch folder', null, (root: string) => join(root, 'scratch')],
  ])('the plugin compresses the build in %s', (_, relative, where) => {
    dir = mkdtempSync(join(tmpdir(), 'tavito-precompress-'));
    const out = where(dir);
    mkdirSync(out);
    writeFileSync(join(out, 'app.js'), 'export const a = ' + JSON.stringify(Array(300).fill('x')));
    const plugin = precompress();
    // The hooks are called by hand in Vite's order: `closeBundle` compresses the folder that
    // `configResolved` stored, and without that call would look in `dist`.
    plugin.configResolved({ root: dir, build: { outDir: relative ?? out } });
    plugin.closeBundle();
    expect(existsSync(join(out, 'app.js.br'))).toBe(true);
  });
});
