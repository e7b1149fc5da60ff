/*
 * Tests the cache's size text, its computation and its clearing, mostly on a real temporary folder
 * read through the node cache port. Each case gets a new tree in which links lead out of the cache
 * folder, so that following one would show in the size or in the files left behind. A stub port
 * stands in where clearing has to fail.
 */
import { lstat, mkdir, mkdtemp, readdir, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { QueryObserver } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQueryClient } from "../../api/query-client";
import { overlaySnapshot } from "../../common/feedback/overlay-store";
import { addLogSink } from "../../config/logger";
import type { CachePort } from "../../platform/cache";
import { nodeFolderCache } from "../../platform/cache/node";
import { appCacheProvider, clearAppCache, computeCacheSize, formatCacheSize } from "./app-cache";

describe("formatCacheSize", () => {
  // Quotients are cut off, not rounded: 1500 / 1000 = 1.5 reads as "1 kB", and 999 999 stays at
  // "999 kB" instead of becoming "1 MB".
  it.each<[number, string]>([
    [0, "0 B"],
    [512, "512 B"],
    [999, "999 B"],
    [1000, "1 kB"],
    [1500, "1 kB"],
    [999_999, "999 kB"],
    [1_234_567, "1 MB"],
    [5_000_000_000, "5 GB"],
    [10 ** 24 * 3, "3 YB"],
    // Past the last unit the quotient keeps its digits.
    [10 ** 27 * 2, "2000 YB"],
  ])("%d bytes read as %s", (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

let root: string;
/**
 * Sits beside `outside` under `root`, so removing `root` takes away the links and their targets
 * together.
 */
let folder: string;
let outside: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), "app-cache-"));
  folder = path.join(root, "cache");
  outside = path.join(root, "elsewhere");
  await mkdir(path.join(folder, "recordings"), { recursive: true });
  await mkdir(outside);
  await writeFile(path.join(folder, "picked.jpg"), Buffer.alloc(700));
  await writeFile(path.join(folder, "recordings", "voice.webm"), Buffer.alloc(800));
  // What the links point at is far bigger than the folder itself, and is no part of it.
  await writeFile(path.join(outside, "big.bin"), Buffer.alloc(5_000_000));
  await symlink(path.join(outside, "big.bin"), path.join(folder, "to-file"));
  await symlink(outside, path.join(folder, "recordings", "to-folder"));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * `lstat` measures a link itself, where `stat` would measure its target. The sizes of folders and
 * links depend on the file system, so they are read rather than written down.
 */
const ownSize = async (...parts: string[]) => (await lstat(path.join(folder, ...parts))).size;

describe("computeCacheSize", () => {
  it("adds every entry's own size, the nested folder and the links included, and follows no link", async () => {
    const expected =
      700 +
      800 +
      (await ownSize("recordings")) +
      (await ownSize("to-file")) +
      (await ownSize("recordings", "to-folder"));
    const cache = nodeFolderCache(folder);
    expect(await cache.totalBytes()).toBe(expected);
    // Guards the expected sum itself: had `ownSize` followed the link to the file, it would
    // contain that file's 5 000 000 bytes.
    expect(expected).toBeLessThan(1_000_000);
    expect(await computeCacheSize(cache)).toBe(formatCacheSize(expected));
  });

  it("fails when the folder cannot be listed", async () => {
    await expect(computeCacheSize(nodeFolderCache(path.join(root, "missing")))).rejects.toThrow();
  });
});

/** The size as the settings page holds it: watched, so an invalidation computes it again. */
async function watchedSize(cache: CachePort) {
  const client = createQueryClient();
  // The query function is replaced to read the given port, but the key stays the provider's own,
  // which is the one `clearAppCache` invalidates.
  const size = { ...appCacheProvider(), queryFn: () => computeCacheSize(cache) };
  // Invalidation refetches only queries with an active observer, so without this subscription the
  // size would never be computed again.
  const stop = new QueryObserver(client, size).subscribe(() => {});
  await vi.waitFor(() => expect(client.getQueryData(size.queryKey)).toBeDefined());
  return { client, text: () => client.getQueryData(size.queryKey), stop };
}

describe("clearAppCache", () => {
  it("empties the folder under the loading overlay, keeps the folder and what links point at, and reads 0 B", async () => {
    const cache = nodeFolderCache(folder);
    const overlays: string[] = [];
    // Wraps the real port to record which overlays are up at the moment of clearing.
    const watched: CachePort = {
      totalBytes: () => cache.totalBytes(),
      async clear() {
        overlays.push(...overlaySnapshot().map((e) => e.key ?? ""));
        await cache.clear();
      },
    };
    const size = await watchedSize(watched);
    // Makes sure the "0 B" expected below is a change.
    expect(size.text()).not.toBe("0 B");

    // The invalidation is awaited inside and settles after the refetch, so the new text can be
    // read at once.
    await clearAppCache(size.client, watched);
    expect(overlays).toEqual(["loading"]);
    expect(overlaySnapshot()).toEqual([]);
    expect(await readdir(folder)).toEqual([]);
    expect(await readdir(outside)).toEqual(["big.bin"]);
    expect(size.text()).toBe("0 B");
    size.stop();
  });

  it("logs a failed clearing and keeps the size it showed, computing nothing again", async () => {
    let computed = 0;
    const failing: CachePort = {
      totalBytes: async () => {
        computed++;
        return 1500;
      },
      clear: async () => {
        throw new Error("busy");
      },
    };
    const size = await watchedSize(failing);
    const lines: string[] = [];
    const detach = addLogSink((level, line) => lines.push(`${level} ${line}`));
    await clearAppCache(size.client, failing);
    // Detached before the expectations, so a failing one cannot leave the sink attached.
    detach();
    expect(lines).toEqual(["error 清理缓存出错: Error: busy"]);
    expect(overlaySnapshot()).toEqual([]);
    expect(size.text()).toBe("1 kB");
    // The one computation is the first watch. `clearAppCache` returns from its catch before it
    // invalidates, so "1 kB", from 1500 bytes, stays.
    expect(computed).toBe(1);
    size.stop();
  });
});
