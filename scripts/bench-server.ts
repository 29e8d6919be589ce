// The local game server under many live rate-limit keys; prints figures only, asserts nothing.
// In-process: the limiter and the code bookkeeping, empty and with 100,000 live keys.
// Over HTTP on 127.0.0.1: code requests per second and the version file's latency, first on a
// fresh server, then once 100,000 numbers have been sent codes (all bounded in count).
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { Accounts } from '../server/accounts';
import { DAY_MS, HOUR_MS, SlidingLimiter } from '../server/limiter';
import { startGameServer } from '../server/server';

/**
 * Compares the cost of rate-limit bookkeeping on a store that starts empty with the cost on one
 * filled beforehand. The in-process figures go through `timeOps`, which calls a synchronous
 * function with consecutive indexes; the HTTP ones go through `flood`, which sends parallel
 * requests over the shared `agent`. Indexes become device keys or phone numbers, and each run
 * starts past those already used on the same store, so the timed calls bring new keys.
 */
const LIVE = 100_000;
const OPS = 200_000;
const rate = (ops: number, ms: number) => `${Math.round((ops / ms) * 1000).toLocaleString('en')}/s`;
/**
 * Padding to seven digits keeps numbers distinct and equally long for indexes below 10,000,000: 42
 * gives 989120000042.
 */
const phone = (i: number) => `98912${String(i).padStart(7, '0')}`;

function timeOps(run: (i: number) => void, from: number): number {
  const t0 = performance.now();
  for (let i = 0; i < OPS; i++) run(from + i);
  return performance.now() - t0;
}

function limiterFigures(): void {
  const make = () =>
    new SlidingLimiter(
      [
        { ms: HOUR_MS, max: 60 },
        { ms: DAY_MS, max: 200 },
      ],
      Date.now,
    );
  const step = (limiter: SlidingLimiter) => (i: number) => {
    const key = `device:${i}`;
    if (limiter.allows(key)) limiter.record(key);
  };
  const empty = make();
  const emptyMs = timeOps(step(empty), 0);
  const full = make();
  for (let i = 0; i < LIVE; i++) full.record(`device:${i}`);
  const fullMs = timeOps(step(full), LIVE);
  console.log(`SlidingLimiter, ${OPS.toLocaleString('en')} new keys (allows + record)`);
  console.log(`  empty:             ${rate(OPS, emptyMs)}`);
  console.log(
    `  ${LIVE.toLocaleString('en')} live keys: ${rate(OPS, fullMs)}  (${(fullMs / emptyMs).toFixed(2)}x the time)`,
  );
}

function codeFigures(): void {
  // All calls come from one address, so its hourly cap is set far above the 300,000 requests the
  // fuller store gets; a low cap would change what is timed.
  const make = () =>
    new Accounts({
      now: Date.now,
      codeTtlSeconds: 120,
      maxCodeAttempts: 5,
      codesPerHour: 5,
      codesPerAddressHour: 1e9,
      sendCode: () => {},
    });
  const empty = make();
  const emptyMs = timeOps((i) => empty.requestCode(phone(i), '10.0.0.1'), 0);
  const full = make();
  for (let i = 0; i < LIVE; i++) full.requestCode(phone(i), '10.0.0.1');
  const fullMs = timeOps((i) => full.requestCode(phone(i), '10.0.0.1'), LIVE * 2);
  console.log(`Accounts.requestCode, ${OPS.toLocaleString('en')} new numbers`);
  console.log(`  empty:                ${rate(OPS, emptyMs)}`);
  console.log(
    `  ${LIVE.toLocaleString('en')} codes pending: ${rate(OPS, fullMs)}  (${(fullMs / emptyMs).toFixed(2)}x the time)`,
  );
}

const agent = new Agent({ keepAlive: true, maxSockets: 32 });

function send(port: number, method: string, path: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers = body === undefined ? {} : { 'Content-Type': 'application/json' };
    const req = request({ host: '127.0.0.1', port, method, path, agent, headers }, (res) => {
      // The body is of no interest but must be consumed, or `end` would not fire and the socket
      // would not return to the agent.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Code requests for `count` new numbers from `next`, 32 at a time; gives the rate and latencies of version-file probes. */
async function flood(
  port: number,
  next: number,
  count: number,
): Promise<{ perSecond: number; probes: number[] }> {
  let i = next;
  const end = next + count;
  const worker = async () => {
    while (i < end) {
      // No await lies between the check and the increment, so two workers can't take the same
      // number or run past `end`.
      const n = i++;
      await send(port, 'POST', '/api/auth-request.php', JSON.stringify({ phone: phone(n) }));
    }
  };
  const probes: number[] = [];
  let flooding = true;
  const probe = async () => {
    while (flooding) {
      const t = performance.now();
      await send(port, 'GET', '/version.json');
      probes.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  const t0 = performance.now();
  const prober = probe();
  // 31 workers leave one of the agent's 32 sockets to the probe, so its latency includes no wait
  // for a free socket.
  await Promise.all(Array.from({ length: 31 }, worker));
  const ms = performance.now() - t0;
  flooding = false;
  // Lets the last probe finish; `ms` is already taken, so this wait doesn't lower the rate.
  await prober;
  return { perSecond: (count / ms) * 1000, probes: probes.sort((a, b) => a - b) };
}

/**
 * Expects ascending input. With 200 values, 0.99 picks index 198; the clamp keeps p = 1 on the
 * last value, and an empty list gives 0.
 */
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;

async function httpFigures(): Promise<void> {
  const server = await startGameServer({ testMode: true, codeRequestsPerAddressHour: 1e9, log: () => {} });
  const port = Number(new URL(server.url).port);
  const sample = 20_000;
  try {
    const show = (name: string, r: { perSecond: number; probes: number[] }) =>
      console.log(
        `  ${name} ${Math.round(r.perSecond).toLocaleString('en')} codes/s; GET /version.json meanwhile p50 ${pct(r.probes, 0.5).toFixed(1)} ms, p99 ${pct(r.probes, 0.99).toFixed(1)} ms`,
      );
    console.log(`HTTP on 127.0.0.1, 32 connections, ${sample.toLocaleString('en')} code requests per sample`);
    show('fresh server:        ', await flood(port, 0, sample));
    // Untimed filling: numbers 20,000 to 99,999 bring the server to 100,000 asked, and the last
    // sample then takes 100,000 to 119,999.
    await flood(port, sample, LIVE - sample);
    show(`${LIVE.toLocaleString('en')} numbers asked:`, await flood(port, LIVE, sample));
  } finally {
    // Drops the kept-alive sockets first, so this client holds no idle connection open while the
    // server closes.
    agent.destroy();
    await server.close();
  }
}

limiterFigures();
codeFigures();
await httpFigures();
