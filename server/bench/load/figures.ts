// The service's figures under load, each against a baseline measured side by side, over loopback:
//   poll-wire:       bytes on the wire of one available-list reply as the phone asks for it (a),
//                    against the same list sent whole and uncompressed, as it was (b)
//   rps-mixed:       requests/s of polls and position reports, half each, from 40 drivers (a),
//                    against bare Fastify and better-sqlite3 running the same SQL (bare.ts, b)
//   chat-under-load: median ack time of a driver's chat message while that load runs (b),
//                    against the same with no load (a)
// Each server is a process of its own, and so is the load. Rounds alternate; a and b are medians,
// and a ratio is the median of each round's pair.
// Run: node --import tsx server/bench/load/figures.ts
import { type ChildProcess, fork, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { io as connect, type Socket } from 'socket.io-client';

import { haversineKm } from '../../src/bookings/fees.ts';
import { round2 } from '../../src/ids.ts';
import { copyScene, makeScene, type Scene } from './scene.ts';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '../../..');
const WARM_SECONDS = 2;
const LOAD_SECONDS = 2;
const ROUNDS = 7;
const CHAT_ROUNDS = 5;
// Long enough for a round of messages after the load is up to speed.
const CHAT_LOAD_SECONDS = 4;
const CHAT_MESSAGES = 60;
const CHAT_GAP_MS = 20;

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

interface Server {
  url: string;
  stop(): Promise<void>;
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-load-'));

async function startServer(kind: 'service' | 'bare', scene: Scene, sceneFile: string): Promise<Server> {
  const dataDir = copyScene(scene);
  // The service's log lines go to a file, as they would on a server.
  const log = fs.openSync(path.join(work, `${kind}.log`), 'a');
  const child = fork(path.join(HERE, 'serve.ts'), [kind, dataDir, sceneFile], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', log, 'inherit', 'ipc'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { url: string }).url));
    child.once('exit', (code) => reject(new Error(`the ${kind} server exited (${code}) before listening`)));
  });
  return {
    url,
    async stop() {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
      fs.closeSync(log);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

interface LoadResult {
  rps: number;
  non2xx: number;
  errors: number;
  timeouts: number;
}

function runLoad(url: string, sceneFile: string, seconds: number): { done: Promise<LoadResult>; child: ChildProcess } {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(HERE, 'load.ts'), url, sceneFile, String(seconds)],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk));
  const done = new Promise<LoadResult>((resolve, reject) =>
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`the load exited with ${code}`));
      const result = JSON.parse(out.trim().split('\n').at(-1)!) as LoadResult;
      if (result.non2xx || result.errors || result.timeouts)
        return reject(new Error(`the load was refused or failed: ${JSON.stringify(result)}`));
      resolve(result);
    }),
  );
  return { done, child };
}

/** The whole reply as it crosses the socket: status line, headers and body. */
function wireBytes(
  url: string,
  urlPath: string,
  headers: Record<string, string>,
): Promise<{ head: number; body: Buffer; headers: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      const split = all.indexOf('\r\n\r\n') + 4;
      resolve({ head: split, body: all.subarray(split), headers: all.subarray(0, split).toString() });
    });
    const lines = Object.entries({ ...headers, Host: `${hostname}:${port}`, Connection: 'close' }).map(
      ([name, value]) => `${name}: ${value}`,
    );
    socket.write(`GET ${urlPath} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`);
  });
}

async function pollWire(server: Server, scene: Scene) {
  const driver = scene.drivers[1];
  const auth = { Authorization: `Bearer ${driver.token}` };
  const sent = await wireBytes(server.url, scene.pollPath, { ...auth, 'Accept-Encoding': 'gzip, deflate, br, zstd' });
  // The list as it was sent whole: each request's own reply, with its distance, in the list's order.
  const listed = (await (await fetch(`${server.url}${scene.pollPath}`, { headers: auth })).json()) as {
    bookings: { _id: string; pickupPoint: [number, number] }[];
  };
  const { searchParams } = new URL(scene.pollPath, server.url);
  const [latitude, longitude] = [Number(searchParams.get('latitude')), Number(searchParams.get('longitude'))];
  const whole: unknown[] = [];
  for (const entry of listed.bookings) {
    const reply = (await (await fetch(`${server.url}/driver/booking/${entry._id}`, { headers: auth })).json()) as {
      booking: Record<string, unknown>;
    };
    const [lng, lat] = entry.pickupPoint;
    whole.push({ ...reply.booking, distance: round2(haversineKm(latitude, longitude, lat, lng)) });
  }
  const plain = await wireBytes(server.url, scene.pollPath, { ...auth, 'Accept-Encoding': 'identity' });
  const wholeBody = Buffer.byteLength(JSON.stringify({ status: true, bookings: whole }));
  const encoding = /content-encoding: (\S+)/i.exec(sent.headers)?.[1] ?? 'none';
  return {
    a: sent.head + sent.body.length,
    b: plain.head + wholeBody,
    note: `${listed.bookings.length} requests; sent as ${encoding}: ${sent.body.length} body bytes; identity: ${plain.body.length}; whole: ${wholeBody}`,
  };
}

