// In the browser: the temporary folder is the temporary files' folder of the origin's private file system;
// the image bytes live in the Cache Storage, outside it, and are added.
import { folderName } from "../temporary-files/web";
import { treeBytes } from "./tree";
import type { CachePort, ImageCacheBytes } from "./types";

// The listing of a folder, which the project's DOM types leave out.
type Listed = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemDirectoryHandle | FileSystemFileHandle]>;
};

async function tempFolder(): Promise<FileSystemDirectoryHandle | null> {
  if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) return null;
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(folderName, { create: true });
}

// The private file system has no links; a folder has no size of its own there.
async function folderBytes(folder: FileSystemDirectoryHandle): Promise<number> {
  return treeBytes(folder, async (dir) => {
    const entries = [];
    for await (const [, handle] of (dir as Listed).entries()) {
      entries.push(
        handle.kind === "directory" ? { size: 0, folder: handle } : { size: (await handle.getFile()).size },
      );
    }
    return entries;
  });
}

export function webCache(images: () => ImageCacheBytes): CachePort {
  return {
    async totalBytes() {
      const folder = await tempFolder();
      return (folder ? await folderBytes(folder) : 0) + (await images().size());
    },
    async clear() {
      await images().clear();
      const folder = await tempFolder();
      if (!folder) return;
      const names = [];
      for await (const [name] of (folder as Listed).entries()) names.push(name);
      for (const name of names) await folder.removeEntry(name, { recursive: true });
    },
  };
}
