// One server of the service figures, as its own process: `service` (the driver service) or `bare`
// (bare.ts), on a copy of the scene's data. It tells its address to the parent over IPC.
// Run by server/bench/load/figures.ts: node --import tsx server/bench/load/serve.ts service|bare DATA_DIR SCENE_JSON
import fs from 'node:fs';

import { startService } from '../../src/app.ts';
import { startBare } from './bare.ts';
import type { Scene } from './scene.ts';

const [kind, dataDir, sceneFile] = process.argv.slice(2);
const scene = JSON.parse(fs.readFileSync(sceneFile, 'utf8')) as Scene;

if (kind === 'service') {
  // The service as it runs, logging a line per call (the parent sends them to a file); only the
  // per-driver budgets are raised, since a few drivers stand for many. The limiters still count.
  const service = await startService({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    limits: {
      driverCallsPerMinute: 1e9,
      positionIntervalMs: 0,
      chatPerSecond: 1e6,
      chatBurst: 1e6,
      connectionsPerAddress: 1e6,
    },
  });
  process.once('SIGTERM', () => void service.close().finally(() => process.exit(0)));
  process.send!({ url: service.url });
} else if (kind === 'bare') {
  process.once('SIGTERM', () => process.exit(0));
  process.send!({ url: await startBare(dataDir, scene) });
} else {
  throw new Error(`serve.ts: no server named ${kind}`);
}
