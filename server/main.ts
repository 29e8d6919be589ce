// Starts the local game server from the command line:
//   npx tsx server/main.ts [--static DIR] [--port N] [--host H]
import { startGameServer } from './server';

const args = process.argv.slice(2);
const opt = (name: string): string | undefined => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(opt('port') ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${opt('port')}`);
  process.exit(2);
}

const server = await startGameServer({
  staticDir: opt('static'),
  host: opt('host') ?? '127.0.0.1',
  port,
});
console.log(`Tavito is running at ${server.url}/`);
console.log('No SMS is sent from here: sign-in codes appear in this console.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
