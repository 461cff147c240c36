export interface SoundPlayer {
  play(): void;
  setVolume(volume: number): void;
  release(): void;
}

export interface Sound {
  /** Playback category, mixing with other audio. */
  setPlaybackMode(): Promise<void>;
  /** Creates a player for the app's alert sound; onLoad reports a load failure with an error. */
  createAlertPlayer(onLoad: (error: Error | null) => void): SoundPlayer;
}
