// npm start: install what is missing, build the app, serve it with the local game server.
import { execFileSync, spawn } from 'node:child_process';
import { ensureNodeModules } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureNodeModules(root);
execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
const child = spawn('npx', ['tsx', 'server/main.ts', '--static', 'dist', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
