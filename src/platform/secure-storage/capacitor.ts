/*
 * Adapts the secure storage plugin to the key-value port, passing names and texts through
 * unchanged.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStoragePort } from "./types";

// On the phone, secrets go to the Android Keystore-backed secure storage.
export const capacitorSecureStorage: SecureStoragePort = {
  async readAll() {
    const entries = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      // Keys are listed first and read one by one, so an entry gone in between yields null and is
      // left out.
      const value = await SecureStorage.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};
