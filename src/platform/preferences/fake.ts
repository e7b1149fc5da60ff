import type { KeyValuePort } from "./types";

/** Keeps entries in memory only; for tests and for a platform without storage. */
export function memoryKeyValue(initial: Iterable<[string, string]> = []): KeyValuePort & {
  entries: Map<string, string>;
} {
  const entries = new Map(initial);
  return {
    entries,
    async readAll() {
      return new Map(entries);
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}
