import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import photo from "../image-cache/fixtures/a/photo.png?url";
import { openImageCache } from "../image-cache/index";
import { folderName as tempFolderName } from "../temporary-files/web";
import { webCache } from "./web";

// The test server's own origin stands in for the sandbox's.
vi.mock("../../config/settings", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../config/settings")>();
  return {
    ...actual,
    isTrustedUrl: (url: string) => actual.isTrustedUrl(url) || url.startsWith(`${location.origin}/`),
  };
});

const imagesName = "app-cache-test";

async function wipe() {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(tempFolderName, { recursive: true }).catch(() => undefined);
  await root.removeEntry(`.${imagesName}`, { recursive: true }).catch(() => undefined);
  await caches.delete(imagesName);
}

async function writeFile(folder: FileSystemDirectoryHandle, name: string, size: number) {
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(new Uint8Array(size));
  await writable.close();
}

describe("the browser's cache", () => {
  beforeAll(wipe);
  afterAll(wipe);

  it("adds the temporary folder and the image bytes, and clears both while the folder stays", async () => {
    const images = openImageCache({ name: imagesName });
    const root = await navigator.storage.getDirectory();
    const temp = await root.getDirectoryHandle(tempFolderName, { create: true });
    await writeFile(temp, "picked.jpg", 700);
    await writeFile(await temp.getDirectoryHandle("recordings", { create: true }), "voice.webm", 800);
    const url = `${new URL(photo, location.origin).href}?app-cache`;
    const picture = await images.load(url);
    const pictureBytes = picture && "bytes" in picture ? picture.bytes.size : 0;
    expect(pictureBytes).toBeGreaterThan(0);

    const cache = webCache(() => images);
    expect(await cache.totalBytes()).toBe(1500 + pictureBytes);
    await cache.clear();
    expect(await cache.totalBytes()).toBe(0);
    await expect(root.getDirectoryHandle(tempFolderName)).resolves.toBeDefined();
    await images.load(url);
    expect(performance.getEntriesByName(url)).toHaveLength(2);
    await images.close();
  });
});
