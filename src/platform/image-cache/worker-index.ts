/*
 * Keeps the image index in a worker and turns each method call into a message with a number, whose
 * reply settles the promise waiting under that number. The index is handed out only after the open
 * request has succeeded within the time limit; otherwise the worker is terminated and the caller
 * gets null. After the worker fails or is closed, the stored error rejects waiting calls and later
 * ones alike.
 */
import { errorText, logger } from "../../config/logger";
import type { ImageIndex, ImageIndexEntry } from "./types";
import type { IndexCall, IndexReply, IndexRequest } from "./worker-protocol";

// Loading SQLite's Wasm on a slow phone takes a while; past this the cache goes on without its index.
const openTimeoutMs = 10_000;

/** Opens the index in a module worker; answers null when OPFS or SQLite cannot be had here. */
export async function openWorkerIndex(directory: string, maxBytes: number): Promise<ImageIndex | null> {
  if (typeof Worker === "undefined" || typeof navigator === "undefined" || !navigator.storage?.getDirectory) {
    return null;
  }
  const worker = new Worker(new URL("./sqlite-worker.ts", import.meta.url), { type: "module" });
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 1;
  let broken: Error | null = null;

  // Sets broken as well as emptying the map, so a later call is refused in send instead of waiting
  // for a reply that cannot come.
  const failAll = (error: Error) => {
    broken = error;
    for (const call of pending.values()) call.reject(error);
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<IndexReply>) => {
    const reply = event.data;
    const call = pending.get(reply.id);
    // A reply whose call was already rejected by failAll finds no entry and is dropped.
    if (!call) return;
    pending.delete(reply.id);
    if (reply.ok) call.resolve(reply.value);
    else call.reject(new Error(reply.error));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(event.message || "image index worker failed"));
  };

  const send = (request: IndexRequest): Promise<unknown> => {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      const call: IndexCall = { ...request, id };
      worker.postMessage(call);
    });
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      send({ op: "open", directory, maxBytes }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error("image index took too long to open")), openTimeoutMs);
      }),
    ]);
  } catch (error) {
    logger.debug(`图片缓存索引不可用: ${errorText(error)}`);
    worker.terminate();
    // After a timeout the open call is still pending. Rejecting it here raises no unhandled
    // rejection, because the race already listens to it.
    failAll(new Error("image index closed"));
    return null;
  } finally {
    clearTimeout(timer);
  }

  return {
    lookup: async (url) => (await send({ op: "lookup", url })) as ImageIndexEntry | null,
    record: async (url, entry) => (await send({ op: "record", url, entry })) as string[],
    forget: async (url) => {
      await send({ op: "forget", url });
    },
    clear: async () => {
      await send({ op: "clear" });
    },
    close: async () => {
      try {
        await send({ op: "close" });
      } finally {
        // Runs even when the close request fails, so the worker never outlives a close.
        worker.terminate();
        failAll(new Error("image index closed"));
      }
    },
  };
}
