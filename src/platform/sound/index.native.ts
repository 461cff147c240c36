// Web sibling: index.web.ts (an HTML audio element with the same file).
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { Sound, SoundPlayer } from './types';

const ALERT_SOUND = require('../../sounds/velmora.wav');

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
    const report = () => {
      if (reported) return;
      reported = true;
      subscription.remove();
      onLoad(null);
    };
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded) report();
    });
    // A bundled file may already be loaded before the listener is attached.
    if (player.isLoaded) queueMicrotask(report);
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
