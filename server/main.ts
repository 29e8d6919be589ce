// Starts the local game server from the command line.
import { startGameServer } from './server';

const args = process.argv.slice(2);
const opt = (name: string): string | undefined => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

const server = await startGameServer({
  staticDir: opt('static'),
  host: opt('host') ?? '127.0.0.1',
  port: Number(opt('port') ?? 8080),
});
console.log(`Tavito is running at ${server.url}/`);
