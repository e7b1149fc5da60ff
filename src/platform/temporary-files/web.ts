// In the browser the folder is a folder of the origin-private file system.
import { typedByContent } from "./media-type";
import type { TemporaryFilesPort } from "./types";

export const folderName = "tmp";
const directoryPath = `/opfs/${folderName}`;

/** The file's name when the path is one in the folder, with no folder of its own between. */
function nameIn(path: string): string | null {
  const prefix = `${directoryPath}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== "." && name !== ".." ? name : null;
}

async function folder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(folderName, { create: true });
}

async function fileOf(path: string): Promise<File | null> {
  const name = nameIn(path);
  if (name === null) return null;
  try {
    return await (await (await folder()).getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}

// One object URL per file read for playing, made once.
const sources = new Map<string, string>();

export const webTemporaryFiles: TemporaryFilesPort = {
  async directory() {
    return directoryPath;
  },
  async write(path, bytes) {
    const name = nameIn(path);
    if (name === null) throw new Error("not a path in the temporary folder");
    const writable = await (await (await folder()).getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
    const old = sources.get(path);
    if (old !== undefined) URL.revokeObjectURL(old);
    sources.delete(path);
  },
  async read(path) {
    const file = await fileOf(path);
    return file === null ? null : typedByContent(file);
  },
  async sourceOf(path) {
    const known = sources.get(path);
    if (known !== undefined) return known;
    const blob = await webTemporaryFiles.read(path);
    if (blob === null) return null;
    const url = URL.createObjectURL(blob);
    sources.set(path, url);
    return url;
  },
};
