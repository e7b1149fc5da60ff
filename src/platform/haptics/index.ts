/*
 * Chooses the vibrator once, at module load; the browser's one does nothing.
 */
import { isNative } from "../native";
import { capacitorHaptics } from "./capacitor";
import type { HapticsPort } from "./types";
import { webHaptics } from "./web";

export type { HapticsPort } from "./types";

export const haptics: HapticsPort = isNative ? capacitorHaptics : webHaptics;
