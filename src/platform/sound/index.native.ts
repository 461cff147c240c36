// Web sibling: index.web.ts (an HTML audio element with the same file).
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { Sound, SoundPlayer } from './types';

const ALERT_SOUND = require('@/sounds/velmora.wav');

export const sound: Sound = {
  setPlaybackMode: () =>
    setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    }),
  createAlertPlayer(onLoad) {
    const player = createAudioPlayer(ALERT_SOUND);
    let reported = false;
    const report = (error: Error | null) => {
      if (reported) return;
      reported = true;
      subscription.remove();
      onLoad(error);
    };
    // A failed load comes as a status update carrying only its error, never as isLoaded.
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error) report(new Error(status.error));
      else if (status.isLoaded) report(null);
    });
    // A bundled file may already be loaded, or have failed, before the listener is attached.
    const early = player.currentStatus?.error;
    if (early || player.isLoaded) queueMicrotask(() => report(early ? new Error(early) : null));
    return {
      play: () => player.play(),
      setVolume: (volume) => {
        player.volume = volume;
      },
      release: () => {
        subscription.remove();
        player.remove();
      },
    } satisfies SoundPlayer;
  },
};
