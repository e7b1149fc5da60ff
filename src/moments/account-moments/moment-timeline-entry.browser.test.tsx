/*
 * Renders single timeline entries in a real browser and checks their date text, picture tiles,
 * counts and tap handling. The layout is measured from actual boxes, which is why the entries sit
 * in a frame of fixed width. Items are built through the model's reader, so its defaults apply
 * here too.
 */
import { describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { GetMomentListByIdItem, type JsonObject } from "../../models";
import { MomentTimelineEntry } from "./moment-timeline-entry";

/**
 * A tiny picture carried in its own URL, so nothing is loaded from a network. The digit sets the
 * shade: 1 gives #111 and 4 gives #444, and 0 to 9 stay three digits long. Encoding is needed
 * because a bare `#` would begin a URL fragment.
 */
const pixel = (n: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#${String(n * 111).padStart(3, "0")}"/></svg>`)}`;

/**
 * `fields` is spread last, so a test overrides just what it is about. A value of the wrong kind
 * throws here, before rendering.
 */
function entry(fields: JsonObject = {}): GetMomentListByIdItem {
  return GetMomentListByIdItem.fromJson({
    momentId: "m111",
    content: "旅行的意义，大概就是换个地方好好生活几天。",
    likeNumber: 2,
    commentNumber: 5,
    year: 2024,
    month: "05",
    day: "12",
    images: [],
    ...fields,
  });
}

const frame = (item: GetMomentListByIdItem, look: "account" | "mine" = "account", onOpen = () => {}) => (
  <div style={{ width: 390 }}>
    <MomentTimelineEntry item={item} look={look} onOpen={onOpen} />
  </div>
);

describe("timeline entry", () => {
  it("starts with the day, then year and month run together", async () => {
    const screen = await render(frame(entry()));
    await expect.element(screen.getByText("12", { exact: true })).toBeVisible();
    await expect.element(screen.getByText("2024年05月")).toBeVisible();
  });

  it("reads 1999 for a moment whose year the server left out", async () => {
    // Read directly because `entry()` would supply 2024. The 1999 is the model's default, not
    // something the component adds.
    const item = GetMomentListByIdItem.fromJson({ momentId: "m1", month: "11", day: "03" });
    const screen = await render(frame(item));
    await expect.element(screen.getByText("1999年11月")).toBeVisible();
  });

  it.each([
    { images: 0, tiles: 0, badge: false },
    { images: 1, tiles: 1, badge: false },
    { images: 2, tiles: 2, badge: false },
    { images: 4, tiles: 3, badge: true },
  ])("lays $images pictures out in $tiles tiles", async ({ images, tiles, badge }) => {
    // Indexes start at 0, so the shades run from 1 up to the number of pictures.
    const item = entry({ images: Array.from({ length: images }, (_, i) => pixel(i + 1)) });
    const screen = await render(frame(item, "mine"));
    const drawn = Array.from(screen.container.querySelectorAll<HTMLElement>("[data-tile]"));
    expect(drawn).toHaveLength(tiles);
    if (images === 2) {
      // The 0 passed to `toBeCloseTo` means zero decimals, which allows a difference of less than
      // half a pixel.
      const [a, b] = drawn.map((t) => t.getBoundingClientRect());
      // Side by side and square, not the single view's two thirds.
      expect(a?.width).toBeCloseTo(b?.width ?? 0, 0);
      expect(a?.height).toBeCloseTo(a?.width ?? 0, 0);
    }
    // The height estimate for the list also assumes 180 for a single picture, so a change to one
    // belongs in both.
    if (images === 1) expect(drawn[0]?.getBoundingClientRect().height).toBeCloseTo(180, 0);
    // The badge gives the total, "4张", and not the number of pictures left out.
    expect(screen.container.textContent?.includes(`${images}张`)).toBe(badge);
  });

  it.each([
    { look: "account", likes: 2, comments: 5, shown: ["2", "5"] },
    { look: "mine", likes: 0, comments: 0, shown: ["", ""] },
  ] as const)(
    "shows counts beside the icons, none for 0 ($look)",
    async ({ look, likes, comments, shown }) => {
      const screen = await render(frame(entry({ likeNumber: likes, commentNumber: comments }), look));
      await expect.element(screen.getByLabelText("点赞")).toHaveTextContent(shown[0]);
      await expect.element(screen.getByLabelText("评论")).toHaveTextContent(shown[1]);
      // `toHaveTextContent` accepts a part of the text, so "2" would pass for "12", and an empty
      // string says little. This compares the whole text.
      expect(screen.getByLabelText("点赞").element().textContent).toBe(shown[0]);
    },
  );

  it("opens the moment on a tap anywhere on it, and shows its whole text", async () => {
    const onOpen = vi.fn();
    const item = entry({ content: "雨天适合听歌和发呆。".repeat(20) });
    const screen = await render(frame(item, "account", onOpen));
    const text = screen.container.querySelector("p") as HTMLElement;
    const lineHeight = Number.parseFloat(getComputedStyle(text).lineHeight);
    // The text has 200 characters, and clamping it to five lines or fewer would fail here. The
    // stylesheet must give a line height in numbers, since "normal" would parse to NaN.
    expect(text.getBoundingClientRect().height).toBeGreaterThan(lineHeight * 5);
    // The date row is tapped, not the text, to show that the handler covers the whole entry.
    await screen.getByText("2024年05月").click();
    expect(onOpen).toHaveBeenCalledWith(item);
  });
});
