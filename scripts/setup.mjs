// Installs what a fresh machine lacks: node packages, and Debian's chromium for browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function ensureNodeModules(root) {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing node packages...');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      // not here
    }
  }
  return null;
}

const chromiumOnPath = () => onPath('chromium') ?? onPath('chromium-browser');

/** The chromium to drive, without installing one: CHROMIUM_PATH, else the first on PATH, else null. */
export function findChromium() {
  return process.env.CHROMIUM_PATH || chromiumOnPath();
}

/** The chromium to drive: CHROMIUM_PATH, else one on PATH, else Debian's package installed now. */
export function ensureChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  const found = chromiumOnPath();
  if (found) return found;
  console.log("Installing Debian's chromium...");
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const apt = (args) =>
    spawnSync(sudo.length ? 'sudo' : 'apt-get', [...(sudo.length ? ['apt-get'] : []), ...args], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', 'chromium']);
  const after = onPath('chromium');
  if (!after) throw new Error('chromium could not be installed; set CHROMIUM_PATH to a chromium binary');
  return after;
}
