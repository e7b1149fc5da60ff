// Over a real folder, for tests: the walk reads each entry's own status, so a link counts as itself.
import { lstat, readdir, rm } from "node:fs/promises";
import path from "node:path";
import { treeBytes } from "./tree";
import type { CachePort } from "./types";

export function nodeFolderCache(folder: string): CachePort {
  return {
    totalBytes: () =>
      treeBytes(folder, async (dir) =>
        Promise.all(
          (await readdir(dir)).map(async (name) => {
            const full = path.join(dir, name);
            const status = await lstat(full);
            return { size: status.size, folder: status.isDirectory() ? full : undefined };
          }),
        ),
      ),
    async clear() {
      // rm takes a link away, never what it points to.
      for (const name of await readdir(folder)) await rm(path.join(folder, name), { recursive: true });
    },
  };
}
