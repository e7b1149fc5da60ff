import { Preferences } from "@capacitor/preferences";
import type { KeyValuePort } from "./types";

// Capacitor's preferences: SharedPreferences on the phone, localStorage in a browser.
export const capacitorPreferences: KeyValuePort = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
