// The image index's SQLite database, kept in OPFS through the SAH pool, which needs no cross-origin isolation.
import sqlite3InitModule, { type SAHPoolUtil } from "@sqlite.org/sqlite-wasm";
import { oo1Driver } from "./oo1-driver";
import { createSqlImageIndex } from "./sql-index";
import type { ImageIndex } from "./types";
import type { IndexCall, IndexReply, IndexRequest } from "./worker-protocol";

// The program's types are the window's; this is all of the worker's scope the file uses.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<IndexCall>) => void) | null;
  postMessage(reply: IndexReply): void;
};

let index: ImageIndex | null = null;
let pool: SAHPoolUtil | null = null;

async function open(directory: string, maxBytes: number): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  pool = await sqlite3.installOpfsSAHPoolVfs({ directory, preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb("/image-index.sqlite3");
  index = await createSqlImageIndex(oo1Driver(db), { maxBytes });
}

function opened(): ImageIndex {
  if (!index) throw new Error("image index not open");
  return index;
}

async function handle(request: IndexRequest): Promise<unknown> {
  switch (request.op) {
    case "open":
      return open(request.directory, request.maxBytes);
    case "lookup":
      return opened().lookup(request.url);
    case "record":
      return opened().record(request.url, request.entry);
    case "forget":
      return opened().forget(request.url);
    case "clear":
      return opened().clear();
    case "close":
      await index?.close();
      index = null;
      // Lets the next worker over the same directory take the access handles at once.
      pool?.pauseVfs();
      pool = null;
      return undefined;
  }
}

// One call at a time, in arrival order, so a lookup never overtakes the record before it.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const call = event.data;
  queue = queue.then(async () => {
    let reply: IndexReply;
    try {
      reply = { id: call.id, ok: true, value: await handle(call) };
    } catch (error) {
      reply = { id: call.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(reply);
  });
};
