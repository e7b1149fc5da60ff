/*
 * Hands the duration to the Capacitor plugin, in milliseconds.
 */
import { Haptics } from "@capacitor/haptics";
import type { HapticsPort } from "./types";

export const capacitorHaptics: HapticsPort = {
  vibrate: (durationMs) => Haptics.vibrate({ duration: durationMs }),
};
