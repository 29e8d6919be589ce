/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Build number: one integer that grows with every release; set BUILD_NUMBER when cutting one.
const buildNumber = Number.parseInt(process.env.BUILD_NUMBER ?? '1', 10);

/**
 * The font the splash draws its name with, fetched along with the page instead of after its
 * stylesheet and script. The text font is asked for once the script runs (see main.tsx): on a
 * slow line it would otherwise share the bandwidth with the script that every screen waits for.
 */
const FIRST_PAGE_FONTS = [/^assets\/lalezar-arabic-400-normal-[\w-]+\.woff2$/];
/**
 * The workers that paint the splash and the background, fetched with the page at a low priority
 * into the cache. Asked for once the script runs, they took two of the six connections that
 * home's code and the session's check then queued behind on a slow line.
 */
const FIRST_PAGE_WORKERS = [/^assets\/(marks|backdrop)\.worker-[\w-]+\.js$/];

function preloadFirstPageFiles(): Plugin {
  return {
    name: 'tavito-preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        const fonts = files.filter((f) => FIRST_PAGE_FONTS.some((re) => re.test(f)));
        const workers = files.filter((f) => FIRST_PAGE_WORKERS.some((re) => re.test(f)));
        return [
          ...fonts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${f}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          })),
          ...workers.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `/${f}`, as: 'worker', fetchpriority: 'low' },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The first page's stylesheet goes into the page itself: one request less before the splash's
 * first frame can paint (a linked stylesheet holds back all painting until it has arrived).
 */
function inlineEntryStylesheet(): Plugin {
  return {
    name: 'tavito-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = ctx.bundle?.[file];
            if (!asset || asset.type !== 'asset') return tag;
            const css =
              typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
            return `<style>${css.replaceAll('</style', '<\\/style')}</style>`;
          },
        );
      },
    },
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Modules reachable from `from` through static imports. */
function staticallyReached(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

const ENTRY_CHUNK = 'index';
const HOME_CHUNK = 'home';

/**
 * Home's code in one chunk instead of a dozen small ones: a return visit downloads it while the
 * session restores, and over HTTP/1.1 each further file costs a round trip on a slow network.
 * What the first page loads itself stays in the entry chunk.
 */
function homeChunk() {
  let entry: Set<string> | null = null;
  let home: Set<string> | null = null;
  return (id: string, graph: ModuleGraph): string | null => {
    if (entry === null || home === null) {
      const root = new URL('.', import.meta.url).pathname;
      const first = staticallyReached(graph, `${root}index.html`);
      entry = first;
      home = new Set(
        [...staticallyReached(graph, `${root}src/screens/home/HomeScreen.tsx`)].filter((m) => !first.has(m)),
      );
    }
    // The entry's own modules are named too, or the ones home shares would split off it.
    return entry.has(id) ? ENTRY_CHUNK : home.has(id) ? HOME_CHUNK : null;
  };
}

/** The chunks every start runs: the entry and home. */
const EAGER_CHUNKS = new Set([ENTRY_CHUNK, HOME_CHUNK]);

/**
 * Asks V8 to compile every function of the chunks every start runs up front, off the main
 * thread, instead of each on its first call: that lazy compiling was most of the app's first task
 * (about 50 ms on a desktop, four times that on a slow phone). The comment must open the file, so
 * it goes in last, after the preload helper the build puts at the top.
 */
function compileHints(): Plugin {
  return {
    name: 'tavito-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && EAGER_CHUNKS.has(chunk.name)) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstPageFiles(), inlineEntryStylesheet(), compileHints(), precompress()],
  publicDir: 'assets',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(Number.isFinite(buildNumber) ? buildNumber : 1),
    // No Android package is published yet; set DIRECT_DOWNLOAD_URL once there is one.
    __DIRECT_DOWNLOAD_URL__: JSON.stringify(process.env.DIRECT_DOWNLOAD_URL ?? ''),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      // Only the modules named: their own dependencies stay where they are.
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: homeChunk() }] } },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // The suite runs many jsdom files side by side; a busy machine must not turn slowness into failures.
    testTimeout: 15_000,
  },
});
