// A recorder for tests: it records nothing, says what it was asked, and starts when the test lets it.
import type { AudioRecorderPort } from "./types";

export interface FakeRecorder {
  port: AudioRecorderPort;
  calls: string[];
  /** Starts the recording asked for last; until then `start` is pending. */
  letStart(): void;
}

/** `permitted` is the recorder's own permission; `startsAtOnce` false holds each start until `letStart`. */
export function fakeAudioRecorder(permitted = true, startsAtOnce = true): FakeRecorder {
  const calls: string[] = [];
  let recording: string | null = null;
  let starting: (() => void) | null = null;
  let started: Promise<void> = Promise.resolve();
  const port: AudioRecorderPort = {
    async hasPermission() {
      calls.push("permission");
      return permitted;
    },
    async start(path) {
      calls.push(`start ${path}`);
      started = startsAtOnce ? Promise.resolve() : new Promise<void>((resolve) => (starting = resolve));
      await started;
      recording = path;
    },
    async stop() {
      calls.push("stop");
      await started;
      const path = recording;
      recording = null;
      return path;
    },
  };
  return {
    port,
    calls,
    letStart: () => {
      starting?.();
      starting = null;
    },
  };
}
