import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FullConfig } from '@playwright/test';
import { build } from 'vite';
import { startGameServer } from '../server/server';

// One game server for the run: the built app and the API on one origin, in test mode. Beside it,
// the test-only pages, built once into a scratch folder and served alone at FIXTURE_URL.
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const fixtures = mkdtempSync(join(tmpdir(), 'tavito-fixtures-'));
  try {
    await build({
      configFile: fileURLToPath(new URL('./fixtures/pages.vite.config.ts', import.meta.url)),
      build: { outDir: fixtures },
    });
  } catch (e) {
    rmSync(fixtures, { recursive: true, force: true });
    throw e;
  }
  const fixtureServer = await startGameServer({ staticDir: fixtures });
  const server = await startGameServer({
    staticDir: process.env.E2E_STATIC_DIR ?? 'dist',
    testMode: true,
    // Every test signs a fresh number in, all from this one address.
    codeRequestsPerAddressHour: 100_000,
  });
  process.env.BASE_URL = server.url;
  process.env.FIXTURE_URL = fixtureServer.url;
  return async () => {
    await Promise.all([server.close(), fixtureServer.close()]);
    rmSync(fixtures, { recursive: true, force: true });
  };
}
