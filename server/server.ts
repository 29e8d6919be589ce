// Placeholder until the game server lands: serves the built app only.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';

export interface GameServerOptions {
  host?: string;
  port?: number;
  staticDir?: string;
  testMode?: boolean;
}

export interface RunningGameServer {
  url: string;
  close(): Promise<void>;
}

const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript' };

export async function startGameServer(options: GameServerOptions = {}): Promise<RunningGameServer> {
  const dir = options.staticDir;
  const server = createServer((req, res) => {
    void (async () => {
      if (!dir) return void res.writeHead(404).end();
      const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(
        /^(\.\.[/\\])+/,
        '',
      );
      const file = join(dir, path === '/' ? 'index.html' : path);
      try {
        const body = await readFile(file);
        res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
      } catch {
        res.writeHead(200, { 'Content-Type': types['.html']! }).end(await readFile(join(dir, 'index.html')));
      }
    })();
  });
  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
