// On the phone the folder is the app's cache folder.
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { typedByContent } from "./media-type";
import type { TemporaryFilesPort } from "./types";

let directoryPath: Promise<string> | null = null;

function directory(): Promise<string> {
  // Trailing slashes go, so that "…/cache/" and "…/cache" both become "…/cache" and callers can
  // add exactly one. The lookup runs once and its promise is shared.
  directoryPath ??= Filesystem.getUri({ directory: Directory.Cache, path: "" }).then(({ uri }) =>
    uri.replace(/\/+$/, ""),
  );
  return directoryPath;
}

/** Only a file right in the folder, by a plain name. */
async function inFolder(path: string): Promise<boolean> {
  // The closing slash matters: without it a sibling such as "…/cache2/a.jpg" would pass the prefix
  // test.
  const prefix = `${await directory()}/`;
  return path.startsWith(prefix) && /^[A-Za-z0-9._-]+$/.test(path.slice(prefix.length));
}

function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL such as "data:image/png;base64,AAAA" loses everything through the first comma,
    // leaving "AAAA".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(bytes);
  });
}

export const capacitorTemporaryFiles: TemporaryFilesPort = {
  directory,
  async write(path, bytes) {
    if (!(await inFolder(path))) throw new Error("not a path in the temporary folder");
    // Without an `encoding`, the plugin takes the data as base64 and writes the decoded bytes.
    await Filesystem.writeFile({ path, data: await base64Of(bytes) });
  },
  async read(path) {
    // Reading answers null for a foreign path, where writing throws.
    if (!(await inFolder(path))) return null;
    try {
      const response = await fetch(Capacitor.convertFileSrc(path));
      return response.ok ? typedByContent(await response.blob()) : null;
    } catch {
      return null;
    }
  },
  async sourceOf(path) {
    // Only the path is checked, not whether a file exists there.
    return (await inFolder(path)) ? Capacitor.convertFileSrc(path) : null;
  },
};
