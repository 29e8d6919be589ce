// The whole test run: type-check, lint, unit tests, build, size budgets, browser tests.
// Installs what a fresh machine lacks first. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureNodeModules } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = `${root}test-output`;
mkdirSync(out, { recursive: true });

ensureNodeModules(root);
// Without a browser the other steps still run; the browser tests then count as one failure.
let chromium = null;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(`No chromium for the browser tests: ${e instanceof Error ? e.message : e}`);
}

let passed = 0;
let failed = 0;
const steps = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  steps.push({ name, ok });
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const npx = 'npx';
for (const [name, args] of [
  ['type-check', ['tsc', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.', '--max-warnings=0']],
  ['format', ['prettier', '--check', '.']],
]) {
  if (run(name, npx, args)) passed++;
  else failed++;
}

const unitJson = `${out}/unit.json`;
rmSync(unitJson, { force: true });
const unitOk = run('unit tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
const unit = readJson(unitJson);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed++;
} else if (!unitOk) failed++;

const built = run('build', npx, ['vite', 'build']);
if (built) passed++;
else failed++;

// Bytes the local server sends for the first page, against their budgets (no build: the build's failure counts).
if (built) {
  if (run('size budgets', 'node', ['scripts/size.mjs'], chromium ? { CHROMIUM_PATH: chromium } : {}))
    passed++;
  else failed++;
}

// The browser tests run against the build just made, never a stale one.
const e2eJson = `${out}/e2e.json`; // where playwright.config.ts writes its results
rmSync(e2eJson, { force: true });
const skipped = !built ? 'the build failed' : !chromium ? 'no chromium' : null;
if (skipped) {
  console.log(`\n== browser tests skipped: ${skipped}`);
  steps.push({ name: `browser tests (skipped: ${skipped})`, ok: false });
  failed++;
} else {
  const e2eOk = run('browser tests', npx, ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  const e2e = readJson(e2eJson);
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) failed++;
  } else if (!e2eOk) failed++;
}

console.log('\n== summary');
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
