/*
 * Runs the SQL image index against a real SQLite Wasm database held in memory, through the same
 * driver the web worker uses. Every test builds an index of its own, so entries and clock readings
 * never carry over. A counter stands in for the time, which makes the eviction order exact. Sizes
 * are only the numbers passed to `record`, as no image bytes are involved.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { describe, expect, it } from "vitest";
import { oo1Driver } from "./oo1-driver";
import { createSqlImageIndex } from "./sql-index";

async function memoryIndex(maxBytes: number) {
  const sqlite3 = await sqlite3InitModule();
  // Each reading is one higher than the last, so no two uses tie, as two `Date.now()` calls within
  // a millisecond could.
  let clock = 0;
  return createSqlImageIndex(oo1Driver(new sqlite3.oo1.DB(":memory:")), { maxBytes, now: () => ++clock });
}

describe("SQLite image index", () => {
  it("keys entries by the whole URL, so equal file names stay apart", async () => {
    const index = await memoryIndex(1000);
    await index.record("https://a.example/x/photo.jpg", { name: "h1", type: "image/jpeg", size: 10 });
    await index.record("https://b.example/y/photo.jpg?v=2", { name: "h2", type: "image/png", size: 20 });

    expect(await index.lookup("https://a.example/x/photo.jpg")).toEqual({
      name: "h1",
      type: "image/jpeg",
      size: 10,
    });
    expect(await index.lookup("https://b.example/y/photo.jpg?v=2")).toEqual({
      name: "h2",
      type: "image/png",
      size: 20,
    });
    // The query string is part of the key, so dropping `?v=2` is a miss.
    expect(await index.lookup("https://b.example/y/photo.jpg")).toBeNull();
  });

  it("treats a URL as data, quotes and all", async () => {
    const index = await memoryIndex(1000);
    const url = "https://a.example/'); DROP TABLE images; --.png";
    await index.record(url, { name: "h1", type: "image/png", size: 1 });
    expect(await index.lookup(url)).toEqual({ name: "h1", type: "image/png", size: 1 });
  });

  it("evicts the least recently used entries beyond the size limit, never the new one", async () => {
    const index = await memoryIndex(100);
    await index.record("https://a.example/1", { name: "n1", type: "", size: 40 });
    await index.record("https://a.example/2", { name: "n2", type: "", size: 40 });
    // The records took times 1 and 2; this lookup moves the first entry to 3, leaving n2 the
    // oldest.
    await index.lookup("https://a.example/1");

    // The total reaches 120; dropping n2 brings it to 80, within 100, so n1 stays.
    expect(await index.record("https://a.example/3", { name: "n3", type: "", size: 40 })).toEqual(["n2"]);
    expect(await index.lookup("https://a.example/2")).toBeNull();
    // 230 falls to 190, then 150: still over the limit, but only the new entry is left.
    expect(await index.record("https://a.example/4", { name: "n4", type: "", size: 150 })).toEqual([
      "n1",
      "n3",
    ]);
    expect(await index.lookup("https://a.example/4")).not.toBeNull();
  });

  it("forgets an entry whose bytes went missing", async () => {
    const index = await memoryIndex(100);
    await index.record("https://a.example/1", { name: "n1", type: "", size: 1 });
    await index.forget("https://a.example/1");
    expect(await index.lookup("https://a.example/1")).toBeNull();
  });

  it("forgets every entry when cleared", async () => {
    const index = await memoryIndex(100);
    await index.record("https://a.example/1", { name: "n1", type: "", size: 1 });
    await index.record("https://a.example/2", { name: "n2", type: "", size: 1 });
    await index.clear();
    expect(await index.lookup("https://a.example/1")).toBeNull();
    expect(await index.lookup("https://a.example/2")).toBeNull();
  });
});
