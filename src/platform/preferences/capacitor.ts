import { Preferences } from "@capacitor/preferences";
import type { KeyValuePort } from "./types";

// On the phone, the entries go to the Android SharedPreferences through Capacitor's preferences plugin.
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
