// Every figure in one run, each a ratio against a baseline measured side by side: one line per
// figure, then a summary. It reports and does not judge: a missed target still exits 0; only a
// figure that could not be measured does not.
// Run: npm run bench                      (every figure)
//      npm run bench -- available-rps ...  (only the scripts of the named figures, only those figures)
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LINE = /^([\w-]+): ratio=(\S+) a=(\S+) b=(\S+)$/;

// `max` is the target ratio where there is one (`min` where the figure must reach it).
const FIGURES = {
  'start-visible': {
    max: 1.0,
    ratio: 'a / b',
    a: 'app, page load to the start buttons, ms',
    b: 'blank Expo app (bench/blank) to its text, ms',
  },
  'lh-score': {
    min: 0.97,
    ratio: 'a / b',
    a: 'app, Lighthouse mobile performance score, signed-out start',
    b: 'blank Expo app (bench/blank), the same score',
  },
  'lh-lcp': { max: 1.3, ratio: 'a / b', a: 'app, Lighthouse largest contentful paint, ms', b: 'blank Expo app, ms' },
  'lh-tbt': { max: 3.0, ratio: 'a / b', a: 'app, Lighthouse total blocking time, ms', b: 'blank Expo app, ms' },
  'start-bytes': {
    max: 4.0,
    ratio: 'a / b',
    a: 'app, bytes on the wire of the signed-out start until idle',
    b: 'blank Expo app, bytes',
  },
  'react-interactive-4x': {
    max: 1.1,
    ratio: 'a / b',
    a: 'app, page load to the Login screen drawn by React after a tap on "Log In", 4× CPU, ms',
    b: 'blank app with the same navigator (bench/nav), the same, ms',
  },
  'signin-4x': {
    max: 1.5,
    ratio: 'a / b',
    a: 'app, submit on Login to the request list with 50 requests from the service, 4× CPU, ms',
    b: 'navigator app making the same calls into a FlatList, ms',
  },
  'signin-4x-task': {
    max: 1.5,
    ratio: 'a / b',
    a: 'app, longest task (gap between frames) of that sign-in, ms',
    b: 'navigator app, ms',
  },
  'offer-4x': {
    max: 1.3,
    ratio: 'a / b',
    a: 'app, tap on a card to the offer with its map drawn, 4× CPU, ms',
    b: 'navigator app pushing a screen with the same Leaflet map, ms',
  },
  'accept-4x': {
    max: 1.5,
    ratio: 'a / b',
    a: 'app, tap on Accept to the booking in the Current list, 4× CPU, ms',
    b: 'navigator app bidding and showing the booking, ms',
  },
  'list-scroll': {
    max: 1.1,
    ratio: 'a / b',
    a: 'app, frames over 33 ms per 1,000 scrolling 500 cards, 4× CPU',
    b: 'a plain FlatList of the same rows (at least 1)',
  },
  'first-tap': {
    max: 2.0,
    ratio: 'a / b',
    a: 'app, tap on "Log In" to the Login screen, ms',
    b: 'blank app, tap to its new text, ms',
  },
  'available-rps': {
    min: 0.1,
    ratio: 'a / b',
    a: 'available list, requests/s',
    b: 'bare Fastify sending the same body, requests/s',
  },
  'poll-wire': {
    max: 0.25,
    ratio: 'a / b',
    a: 'one available-list reply as the phone asks for it, bytes on the wire',
    b: 'the same list whole and uncompressed, as it was sent before, bytes',
  },
  'rps-mixed': {
    min: 0.9,
    ratio: "a / b of each round's pair, the median",
    a: 'polls and position reports, half each, requests/s',
    b: 'bare Fastify + better-sqlite3 running the same SQL (server/bench/load/bare.ts), requests/s',
  },
  'chat-under-load': {
    max: 3.0,
    ratio: "b / a of each round's pair, the median",
    a: 'chat message to its ack alone, median ms',
    b: 'the same under the rps-mixed load, median ms',
  },
  'chat-store': { max: 1.5, ratio: 'b / a', a: 'room of 100, µs per message', b: 'room of 10,000, µs per message' },
  'heap-growth': { max: 1.1, ratio: 'b / a', a: 'JS heap after 50 tab changes, bytes', b: 'after 200, bytes' },
  'store-setState': {
    max: 1.0,
    ratio: 'a / b',
    a: 'ours, ns per setState',
    b: 'zustand with selectors, ns per setState',
  },
  'bundle-gzip': { ratio: 'a / b', a: 'app JS with its split parts, gzip bytes', b: 'blank Expo app JS, gzip bytes' },
  'first-load-wire': {
    ratio: 'a / b',
    a: 'first load sent compressed (brotli), bytes',
    b: 'the same files uncompressed, bytes',
  },
  'available-query': {
    max: 1.5,
    ratio: 'b / a',
    target: 'near 1× (at most 1.5×)',
    a: '1,000 bookings, ms per query',
    b: '100,000 bookings, ms per query',
  },
  'bids-per-second': {
    ratio: 'b / a',
    a: 'one driver at a time, bids/s',
    b: '20 drivers at once on one request, bids/s',
  },
  'bids-watched': {
    max: 1.25,
    ratio: 'a / b',
    a: '20 drivers at once, no console connected, bids/s',
    b: 'the same with a console watching the feed, bids/s',
  },
  'proof-photo-bytes': {
    ratio: 'a / b',
    a: 'upload body of a proof photo, bytes',
    b: 'its 4,000 × 3,000 original, bytes',
  },
  'signin-under-spam': {
    max: 2,
    ratio: 'b / a',
    a: "a driver's log-in, nobody else calling, median ms",
    b: 'the same while 180 wrong-code sign-ups a second arrive, median ms',
  },
};

