// Players for tests: each answers the duration it is given and plays until the test completes it.
import type { AudioPlayer, AudioPlayerPort, AudioSource } from "./types";

export interface FakePlayer extends AudioPlayer {
  readonly loaded: AudioSource[];
  /** Playing reaches the end. */
  complete(): void;
}

/**
 * Every created player is added to `players` in order of creation, so a test can reach the one the
 * tested code made. Durations are null unless a function is given.
 */
export function fakeAudioPlayers(duration: (source: AudioSource) => number | null = () => null) {
  const players: FakePlayer[] = [];
  const port: AudioPlayerPort = {
    create() {
      const loaded: AudioSource[] = [];
      // Listeners and the playing flag belong to one player, so completing one leaves the others
      // alone.
      const listeners = new Set<() => void>();
      let playing = false;
      const player: FakePlayer = {
        loaded,
        async load(source) {
          loaded.push(source);
          return duration(source);
        },
        async play() {
          playing = true;
        },
        pause: () => {
          playing = false;
        },
        stop: () => {
          playing = false;
        },
        isPlaying: () => playing,
        onCompleted(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        release: () => {
          playing = false;
          // After release, complete() reaches no earlier listener.
          listeners.clear();
        },
        complete() {
          // Cleared first, so listeners already see isPlaying() as false. The copy keeps listeners
          // added meanwhile out of this round.
          playing = false;
          for (const listener of [...listeners]) listener();
        },
      };
      players.push(player);
      return player;
    },
  };
  return { port, players };
}
