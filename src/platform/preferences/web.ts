import type { KeyValuePort } from "./types";

// In the browser the entries live in localStorage, under the names Capacitor's preferences plugin gives them
// there, so that a browser keeps what it stored before.
const prefix = "CapacitorStorage.";

export const webPreferences: KeyValuePort = {
  async readAll() {
    const entries = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      const value = name === null ? null : localStorage.getItem(name);
      if (name?.startsWith(prefix) && value !== null) entries.set(name.slice(prefix.length), value);
    }
    return entries;
  },
  async set(key, value) {
    localStorage.setItem(prefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(prefix + key);
  },
};
