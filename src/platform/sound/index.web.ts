// Native sibling: index.native.ts (expo-audio).
import { Asset } from 'expo-asset';

import type { Sound, SoundPlayer } from './types';

declare global {
  interface Window {
    /** For tests: how many times the alert sound was started. */
    __velmoraSoundPlays?: number;
  }
}

const ALERT_SOUND: number | string = require('@/sounds/velmora.wav');

function soundUrl(): string {
  return typeof ALERT_SOUND === 'string' ? ALERT_SOUND : Asset.fromModule(ALERT_SOUND).uri;
}

export const sound: Sound = {
  // A page has no audio session to configure; its sounds always mix with the others.
  setPlaybackMode: async () => {},
  createAlertPlayer(onLoad) {
    const audio = new Audio();
    let reported = false;
    const report = (error: Error | null) => {
      if (reported) return;
      reported = true;
      onLoad(error);
    };
    audio.addEventListener('canplaythrough', () => report(null), { once: true });
    audio.addEventListener('error', () => report(new Error(audio.error?.message || 'Unable to load the alert sound')), {
      once: true,
    });
    audio.preload = 'auto';
    audio.src = soundUrl();
    audio.load();
    return {
      play: () => {
        window.__velmoraSoundPlays = (window.__velmoraSoundPlays ?? 0) + 1;
        // The browser may refuse to play before the first user gesture; nothing to tell the driver then.
        audio.play()?.catch(() => {});
      },
      setVolume: (volume) => {
        audio.volume = Math.max(0, Math.min(1, volume));
      },
      release: () => {
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      },
    } satisfies SoundPlayer;
  },
};
