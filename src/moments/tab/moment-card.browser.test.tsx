/*
 * Renders the card in a real browser, because several checks read computed styles and measured
 * heights. Each test builds a complete moment, overrides just the fields it is about, puts it in a
 * frame of fixed width and inspects the resulting elements.
 */
import { describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { GetMomentListItem, type JsonObject } from "../../models";
import { MomentCard } from "./moment-card";

/**
 * An image that needs no network: n = 1 gives the colour #111, n = 2 gives #222. The encoding
 * matters, since a bare # in a data address would start its fragment.
 */
const pixel = (n: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#${String(n * 111).padStart(3, "0")}"/></svg>`)}`;

/**
 * The overrides are spread last, so they win over the defaults, and they pass through fromJson
 * like a server answer.
 */
function moment(overrides: JsonObject = {}): GetMomentListItem {
  return GetMomentListItem.fromJson({
    momentId: "m001",
    avatarUrl: pixel(1),
    username: "苏婉清",
    age: 25,
    bodyHeight: 162,
    bodyWeight: 46,
    location: "上海",
    career: "文化/艺术",
    content: "周末去海边走了走，风很大，心情很好。",
    images: [],
    createDate: "2025-05-28 08:00",
    likeNumber: 3,
    commentNumber: 2,
    distance: "2.8km",
    avatarCert: true,
    ...overrides,
  });
}

/**
 * Finds chips by their computed background colour, so a new chip colour must be entered here or
 * the list comes back empty.
 */
const chipTexts = (container: HTMLElement) =>
  Array.from(container.querySelectorAll("span"))
    .filter((s) => getComputedStyle(s).backgroundColor === "rgb(59, 42, 32)")
    .map((s) => s.textContent);

const frame = (item: GetMomentListItem, onOpen = () => {}) => (
  <div style={{ width: 370 }}>
    <MomentCard item={item} onOpen={onOpen} />
  </div>
);

describe("moment card", () => {
  it.each([
    { images: 0, tiles: 0 },
    { images: 1, tiles: 1 },
    { images: 2, tiles: 2 },
    { images: 3, tiles: 3 },
    { images: 9, tiles: 3 },
  ])("$images images are laid out in $tiles tiles", async ({ images, tiles }) => {
    const item = moment({ images: Array.from({ length: images }, (_, i) => pixel(i + 2)) });
    const screen = await render(frame(item));
    expect(screen.container.querySelectorAll("[data-tile]")).toHaveLength(tiles);
    // The count label appears above three pictures only: 9 gives "9张", while 3 gives none.
    expect(screen.container.textContent?.includes(`${images}张`)).toBe(images > 3);
  });

  // A height or weight of 0 means unknown and loses its chip, but an age of 0 is still shown as
  // "0岁".
  it.each<{ name: string; fields: JsonObject; chips: string[] }>([
    { name: "all facts", fields: {}, chips: ["25岁", "162cm", "46kg", "文化/艺术"] },
    {
      name: "unknown height, weight and career",
      fields: { bodyHeight: 0, bodyWeight: 0, career: "" },
      chips: ["25岁"],
    },
    { name: "age 0", fields: { age: 0, bodyHeight: 0, bodyWeight: 0, career: "" }, chips: ["0岁"] },
  ])("chips for $name", async ({ fields, chips }) => {
    const screen = await render(frame(moment(fields)));
    expect(chipTexts(screen.container)).toEqual(chips);
  });

  it("shows the counts, and only the icons for counts of 0", async () => {
    const counted = await render(frame(moment()));
    await expect.element(counted.getByLabelText("点赞")).toHaveTextContent("3");
    await expect.element(counted.getByLabelText("评论")).toHaveTextContent("2");
  });

  it("shows no number beside a count of 0", async () => {
    const screen = await render(frame(moment({ likeNumber: 0, commentNumber: 0 })));
    // The anchored pattern demands empty text; a plain string would match as a part of it.
    await expect.element(screen.getByLabelText("点赞")).toHaveTextContent(/^$/);
    await expect.element(screen.getByLabelText("评论")).toHaveTextContent(/^$/);
  });

  it("leaves out the text, the badge and the dots that have nothing to show", async () => {
    const screen = await render(
      frame(moment({ content: "", location: "", distance: "", avatarCert: false })),
    );
    expect(screen.container.querySelector("p")).toBeNull();
    expect(screen.container.textContent).not.toContain("真人");
    // The date's parent is the row holding place and distance, so one child means that the dots
    // went together with their texts.
    const where = screen.getByText("2025-05-28 08:00").element().parentElement;
    expect(where?.children).toHaveLength(1);
  });

  it("puts date, place and distance in the bottom row, and opens the moment on a tap anywhere", async () => {
    const onOpen = vi.fn();
    const item = moment();
    const screen = await render(frame(item, onOpen));
    const where = screen.getByText("2025-05-28 08:00").element().parentElement;
    // The empty strings are the dots, which are elements without text.
    expect(Array.from(where?.children ?? [], (c) => c.textContent)).toEqual([
      "2025-05-28 08:00",
      "",
      "上海",
      "",
      "2.8km",
    ]);
    // The badge has no handler of its own here; the click bubbles up to the card's button.
    await screen.getByText("真人").click();
    expect(onOpen).toHaveBeenCalledWith(item);
  });

  it("cuts long text after three lines", async () => {
    // 200 characters, far more than three lines hold at this width.
    const screen = await render(frame(moment({ content: "雨天适合听歌和发呆。".repeat(20) })));
    const text = screen.container.querySelector("p") as HTMLElement;
    const lineHeight = Number.parseFloat(getComputedStyle(text).lineHeight);
    // Precision 0 allows a difference of less than half a pixel.
    expect(text.getBoundingClientRect().height).toBeCloseTo(lineHeight * 3, 0);
  });
});
