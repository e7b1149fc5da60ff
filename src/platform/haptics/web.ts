import type { HapticsPort } from "./types";

// A browser has no vibrator of the phone's; its device flag is false, so nothing asks it to vibrate.
export const webHaptics: HapticsPort = {
  async vibrate() {},
};
