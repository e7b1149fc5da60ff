// Reads the cached bytes of the pictures the last start showed first, away from the main thread, which the
// start keeps busy: each step of a read there would wait behind it.
import { cacheStorageBytes } from "./cache-storage-bytes";
import { readFirstShownList } from "./first-shown";
import { storageName } from "./storage-name";
import type { FirstShownReply, FirstShownRequest } from "./worker-protocol";

// The program's types are the window's; this is all of the worker's scope the file uses.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FirstShownRequest>) => void) | null;
  postMessage(reply: FirstShownReply): void;
};

scope.onmessage = async (event) => {
  const bytes = cacheStorageBytes(event.data.cacheName);
  const urls = await readFirstShownList(bytes);
  scope.postMessage({ kind: "listed", urls });
  const read = await Promise.all(
    urls.map(async (url) => {
      const name = await storageName(url);
      const stored = name && bytes ? await bytes.read(name).catch(() => null) : null;
      return name && stored ? { url, name, bytes: stored } : null;
    }),
  );
  // Handed over together: each message is a task of its own on the busy main thread.
  const pictures = read.filter((picture) => picture !== null);
  if (pictures.length > 0) scope.postMessage({ kind: "read", pictures });
  scope.postMessage({ kind: "done" });
};
