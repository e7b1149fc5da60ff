import { Capacitor } from "@capacitor/core";

/** True inside the phone's web view, false in a desktop browser and in tests. */
export const isNative = Capacitor.isNativePlatform();