function chatSocket(url: string, token: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(`${url}/messages`, {
      path: '/velmora-ws',
      auth: { token },
      transports: ['websocket'],
      reconnection: false,
    });
    socket.once('connected', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let sent = 0;
/** Median ms from a message's send to its acknowledgement, one message at a time. */
async function chatP50(socket: Socket, room: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < CHAT_MESSAGES; i++) {
    const started = process.hrtime.bigint();
    const reply = await new Promise<{ status: boolean; message?: string }>((resolve) =>
      socket.emit(
        'send',
        { topic: room, message: { _id: `bench${sent++}`, text: 'Papunta na po ako, 5 minuto' } },
        resolve,
      ),
    );
    if (!reply.status) throw new Error(`the chat refused a message: ${reply.message}`);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
    await pause(CHAT_GAP_MS);
  }
  return median(times);
}

const format = (value: number) => value.toFixed(3);

async function main() {
  const scene = await makeScene();
  const sceneFile = path.join(work, 'scene.json');
  fs.writeFileSync(sceneFile, JSON.stringify(scene));
  const service = await startServer('service', scene, sceneFile);
  const bare = await startServer('bare', scene, sceneFile);
  try {
    const wire = await pollWire(service, scene);
    console.log(`poll-wire: ratio=${format(wire.a / wire.b)} a=${wire.a} b=${wire.b}`);
    console.log(`poll-wire: ${wire.note}`);

    await runLoad(service.url, sceneFile, WARM_SECONDS).done;
    await runLoad(bare.url, sceneFile, WARM_SECONDS).done;
    const ours: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      ours.push((await runLoad(service.url, sceneFile, LOAD_SECONDS).done).rps);
      plain.push((await runLoad(bare.url, sceneFile, LOAD_SECONDS).done).rps);
    }
    // The ratio of each round's pair, run back to back, so a change in the machine's load between
    // rounds moves both sides of a pair alike.
    const paired = ours.map((value, round) => value / plain[round]);
    console.log(`rps-mixed: ratio=${format(median(paired))} a=${format(median(ours))} b=${format(median(plain))}`);
    console.log(`rps-mixed: service ${ours.map(Math.round).join(', ')}; bare ${plain.map(Math.round).join(', ')}`);

    const chatter = scene.drivers.find((driver) => driver.room)!;
    const socket = await chatSocket(service.url, chatter.token);
    try {
      await chatP50(socket, chatter.room!);
      const alone: number[] = [];
      const loaded: number[] = [];
      for (let round = 0; round < CHAT_ROUNDS; round++) {
        alone.push(await chatP50(socket, chatter.room!));
        const load = runLoad(service.url, sceneFile, CHAT_LOAD_SECONDS);
        let ended = false;
        void load.done.finally(() => (ended = true)).catch(() => undefined);
        // Measured once the load is up to speed, and done before it ends.
        await pause(800);
        loaded.push(await chatP50(socket, chatter.room!));
        if (ended) throw new Error('the load ended before the chat messages under it');
        await load.done;
      }
      const slower = loaded.map((value, round) => value / alone[round]);
      console.log(
        `chat-under-load: ratio=${format(median(slower))} a=${format(median(alone))} b=${format(median(loaded))}`,
      );
    } finally {
      socket.close();
    }
  } finally {
    await service.stop();
    await bare.stop();
    fs.rmSync(scene.dataDir, { recursive: true, force: true });
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
