import type { AudioStatus } from 'expo-audio';

import type { Sound } from './types';

// The player of expo-audio, reduced to what the adapter touches; each test drives its status updates.
class FakePlayer {
  isLoaded = false;
  currentStatus: Partial<AudioStatus> = { error: null };
  volume = 0;
  plays = 0;
  removed = false;
  listeners = new Set<(status: Partial<AudioStatus>) => void>();
  addListener(_event: 'playbackStatusUpdate', listener: (status: Partial<AudioStatus>) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  emit(status: Partial<AudioStatus>) {
    for (const listener of [...this.listeners]) listener(status);
  }
  play() {
    this.plays += 1;
  }
  remove() {
    this.removed = true;
  }
}

let mockPlayer: FakePlayer;
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => mockPlayer,
  setAudioModeAsync: async () => {},
}));

const { sound } = jest.requireActual<{ sound: Sound }>('./index.native');

function create(prepare: (player: FakePlayer) => void = () => {}) {
  mockPlayer = new FakePlayer();
  prepare(mockPlayer);
  const reports: (string | null)[] = [];
  const player = sound.createAlertPlayer((error) => reports.push(error ? error.message : null));
  return { fake: mockPlayer, player, reports };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('native alert sound', () => {
  it.each([
    ['loads', [{ isLoaded: true }], [null]],
    ['fails to load', [{ error: 'Cannot decode velmora.wav' }], ['Cannot decode velmora.wav']],
    [
      'fails after buffering updates',
      [{ isLoaded: false, isBuffering: true }, { error: 'Source error' }, { isLoaded: true }],
      ['Source error'],
    ],
    ['loads, then reports a later playback error', [{ isLoaded: true }, { error: 'Interrupted' }], [null]],
  ])('reports once when the file %s', async (_name, updates, expected) => {
    const { fake, reports } = create();
    for (const update of updates as Partial<AudioStatus>[]) fake.emit(update);
    await tick();
    expect(reports).toEqual(expected);
    expect(fake.listeners.size).toBe(0);
  });

  it.each([
    ['already loaded', (player: FakePlayer) => void (player.isLoaded = true), null],
    [
      'already failed',
      (player: FakePlayer) => void (player.currentStatus = { error: 'Missing resource' }),
      'Missing resource',
    ],
  ])('reports a player that was %s when handed back', async (_name, prepare, expected) => {
    const { fake, reports } = create(prepare);
    expect(reports).toEqual([]);
    await tick();
    fake.emit({ isLoaded: true });
    expect(reports).toEqual([expected]);
  });

  it('sets the volume, plays and releases the native player', () => {
    const { fake, player } = create();
    player.setVolume(1);
    player.play();
    player.release();
    expect(fake).toMatchObject({ volume: 1, plays: 1, removed: true });
    expect(fake.listeners.size).toBe(0);
  });
});
