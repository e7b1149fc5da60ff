// A vibrator for tests: it records the length of every vibration it is asked for.
import type { HapticsPort } from "./types";

export function fakeHaptics() {
  const vibrations: number[] = [];
  const port: HapticsPort = {
    async vibrate(durationMs) {
      vibrations.push(durationMs);
    },
  };
  return { port, vibrations };
}
