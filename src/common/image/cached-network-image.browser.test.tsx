import { describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { imageCache } from "../../platform/image-cache";
import photoA from "../../platform/image-cache/fixtures/a/photo.png?url";
import photoB from "../../platform/image-cache/fixtures/b/photo.png?url";
import type { ConnectionKind } from "../../platform/network";
import { CachedNetworkImage } from "./cached-network-image";
import { readFirstShownAhead } from "./image-source";

/**
 * The test server under its other name (localhost for 127.0.0.1): a host of another origin that sends no CORS
 * headers, as many picture hosts do, so that the web view's fetch may not read its answers.
 */
function onOtherHost(path: string): string {
  const url = new URL(path, location.origin);
  url.hostname = url.hostname === "localhost" ? "127.0.0.1" : "localhost";
  return url.href;
}

// The test server's own origin, under either name, stands in for the sandbox's.
vi.mock("../../config/settings", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../config/settings")>();
  const origins = [location.origin, new URL(onOtherHost("/")).origin];
  return {
    ...actual,
    isTrustedUrl: (url: string) =>
      actual.isTrustedUrl(url) || origins.some((origin) => url.startsWith(`${origin}/`)),
  };
});

// The network as the picture views hear of it: each watcher is told the current kind, then every change.
const connection = vi.hoisted(() => {
  const watchers = new Set<(kind: ConnectionKind) => void>();
  let kind: ConnectionKind = "wifi";
  return {
    set(next: ConnectionKind) {
      kind = next;
      for (const watcher of watchers) watcher(kind);
    },
    watch(onChange: (kind: ConnectionKind) => void) {
      watchers.add(onChange);
      setTimeout(() => onChange(kind), 0);
      return () => watchers.delete(onChange);
    },
  };
});
vi.mock("../../platform/network", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../platform/network")>()),
  network: { currentKind: async () => "wifi", watch: connection.watch },
}));

const absolute = (path: string, query: string) => `${new URL(path, location.origin).href}?${query}`;
const requestsTo = (url: string) => performance.getEntriesByName(url).length;

async function drawnImage(container: HTMLElement): Promise<HTMLImageElement> {
  await expect
    .poll(() => container.querySelector<HTMLImageElement>("img")?.style.opacity, { timeout: 5000 })
    .toBe("1");
  expect(container.querySelector("[data-placeholder]")).toBeNull();
  // A picture at hand is shown from the first build, before its bytes have been decoded.
  const img = container.querySelector("img") as HTMLImageElement;
  await img.decode();
  return img;
}

function colourOf(img: HTMLImageElement): [number, number, number] {
  const canvas = document.createElement("canvas");
  canvas.width = 1;
  canvas.height = 1;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  context.drawImage(img, 0, 0, 1, 1);
  const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
  return [r ?? 0, g ?? 0, b ?? 0];
}

describe("CachedNetworkImage", () => {
  it("shows two URLs that end in the same file name as their own images", async () => {
    const a = absolute(photoA, "name-clash");
    const b = absolute(photoB, "name-clash&v=2");
    const first = await render(<CachedNetworkImage url={a} width={40} height={40} />);
    const second = await render(<CachedNetworkImage url={b} width={40} height={40} />);
    expect(colourOf(await drawnImage(first.container))).toEqual([220, 30, 30]);
    expect(colourOf(await drawnImage(second.container))).toEqual([30, 60, 220]);
  });

  it("draws an image shown once again with no request", async () => {
    const url = absolute(photoA, "again");
    const first = await render(<CachedNetworkImage url={url} width={40} height={40} />);
    await drawnImage(first.container);
    await first.unmount();

    const again = await render(<CachedNetworkImage url={url} width={40} height={40} />);
    expect(colourOf(await drawnImage(again.container))).toEqual([220, 30, 30]);
    expect(requestsTo(url)).toBe(1);
  });

  it("draws at its first build a picture the last start showed first, its bytes read ahead", async () => {
    const url = absolute(photoB, "read-ahead");
    // The last start: the picture was shown, so its bytes are cached and its address kept.
    await imageCache().load(url);
    await imageCache().rememberFirstShown([url]);

    await readFirstShownAhead();
    const screen = await render(<CachedNetworkImage url={url} width={40} height={40} />);
    expect(screen.container.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/);
    expect(colourOf(await drawnImage(screen.container))).toEqual([30, 60, 220]);
    expect(requestsTo(url)).toBe(1);
  });

  it("takes the bytes read ahead for a view built while they are still being read, reading them once", async () => {
    const url = absolute(photoA, "read-ahead-meanwhile");
    await imageCache().load(url);
    await imageCache().rememberFirstShown([url]);
    const loads = vi.spyOn(imageCache(), "load");
    try {
      const ahead = readFirstShownAhead();
      const screen = await render(<CachedNetworkImage url={url} width={40} height={40} />);
      await ahead;
      expect(colourOf(await drawnImage(screen.container))).toEqual([220, 30, 30]);
      expect(loads).not.toHaveBeenCalled();
      expect(requestsTo(url)).toBe(1);
    } finally {
      loads.mockRestore();
    }
  });

  it("draws a picture whose bytes may not be fetched (no CORS headers) straight from its address", async () => {
    const url = `${onOtherHost(photoA)}?no-cors`;
    const screen = await render(<CachedNetworkImage url={url} width={40} height={40} />);
    const img = await drawnImage(screen.container);
    expect(img.getAttribute("src")).toBe(url);
    expect(img.naturalWidth).toBeGreaterThan(0);
  });

  it("keeps the placeholder for a picture whose address failed to load, also in a view built again", async () => {
    const url = `${onOtherHost("/no-such-picture.png")}?failed`;
    const first = await render(<CachedNetworkImage url={url} width={40} height={40} />);
    await expect.poll(() => first.container.querySelector("img")?.getAttribute("src")).toBe(url);
    await new Promise((r) => setTimeout(r, 300));
    const again = await render(<CachedNetworkImage url={url} width={40} height={40} />);
    // No broken picture in its place: the view waits for the address to load.
    expect(again.container.querySelector("[data-placeholder]")).not.toBeNull();
    expect(again.container.querySelector("img")?.style.opacity).toBe("0");
  });

  it("asks again for an address that failed once the network is back, and not while it stays up", async () => {
    const url = `${onOtherHost("/no-such-picture.png")}?retried`;
    const screen = await render(<CachedNetworkImage url={url} width={40} height={40} />);
    await expect.poll(() => screen.container.querySelector("img")?.getAttribute("src")).toBe(url);
    await new Promise((r) => setTimeout(r, 300));
    const asked = requestsTo(url);
    await new Promise((r) => setTimeout(r, 300));
    // It failed with the network up: a picture that is not there is not asked for again and again.
    expect(requestsTo(url)).toBe(asked);
    connection.set("none");
    connection.set("wifi");
    await expect.poll(() => requestsTo(url)).toBe(asked + 1);
    expect(screen.container.querySelector("[data-placeholder]")).not.toBeNull();
  });

  it.each([
    ["plain http", "http://images.example/a/photo.png"],
    ["https on a host the app is not configured with", "https://pixel.example/p.png?u=10001"],
    [
      "a data: address",
      `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>')}`,
    ],
  ])("keeps the placeholder for %s and never fetches or draws it", async (_, url) => {
    const screen = await render(<CachedNetworkImage url={url} width={40} height={40} />);
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.container.querySelector("[data-placeholder]")).not.toBeNull();
    expect(screen.container.querySelector("img")).toBeNull();
    expect(requestsTo(url)).toBe(0);
  });
});
