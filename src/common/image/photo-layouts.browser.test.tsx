/*
 * Renders the one-, two- and many-photo layouts in a real browser and checks which pictures
 * appear, in what order, and the measured size of their tiles. The image source is mocked to
 * return each address at once, so neither cache nor network takes part. Each case wraps a layout
 * in a frame of fixed width, waits for its pictures, then compares tile rectangles with sizes
 * worked out from that width and the 4 px gap.
 */
import { describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { ImageGridView, ImagePairView, SingleImageView } from "./photo-layouts";

// The layouts alone: the cache hands each address back as the source to draw.
vi.mock("./image-source", () => ({ useCachedImage: (url: string) => url }));

// Pictures of their own colour each.
const colours = ["#d32f2f", "#1976d2", "#388e3c", "#fbc02d", "#7b1fa2"];
/**
 * The SVG must be encoded: a bare # in the fill colour would start a URL fragment and cut the
 * picture short.
 */
const photos = colours.map(
  (c) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="${c}"/></svg>`)}`,
);

const frame = (children: React.ReactNode) => <div style={{ width: 358 }}>{children}</div>;

/**
 * Waits for the first picture only, then reads all of them in document order; the mock gives every
 * tile its source in the same render.
 */
async function shownSources(container: HTMLElement): Promise<string[]> {
  await expect.poll(() => container.querySelectorAll("img").length).toBeGreaterThan(0);
  return Array.from(container.querySelectorAll("img"), (img) => img.getAttribute("src") ?? "");
}

function tiles(container: HTMLElement): DOMRect[] {
  return Array.from(container.querySelectorAll("[data-tile]"), (t) => t.getBoundingClientRect());
}

describe("photo layouts", () => {
  it("puts the count on the third tile of five photos", async () => {
    const screen = await render(frame(<ImageGridView images={photos} />));
    const badge = screen.getByText("5张");
    await expect.element(badge).toBeVisible();
    // The badge lies inside the tile it counts for, so its nearest tile ancestor tells which photo
    // carries it.
    const tile = badge.element().closest("[data-tile]");
    expect(tile?.querySelector("img")?.getAttribute("src")).toBe(photos[2]);
    expect(await shownSources(screen.container)).toEqual(photos.slice(0, 3));
  });

  it("shows three photos with no badge, the right column as high as the left photo", async () => {
    const screen = await render(frame(<ImageGridView images={photos.slice(0, 3)} />));
    expect(await shownSources(screen.container)).toEqual(photos.slice(0, 3));
    expect(screen.container.textContent).not.toContain("张");

    const [left, top, bottom] = tiles(screen.container) as [DOMRect, DOMRect, DOMRect];
    // With 358 px and a 4 px gap, w is 118: the left tile is 236 square and the right ones are 116
    // high, and 116 + 4 + 116 = 236.
    const w = (358 - 4) / 3;
    expect(left.width).toBeCloseTo(2 * w, 0);
    expect(left.height).toBeCloseTo(left.width, 0);
    // Zero digits of precision accepts a difference below half a pixel, which leaves room for
    // layout rounding.
    expect(top.width).toBeCloseTo(w, 0);
    expect(top.height).toBeCloseTo(w - 2, 0);
    expect(bottom.height).toBeCloseTo(w - 2, 0);
    expect(bottom.bottom).toBeCloseTo(left.bottom, 0);
  });

  it("shows the first and the second of two photos, as squares side by side", async () => {
    const screen = await render(frame(<ImagePairView images={photos.slice(0, 2)} />));
    expect(await shownSources(screen.container)).toEqual(photos.slice(0, 2));
    const [a, b] = tiles(screen.container) as [DOMRect, DOMRect];
    expect(a.width).toBeCloseTo((358 - 4) / 2, 0);
    expect(a.height).toBeCloseTo(a.width, 0);
    expect(b.left - a.right).toBeCloseTo(4, 0);
  });

  it("holds a single photo to the left two thirds, 180 px high", async () => {
    const screen = await render(frame(<SingleImageView images={photos.slice(0, 1)} />));
    expect(await shownSources(screen.container)).toEqual(photos.slice(0, 1));
    const [tile] = tiles(screen.container) as [DOMRect];
    expect(tile.height).toBeCloseTo(180, 0);
    expect(tile.width).toBeCloseTo(((358 - 4) * 2) / 3, 0);
  });
});
