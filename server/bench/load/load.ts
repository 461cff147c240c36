// The mixed load, as its own process so that its work does not slow the chat client measuring
// beside it: polls of the available list and position reports, half each, from every driver in
// turn. Prints autocannon's figures as one JSON line.
// Run by server/bench/load/figures.ts: node --import tsx server/bench/load/load.ts URL SCENE_JSON SECONDS
import fs from 'node:fs';

import autocannon from 'autocannon';

import type { Scene } from './scene.ts';

// Past the point where more connections add no requests/s: the service is saturated.
const CONNECTIONS = 10;

const [url, sceneFile, seconds] = process.argv.slice(2);
const scene = JSON.parse(fs.readFileSync(sceneFile, 'utf8')) as Scene;

let turn = 0;
const nextDriver = () => scene.drivers[turn++ % scene.drivers.length];
// The phone's browser asks for compressed replies.
const ENCODING = 'gzip, deflate, br';

const result = await autocannon({
  url,
  connections: CONNECTIONS,
  duration: Number(seconds),
  requests: [
    {
      method: 'GET',
      path: scene.pollPath,
      setupRequest: (request) => ({
        ...request,
        headers: { authorization: `Bearer ${nextDriver().token}`, 'accept-encoding': ENCODING },
      }),
    },
    {
      method: 'POST',
      path: '/driver/location',
      setupRequest: (request) => {
        const step = (turn % 100) * 0.0001;
        return {
          ...request,
          headers: {
            authorization: `Bearer ${nextDriver().token}`,
            'content-type': 'application/json',
            'accept-encoding': ENCODING,
          },
          body: JSON.stringify({ latitude: 14.6091 + step, longitude: 121.0223 + step, accuracy: 12 }),
        };
      },
    },
  ],
});
console.log(
  JSON.stringify({
    rps: result.requests.average,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  }),
);
