// On the phone: the app's cache folder, which also holds the image cache's files, so its walk counts them.
import { Directory, Filesystem } from "@capacitor/filesystem";
import { treeBytes } from "./tree";
import type { CachePort, ImageCacheBytes } from "./types";

const inCache = (path: string) => ({ path, directory: Directory.Cache });

// Capacitor reports files and folders only; the app makes no links in its cache folder.
const listing = async (folder: string) => (await Filesystem.readdir(inCache(folder))).files;

const join = (folder: string, name: string) => (folder === "" ? name : `${folder}/${name}`);

export function capacitorCache(images: () => ImageCacheBytes): CachePort {
  return {
    totalBytes: () =>
      treeBytes("", async (folder) =>
        (await listing(folder)).map((file) => ({
          size: file.size,
          folder: file.type === "directory" ? join(folder, file.name) : undefined,
        })),
      ),
    async clear() {
      // The image index goes with its files, before the folder is emptied under it.
      await images().clear();
      for (const file of await listing("")) {
        if (file.type === "directory") await Filesystem.rmdir({ ...inCache(file.name), recursive: true });
        else await Filesystem.deleteFile(inCache(file.name));
      }
    },
  };
}
