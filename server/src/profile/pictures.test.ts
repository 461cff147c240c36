/*
 * Checks that a picture's width and height come straight from its header bytes, and that decodes
 * take turns under a total limit and a limit per driver. The size cases encode small canvases with
 * sharp and pass the bytes to `pictureSize`. The gate cases hold each decode open by hand, so what
 * runs and what waits can be read between steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { ServiceError } from '../envelope.ts';
import { decodeGate } from './decodeGate.ts';
import { pictureSize } from './pictureSize.ts';

/**
 * Sides of different length, as in 37 by 21 below, make a swapped width and height show.
 */
const canvas = (width: number, height: number, channels: 3 | 4 = 3) =>
  sharp({ create: { width, height, channels, background: { r: 200, g: 80, b: 40, alpha: 0.5 } } });

describe('pictures: the size from the header alone', () => {
  it('reads the width and height of every kind the service takes', async () => {
    const cases: [string, string, Buffer][] = [
      ['jpeg', 'jpg', await canvas(37, 21).jpeg().toBuffer()],
      [
        'progressive jpeg with metadata',
        'jpg',
        await canvas(37, 21).withMetadata().jpeg({ progressive: true }).toBuffer(),
      ],
      ['png', 'png', await canvas(37, 21).png().toBuffer()],
      ['lossy webp', 'webp', await canvas(37, 21).webp().toBuffer()],
      ['lossless webp', 'webp', await canvas(37, 21).webp({ lossless: true }).toBuffer()],
      ['webp with transparency', 'webp', await canvas(37, 21, 4).webp().toBuffer()],
      ['webp with metadata', 'webp', await canvas(37, 21).withMetadata().webp().toBuffer()],
    ];
    for (const [label, ext, bytes] of cases)
      assert.deepEqual(pictureSize(bytes, ext), { width: 37, height: 21 }, label);
  });

  it('answers null for a header that is cut short or names no size', async () => {
    const png = await canvas(37, 21).png().toBuffer();
    const jpeg = await canvas(37, 21).jpeg().toBuffer();
    // A PNG names its width at bytes 16 to 19 and its height at 20 to 23, so a cut at 20 loses
    // just the height.
    assert.equal(pictureSize(png.subarray(0, 20), 'png'), null);
    assert.equal(pictureSize(jpeg.subarray(0, 12), 'jpg'), null);
    assert.equal(pictureSize(Buffer.from('RIFF\0\0\0\0WEBPVP8 nothing here at all'), 'webp'), null);
    // A picture that claims no pixels at all.
    const empty = Buffer.from(png);
    // Zeroes the width and leaves the height at 21: one empty side is enough for null.
    empty.writeUInt32BE(0, 16);
    assert.equal(pictureSize(empty, 'png'), null);
  });
});

describe('pictures: turns for decoding', () => {
  // A promise finished from outside. The executor runs at once, so `finish` is set before it is
  // returned.
  const later = () => {
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    return { done, finish };
  };

  it('refuses a driver past their share and lets the others wait their turn in order', async () => {
    const gate = decodeGate({ total: 2, perDriver: 2 });
    const started: string[] = [];
    const works = new Map<string, ReturnType<typeof later>>();
    const run = (driver: string, name: string) =>
      gate.run(driver, async () => {
        // Noted when the gate lets the work in, not when it was asked for.
        started.push(name);
        const work = later();
        works.set(name, work);
        await work.done;
        return name;
      });
    const a1 = run('a', 'a1');
    const a2 = run('a', 'a2');
    // Both places of "a" are taken, so a third is refused at once instead of joining the queue.
    await assert.rejects(run('a', 'a3'), (error: ServiceError) => error.statusCode === 429);
    const b1 = run('b', 'b1');
    const c1 = run('c', 'c1');
    // Lets pending promise callbacks run first, so a start that came too early would show.
    await new Promise((tick) => setImmediate(tick));
    assert.deepEqual(started, ['a1', 'a2']);
    assert.deepEqual(gate.load(), { running: 2, waiting: 2 });
    works.get('a1')!.finish();
    assert.equal(await a1, 'a1');
    await new Promise((tick) => setImmediate(tick));
    assert.deepEqual(started, ['a1', 'a2', 'b1']);
    // A place of "a" is free again: a picture of theirs waits behind "c".
    const a4 = run('a', 'a4');
    // Two places come free together, and c1, asked for before a4, goes first.
    works.get('a2')!.finish();
    works.get('b1')!.finish();
    await Promise.all([a2, b1]);
    await new Promise((tick) => setImmediate(tick));
    assert.deepEqual(started, ['a1', 'a2', 'b1', 'c1', 'a4']);
    works.get('c1')!.finish();
    works.get('a4')!.finish();
    assert.deepEqual(await Promise.all([c1, a4]), ['c1', 'a4']);
    assert.deepEqual(gate.load(), { running: 0, waiting: 0 });
  });

  it('gives the turn back when a decode fails', async () => {
    const gate = decodeGate({ total: 1, perDriver: 1 });
    await assert.rejects(
      gate.run('a', () => Promise.reject(new Error('broken'))),
      /broken/,
    );
    // With a single place, a failed decode that kept its turn would stop this call from running.
    assert.equal(await gate.run('a', async () => 'next'), 'next');
    assert.deepEqual(gate.load(), { running: 0, waiting: 0 });
  });
});
