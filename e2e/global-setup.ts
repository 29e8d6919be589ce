import type { FullConfig } from '@playwright/test';
import { startGameServer } from '../server/server';

// One game server for the run: the built app and the API on one origin, in test mode.
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const server = await startGameServer({ staticDir: process.env.E2E_STATIC_DIR ?? 'dist', testMode: true });
  process.env.BASE_URL = server.url;
  return () => server.close();
}
