import { describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { GetHomeAccountListItem, type JsonObject } from "../../models";
import { HomeAccountGridCard, HomeAccountRowCard } from "./home-account-cards";

const pixel = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="${colour}"/></svg>`)}`;

function account(overrides: JsonObject = {}): GetHomeAccountListItem {
  return GetHomeAccountListItem.fromJson({
    accountId: "10003",
    avatarUrl: pixel("#c98b6b"),
    username: "林晓雨",
    certTexts: [],
    age: 26,
    bodyHeight: 165,
    bodyWeight: null,
    career: "教育/科研",
    distance: "1.2km",
    location: "上海",
    isVip: false,
    avatarCert: false,
    photos: [],
    avatarAspectRatio: 0.75,
    online: false,
    ...overrides,
  });
}

const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: pixel(`#${(i + 1) * 111}`) }));

const cards = [
  { name: "grid card", Card: HomeAccountGridCard },
  { name: "row card", Card: HomeAccountRowCard },
] as const;

function chips(container: HTMLElement): string[] {
  // The chips are the one-line labels on dark brown; the place line of a row card is not a chip.
  return Array.from(container.querySelectorAll("span"))
    .filter((s) => getComputedStyle(s).backgroundColor === "rgb(59, 42, 32)")
    .map((s) => s.textContent ?? "");
}

describe.each(cards)("$name", ({ Card }) => {
  it.each([
    { bodyHeight: 0, shows: null },
    { bodyHeight: null, shows: null },
    { bodyHeight: 170, shows: "170cm" },
  ])("height $bodyHeight shows $shows", async ({ bodyHeight, shows }) => {
    const screen = await render(<Card item={account({ bodyHeight })} onOpen={() => {}} />);
    const shown = chips(screen.container);
    expect(shown[0]).toBe("26岁");
    expect(shown.some((c) => c.endsWith("cm"))).toBe(shows !== null);
    if (shows !== null) expect(shown).toContain(shows);
  });

  it.each([
    { count: 0, thumbnails: 0, more: null },
    { count: 3, thumbnails: 3, more: null },
    { count: 7, thumbnails: 3, more: "+7" },
  ])("$count photos show $thumbnails thumbnails", async ({ count, thumbnails, more }) => {
    const screen = await render(<Card item={account({ photos: photos(count) })} onOpen={() => {}} />);
    const strip = Array.from(screen.container.querySelectorAll("[data-photo]"));
    expect(strip).toHaveLength(thumbnails);
    for (const thumb of strip) expect(thumb.getBoundingClientRect()).toMatchObject({ width: 35, height: 35 });
    expect(screen.container.textContent?.includes("+")).toBe(more !== null);
    if (more !== null) expect(strip[2]?.textContent).toBe(more);
  });

  it("marks VIP, real-person and online accounts, and opens the account on a tap anywhere", async () => {
    const onOpen = vi.fn();
    const item = account({ isVip: true, avatarCert: true, online: true });
    const screen = await render(<Card item={item} onOpen={onOpen} />);
    await expect.element(screen.getByText("真人")).toBeVisible();
    await expect.element(screen.getByRole("img", { name: "会员" })).toBeVisible();
    await expect.element(screen.getByRole("img", { name: "在线" })).toBeVisible();
    await screen.getByText("真人").click();
    expect(onOpen).toHaveBeenCalledWith(item);
  });

  it("shows none of the marks for a plain account", async () => {
    const screen = await render(<Card item={account()} onOpen={() => {}} />);
    expect(screen.container.textContent).not.toContain("真人");
    expect(screen.container.querySelector("[aria-label='会员'], [aria-label='在线']")).toBeNull();
  });
});

describe("the cards' own rules", () => {
  it.each([
    { distance: "1.2km", shown: ["26岁", "165cm", "上海", "1.2km"] },
    { distance: "", shown: ["26岁", "165cm", "上海"] },
    { distance: null, shown: ["26岁", "165cm", "上海"] },
  ])("the grid card with distance $distance shows the chips $shown", async ({ distance, shown }) => {
    const screen = await render(<HomeAccountGridCard item={account({ distance })} onOpen={() => {}} />);
    expect(chips(screen.container)).toEqual(shown);
  });

  it("the row card shows the career as a chip and an empty distance after the dot", async () => {
    const screen = await render(<HomeAccountRowCard item={account({ distance: null })} onOpen={() => {}} />);
    expect(chips(screen.container)).toEqual(["26岁", "165cm", "教育/科研"]);
    const place = screen.getByText("上海").element().parentElement;
    const texts = Array.from(place?.children ?? [], (c) => c.textContent);
    expect(texts.slice(-3)).toEqual(["上海", "", ""]);
  });

  it("the row card is a quarter of the screen wide and 15 higher", async () => {
    const screen = await render(<HomeAccountRowCard item={account()} onOpen={() => {}} />);
    const side = Math.trunc(window.innerWidth / 4);
    const row = screen.container.querySelector("button")?.getBoundingClientRect();
    expect(row?.height).toBe(side + 15);
  });

  it.each<{ name: string; overrides: JsonObject }>([
    { name: "a full row", overrides: { avatarCert: true, online: true, isVip: true, photos: photos(7) } },
    { name: "a row without photos", overrides: {} },
  ])("$name: the facts stand beside the photo, whole, inside the card", async ({ overrides }) => {
    // As wide as a list row at 390: the list keeps 10 on either side.
    const screen = await render(
      <div style={{ width: 370 }}>
        <HomeAccountRowCard item={account(overrides)} onOpen={() => {}} />
      </div>,
    );
    await expect.element(screen.getByText("林晓雨")).toBeVisible();
    const card = screen.container.querySelector("button") as HTMLElement;
    const photo = card.firstElementChild as HTMLElement;
    const inside = card.getBoundingClientRect();
    const beside = photo.getBoundingClientRect().right;
    const parts = [
      screen.getByText("林晓雨").element(),
      ...Array.from(card.querySelectorAll("[data-photo]")),
      screen.getByText("教育/科研").element(),
      screen.getByText("上海").element(),
    ];
    for (const part of parts) {
      const box = part.getBoundingClientRect();
      expect(box.width).toBeGreaterThan(0);
      expect(box.left).toBeGreaterThanOrEqual(beside);
      expect(box.right).toBeLessThanOrEqual(inside.right);
      expect(box.top).toBeGreaterThanOrEqual(inside.top);
      expect(box.bottom).toBeLessThanOrEqual(inside.bottom);
    }
  });

  it("a cover without a usable ratio is square instead of endless", async () => {
    const screen = await render(
      <div style={{ width: 180 }}>
        <HomeAccountGridCard item={account({ avatarAspectRatio: 0 })} onOpen={() => {}} />
      </div>,
    );
    const cover = screen.container.querySelector("button > div")?.getBoundingClientRect();
    expect(cover?.height).toBeCloseTo(180, 0);
  });
});
