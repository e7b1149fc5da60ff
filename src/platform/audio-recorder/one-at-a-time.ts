import type { AudioRecorderPort } from "./types";

/**
 * A recorder's start and stop kept to one recording at a time: a second start is refused while one runs,
 * and a stop that comes while the recording starts waits for it, then ends it.
 */
export function oneAtATime<R>(
  begin: (...args: Parameters<AudioRecorderPort["start"]>) => Promise<R>,
  finish: (recording: R) => Promise<string | null>,
): Pick<AudioRecorderPort, "start" | "stop"> {
  let current: Promise<R | null> | null = null;
  return {
    async start(path, format) {
      if (current !== null) throw new Error("a recording is running");
      const starting = begin(path, format);
      current = starting.catch(() => null);
      try {
        await starting;
      } catch (error) {
        current = null;
        throw error;
      }
    },
    async stop() {
      const running = current;
      current = null;
      const recording = running === null ? null : await running;
      return recording === null ? null : finish(recording);
    },
  };
}
