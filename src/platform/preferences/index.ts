// The app's store: plain entries in the platform's preferences, secrets in its secure storage.
import { isNative } from "../native";
import { secureStorage } from "../secure-storage";
import { capacitorPreferences } from "./capacitor";
import { AppStore } from "./store";
import type { KeyValuePort } from "./types";
import { webPreferences } from "./web";

export { AppStore, appStore, installStore } from "./store";
export type { KeyValuePort } from "./types";

export const preferences: KeyValuePort = isNative ? capacitorPreferences : webPreferences;

/** Opens the store over this platform's two sides; the entry installs it once. */
export function openAppStore(): Promise<AppStore> {
  return AppStore.open(preferences, secureStorage());
}
