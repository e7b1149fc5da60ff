/** What a player plays: an address, or a file of the app's temporary folder. */
export type AudioSource =
  { readonly kind: "url"; readonly url: string } | { readonly kind: "file"; readonly path: string };

/** One player, for one view; released with it. */
export interface AudioPlayer {
  /** Loads the source; answers its duration in seconds, or null when it reports none or cannot be read. */
  load(source: AudioSource): Promise<number | null>;
  /** Plays from where it stands, from the start once it has completed. */
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  isPlaying(): boolean;
  /** Called each time playing reaches the end. */
  onCompleted(listener: () => void): () => void;
  /** Stops and lets go of the source; the player is not used again. */
  release(): void;
}

export interface AudioPlayerPort {
  create(): AudioPlayer;
}
