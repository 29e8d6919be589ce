// Benchmarks; prints figures only, asserts nothing.
//   npm run bench                      Node figures (particle field, server limits), then the browser on home (a fresh build, signed in)
//   npm run bench -- --node            Node figures only
//   npm run bench -- --url=URL         the browser part on a running page instead of dist
//   npm run bench -- --dist=DIR        the browser part on a build already made in DIR (to compare builds)
//   npm run bench -- --demo            the browser part on a page with only the backdrop and the logo
//   npm run bench -- --demo=backdrop   the same without the logo
//   npm run bench -- --seconds=N       length of each browser sample (default 8)
//   npm run bench -- --hide=SELECTOR   the browser part without the elements SELECTOR matches
//   npm run bench -- --trace=FILE      keeps the trace of the last browser sample
//   npm run bench -- --only=PARTS      some of home,transition,settings,results (default all)
//   npm run bench -- --transitions=N   page changes each way per CPU rate (default 5)
//   npm run bench -- --trace-transition=FILE   keeps a trace of one more change each way at 4x
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);

function tsx(script, extra = []) {
  console.log(`\n== ${script}`);
  const r = spawnSync('npx', ['tsx', script, ...extra], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) console.log(`(${script} ended with status ${r.status})`);
}

// ---- Node: one ParticleField step ----
tsx('scripts/bench-field.ts');

// ---- Node: the local server's rate limits with 100,000 live keys (127.0.0.1 only) ----
tsx('scripts/bench-server.ts');

// ---- Browser: frame timing on home, page transitions, settings and results (chromium, 390x844) ----
// Further browser measurements go in scripts/bench-browser.ts or below this line.
if (!args.includes('--node')) tsx('scripts/bench-browser.ts', args);
