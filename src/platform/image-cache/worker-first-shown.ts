import type { FirstShownParts } from "./cache";
import type { FirstShownReply } from "./worker-protocol";

// A worker that has not read them by then leaves the rest to the main thread.
const readAheadTimeoutMs = 2000;

/** Reads the pictures the last start showed first in a worker of its own; rejects when none can be had. */
export function readFirstShownInWorker(cacheName: string): FirstShownParts["read"] {
  return (reader) =>
    new Promise<void>((resolve, reject) => {
      if (typeof Worker === "undefined") {
        reject(new Error("no workers here"));
        return;
      }
      const worker = new Worker(new URL("./first-shown-worker.ts", import.meta.url), { type: "module" });
      const end = (error?: Error) => {
        clearTimeout(timer);
        worker.terminate();
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(
        () => end(new Error("first pictures' read took too long")),
        readAheadTimeoutMs,
      );
      worker.onmessage = (event: MessageEvent<FirstShownReply>) => {
        const reply = event.data;
        if (reply.kind === "listed") reader.listed(reply.urls);
        else if (reply.kind === "read") {
          for (const picture of reply.pictures) reader.read(picture.url, picture.name, picture.bytes);
        } else end();
      };
      worker.onerror = (event) => {
        event.preventDefault();
        end(new Error(event.message || "first pictures' worker failed"));
      };
      worker.postMessage({ cacheName });
    });
}