const STEPS = [
  {
    script: 'bench/start.ts',
    figures: ['start-visible', 'first-tap', 'bundle-gzip'],
  },
  {
    script: 'bench/phone.ts',
    figures: [
      'lh-score',
      'lh-lcp',
      'lh-tbt',
      'start-bytes',
      'react-interactive-4x',
      'signin-4x',
      'signin-4x-task',
      'offer-4x',
      'accept-4x',
      'list-scroll',
    ],
  },
  { script: 'bench/requests.mjs', figures: ['heap-growth'] },
  { script: 'server/bench/http.ts', figures: ['available-rps', 'chat-store'] },
  { script: 'bench/store.ts', figures: ['store-setState'] },
  { script: 'bench/wire.ts', figures: ['first-load-wire'] },
  { script: 'server/bench/available.ts', figures: ['available-query', 'bids-per-second', 'bids-watched'] },
  { script: 'bench/photo.ts', figures: ['proof-photo-bytes'] },
  { script: 'server/bench/signin.ts', figures: ['signin-under-spam'] },
  { script: 'server/bench/load/figures.ts', figures: ['poll-wire', 'rps-mixed', 'chat-under-load'] },
];

const named = process.argv.slice(2);
const unknown = named.filter((name) => !FIGURES[name]);
if (unknown.length) {
  console.error(`bench: no figure named ${unknown.join(', ')}; figures: ${Object.keys(FIGURES).join(', ')}`);
  process.exit(2);
}
const wanted = (name) => named.length === 0 || named.includes(name);

function run(script) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', (error) => resolve({ code: -1, stdout, stderr: `${stderr}${error.message}` }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 128 : -1), stdout, stderr }));
  });
}

const lastLines = (text, count) => text.trim().split('\n').slice(-count).join('\n');

// The line of a failed script's output that says what went wrong, not its stack or Node's banner.
function reasonOf(text) {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !/^at |^Node\.js v|^\^+$/.test(line));
  return lines.find((line) => /\b\w*Error\b|\berror\b/i.test(line)) ?? lines.at(-1) ?? 'no output';
}

const results = [];
const notes = [];
let failed = false;

for (const step of STEPS) {
  if (!step.figures.some(wanted)) continue;
  process.stderr.write(`bench: ${step.script}…\n`);
  const started = Date.now();
  const { code, stdout, stderr } = await run(step.script);
  const lines = stdout.split('\n');
  const found = new Map();
  for (const line of lines) {
    const match = LINE.exec(line.trim());
    if (match && step.figures.includes(match[1]))
      found.set(match[1], { ratio: Number(match[2]), a: Number(match[3]), b: Number(match[4]) });
    else if (line.trim()) notes.push(`${step.script}: ${line.trim()}`);
  }
  process.stderr.write(`bench: ${step.script} took ${((Date.now() - started) / 1000).toFixed(1)} s\n`);

  for (const name of step.figures.filter(wanted)) {
    const figure = found.get(name);
    if (figure && code === 0) {
      results.push({ name, ...figure });
      console.log(`${name}: ratio=${figure.ratio} a=${figure.a} b=${figure.b}`);
      continue;
    }
    const reason =
      code !== 0
        ? `${step.script} exited with ${code}: ${reasonOf(`${stderr}\n${stdout}`)}`
        : `${step.script} printed no ${name} line`;
    if (step.optional) {
      results.push({ name, skipped: reason });
      console.log(`${name}: skipped: ${reason}`);
    } else {
      failed = true;
      results.push({ name, error: reason });
      console.log(`${name}: error: ${reason}`);
      process.stderr.write(`${lastLines(`${stdout}\n${stderr}`, 30)}\n`);
    }
  }
}

const width = Math.max(...results.map((result) => result.name.length));
console.log('');
console.log(`summary — ${new Date().toISOString().slice(0, 10)}, Node ${process.version}, ${cpus().length} cores`);
for (const result of results) {
  const figure = FIGURES[result.name];
  const label = result.name.padEnd(width);
  if (result.error || result.skipped) {
    console.log(`  ${label}  ${result.error ? 'error' : 'skipped'}: ${result.error ?? result.skipped}`);
    continue;
  }
  const target =
    figure.max !== undefined
      ? `target ${figure.target ?? `at most ${figure.max}×`}: ${result.ratio <= figure.max ? 'met' : 'missed'}`
      : figure.min !== undefined
        ? `target at least ${figure.min}×: ${result.ratio >= figure.min ? 'met' : 'missed'}`
        : 'no target';
  console.log(`  ${label}  ${result.ratio.toFixed(2)}×  ${target}`);
  console.log(
    `  ${''.padEnd(width)}  ratio = ${figure.ratio}; a = ${result.a} (${figure.a}); b = ${result.b} (${figure.b})`,
  );
}
for (const note of notes) console.log(`  note: ${note}`);

process.exitCode = failed ? 1 : 0;
