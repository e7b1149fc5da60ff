/*
 * Drives the home tab's three lists (0 is 广场, 1 is 附近, 2 is 活跃) by taps, swipes, scrolls and
 * pulls, and checks both the screen and the requests the sandbox received. The lists share one
 * request path and differ by the tabIndex they send, so paging, order and refusals are judged from
 * that log. A position is granted before each test signs in, as the nearby list sends it ahead of
 * its first page. Geometry is measured inside the page, and pageInView is polled first wherever a
 * swipe or a measurement needs the pages at rest.
 */
import type { Page } from "@playwright/test";
import * as browsing from "./browsing";
import { expect, requestedPages, sandbox, signIn, test } from "./fixtures";
import { certSheet, sheetShown, vipSheet } from "./paying";

const listPath = "/accounts/get-home-account-list-v2";

// The signed-in users: 10001 is a VIP member, 10004 is not.
const vipMember = "13800000001";
const plainMember = "13800000004";

const homeTab = (page: Page, index: number) => page.locator(`#home-tab-${index}`);
const homeTabButton = (page: Page, label: string) => browsing.segmentButton(page, "心动", label);

/**
 * Which of the home tab's pages fills the screen, once the pages are at rest and take a finger again; -1
 * while they move or stand between two.
 */
function pageInView(page: Page): Promise<number> {
  // Starts from page 0 only to climb to the segment view around it. The scroll offset divided by
  // the view's width is the page position: at a width of 400, an offset of 400 gives 1, while 180
  // gives 0.45 and so -1. Callers poll this, since a single reading may fall in mid-move.
  return homeTab(page, 0).evaluate((el) => {
    const view = el.closest("ion-segment-view");
    if (view === null || view.classList.contains("segment-view-scroll-disabled")) return -1;
    const at = view.scrollLeft / view.clientWidth;
    return Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) : -1;
  });
}

/** Swipes the pages and answers how far, in pages, they went under the finger. */
async function swipeReach(page: Page, way: "on" | "back"): Promise<number> {
  // The furthest position is kept on the element itself, because the two evaluate calls share no
  // variables. The listener has to be attached before the swipe starts. A later call resets the
  // value, so an earlier swipe does not count towards it.
  await homeTab(page, 0).evaluate((el) => {
    const view = el.closest("ion-segment-view") as (HTMLElement & { reach?: number }) | null;
    if (view === null) return;
    view.reach = view.scrollLeft / view.clientWidth;
    view.addEventListener("scroll", () => {
      // Keeps the maximum, so a spring back does not erase it: from page 1 out to 1.8 and back to
      // 1 answers 1.8. Going back, the maximum stays at the starting position, so only a swipe on
      // is measured.
      view.reach = Math.max(view.reach ?? 0, view.scrollLeft / view.clientWidth);
    });
  });
  await swipePages(page, way);
  return homeTab(page, 0).evaluate(
    (el) => (el.closest("ion-segment-view") as (HTMLElement & { reach?: number }) | null)?.reach ?? 0,
  );
}

/**
 * A pattern, because toHaveClass compares a plain string with the whole class attribute.
 */
const checked = /segment-button-checked/;

/** Swipes the home tab's pages one page on (to the left) or back (to the right), across the middle of the list. */
const swipePages = (page: Page, way: "on" | "back") =>
  way === "on" ? browsing.swipe(page, 340, 40, 500) : browsing.swipe(page, 40, 340, 500);

/**
 * The rows of a list on screen whose name, chips, place line or photos are not drawn whole beside the photo
 * and inside the row: their names, or "no rows" when none is on screen.
 */
function rowsNotBesidePhoto(list: ReturnType<typeof homeTab>): Promise<string[]> {
  return list.evaluate((root) => {
    // Only rows wholly within the window's height are measured; one cut off at the top or bottom
    // edge is passed over.
    const rows = Array.from(root.querySelectorAll("[data-paged-row] > button")).filter((row) => {
      const box = row.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
    });
    // An empty answer means success to the caller, so a list with nothing on screen must answer
    // something else or the check would pass without measuring a row.
    if (rows.length === 0) return ["no rows"];
    return rows.flatMap((row) => {
      const photo = row.firstElementChild;
      const facts = photo?.nextElementSibling;
      if (!photo || !facts) return [row.textContent ?? ""];
      const card = row.getBoundingClientRect();
      const beside = photo.getBoundingClientRect().right;
      // Takes the spans without child elements, which hold the text itself, and the photos. A
      // wrapping span is left out, since its box says nothing about the single pieces inside it.
      const parts = Array.from(facts.querySelectorAll("span, [data-photo]")).filter(
        (part) => part.children.length === 0 || part.hasAttribute("data-photo"),
      );
      const whole = parts.every((part) => {
        const box = part.getBoundingClientRect();
        // A span with no text and no width draws nothing, so it cannot be misplaced.
        if (box.width === 0 && part.textContent === "") return true;
        // Half a pixel of slack absorbs fractional layout: with the card's right edge at 360, a
        // part ending at 360.4 passes and one at 360.6 does not. The photo's right edge has no
        // slack.
        return (
          box.width > 0 &&
          box.left >= beside &&
          box.right <= card.right + 0.5 &&
          box.top >= card.top - 0.5 &&
          box.bottom <= card.bottom + 0.5
        );
      });
      // The count matters because every() is true for an empty array: a row with fewer than three
      // parts found is reported even if those parts are well placed.
      return whole && parts.length >= 3 ? [] : [facts.textContent ?? ""];
    });
  });
}

test.describe("the home tab", () => {
  // Runs before the sign-in in each test; a test that needs another place grants it again with its
  // own coordinates.
  test.beforeEach(async ({ context }) => browsing.grantPosition(context));

  test("the square grid pages to its end, and pulling it starts again at page 0", async ({ page }) => {
    await signIn(page, vipMember);
    const grid = homeTab(page, 0);
    await expect(grid.getByText("林晓雨")).toBeVisible();
    // The signed-in user is certified, so the banner asking for certification stays away.
    await expect(grid.getByText("优先展示认证用户")).toHaveCount(0);
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/home-square.png" });

    await browsing.scrollUntil(page, grid, grid.getByText("- THE END -"));
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/home-square-end.png" });
    const pages = await requestedPages(listPath, 0);
    expect(pages.length).toBeGreaterThanOrEqual(4);
    // Compares the page numbers with their own indexes, so a gap, a repeat or a wrong order fails:
    // 0, 1, 1, 2 would be held against 0, 1, 2, 3.
    expect(pages).toEqual(pages.map((_, i) => i));
    // However many pages came in, only the cards near the screen are in the document.
    expect(await grid.locator("[data-paged-row]").count()).toBeLessThan(40);

    await browsing.scrollToTop(page, grid);
    await browsing.pullToRefresh(page, grid);
    // Skips the requests made before the pull; until a new one arrives the element is undefined,
    // and the poll goes on.
    await expect.poll(async () => (await requestedPages(listPath, 0)).slice(pages.length)[0]).toBe(0);
    await expect(grid.getByText("林晓雨")).toBeVisible();
    await expect(grid.getByText("- THE END -")).toHaveCount(0);
  });

  test("a card opens the account's detail page with the index of its list", async ({ page }) => {
    await signIn(page, vipMember);
    await homeTab(page, 0).getByText("林晓雨").click();
    await expect(page).toHaveURL(/\/account-detail$/);
    expect(await browsing.pushedState(page)).toEqual({ accountId: "10003", tabIndex: 0 });
    await page.goBack();

    await homeTabButton(page, "活跃").click();
    const active = homeTab(page, 2);
    await active.locator("[data-paged-row]").first().click();
    await expect(page).toHaveURL(/\/account-detail$/);
    // Only the index is compared, as the test does not fix which account heads the active list.
    expect(await browsing.pushedState(page)).toMatchObject({ tabIndex: 2 });
  });

  test("a user who is not certified sees 优先展示认证用户 above the grid", async ({ page }) => {
    // The certification is offered at the start; the user passes it by.
    await signIn(page, "13800000005", certSheet);
    await sheetShown(certSheet(page));
    await page.keyboard.press("Escape");
    await expect(homeTab(page, 0).getByText("优先展示认证用户")).toBeVisible();
  });

  test("a member who is not VIP is sent back from 活跃, and the active list is never asked for", async ({
    page,
  }) => {
    await signIn(page, plainMember);
    await expect(homeTab(page, 0).getByText("陈浩然")).toBeVisible();
    await homeTabButton(page, "活跃").click();
    // VIP is offered instead; closed, the offer leaves the tab where it was.
    await sheetShown(vipSheet(page));
    await page.keyboard.press("Escape");
    await expect(vipSheet(page)).toHaveCount(0);
    await expect(homeTabButton(page, "广场")).toHaveClass(/segment-button-checked/);
    await expect(homeTabButton(page, "活跃")).not.toHaveClass(/segment-button-checked/);
    await expect(homeTab(page, 0)).toBeInViewport();
    // Absence can only be checked after some time: the pause lets a late request for the active
    // list reach the log before it is read.
    await page.waitForTimeout(800);
    expect(await requestedPages(listPath, 2)).toEqual([]);
  });

  test("a VIP member sees the active list", async ({ page }) => {
    await signIn(page, vipMember);
    await homeTabButton(page, "活跃").click();
    const active = homeTab(page, 2);
    await expect(active.locator("[data-paged-row]").first()).toBeVisible();
    expect((await requestedPages(listPath, 2))[0]).toBe(0);
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/home-active.png" });
  });

  test("the nearby list sends the position before its first page, nearest first, and again on a pull", async ({
    page,
  }) => {
    await signIn(page, vipMember);
    await homeTabButton(page, "附近").click();
    const nearby = homeTab(page, 1);
    await expect(nearby.locator("[data-paged-row]").first()).toContainText("林晓雨");
    await expect(nearby.locator("[data-paged-row]").first()).toContainText("1.2km");

    // Keeps position and nearby-list requests in one sequence, so that their order relative to
    // each other can be checked; two separate lists would lose it.
    const nearbyRoad = async () =>
      (await sandbox.requests()).filter(
        (r) => r.path === browsing.positionPath || (r.path === listPath && r.data?.tabIndex === 1),
      );
    const [pos, first] = await nearbyRoad();
    expect(pos).toMatchObject({ path: browsing.positionPath, data: { longitude: 121.47, latitude: 31.23 } });
    expect(first).toMatchObject({ path: listPath, data: { pageNumber: 0 } });
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/home-nearby.png" });

    // Later pages send no position; a pull sends it again before page 0.
    await browsing.scrollUntil(page, nearby, nearby.getByText("- THE END -"));
    const paged = await nearbyRoad();
    expect(paged.filter((r) => r.path === browsing.positionPath)).toHaveLength(1);
    expect(paged.length).toBeGreaterThan(3);
    await browsing.scrollToTop(page, nearby);
    await browsing.pullToRefresh(page, nearby);
    // Waits for at least two new requests, the position and page 0. With 5 logged before the pull,
    // the count must reach 7, so both entries exist when they are read below.
    await expect.poll(async () => (await nearbyRoad()).length).toBeGreaterThan(paged.length + 1);
    const [again, page0] = (await nearbyRoad()).slice(paged.length);
    expect(again?.path).toBe(browsing.positionPath);
    expect(page0).toMatchObject({ path: listPath, data: { pageNumber: 0 } });
  });

  test("from another city the nearby list starts with the accounts of that city", async ({
    page,
    context,
  }) => {
    // Replaces the position granted in beforeEach, and does so before the nearby list is opened.
    await browsing.grantPosition(context, { latitude: 30.27, longitude: 120.15 });
    await signIn(page, vipMember);
    await homeTabButton(page, "附近").click();
    const first = homeTab(page, 1).locator("[data-paged-row]").first();
    await expect(first).toContainText("杭州");
  });

  test("an empty home list shows 什么都没有", async ({ page }) => {
    await browsing.signInWith(page, vipMember, "empty");
    const grid = homeTab(page, 0);
    await expect(grid.getByText("什么都没有")).toBeVisible();
    await expect(grid.getByText("- THE END -")).toHaveCount(0);
    await page.screenshot({ path: "e2e/screenshots/home-empty.png" });
  });

  test("a member who is not VIP who swipes from 附近 to 活跃 springs back to 附近, each time", async ({
    page,
  }) => {
    await signIn(page, plainMember);
    await homeTabButton(page, "附近").click();
    await expect(homeTab(page, 1).locator("[data-paged-row]").first()).toBeVisible();
    // The swipe must begin from a page at rest, or its reach would be measured from somewhere
    // between two pages.
    await expect.poll(() => pageInView(page)).toBe(1);

    // The second round shows that a refused swipe leaves the pages able to be swiped and refused
    // again.
    for (const _ of [1, 2]) {
      // The pages follow the finger most of the way to 活跃 before they spring back.
      expect(await swipeReach(page, "on")).toBeGreaterThan(1.5);
      await sheetShown(vipSheet(page));
      await page.keyboard.press("Escape");
      await expect(vipSheet(page)).toHaveCount(0);
      await expect.poll(() => pageInView(page)).toBe(1);
      await expect(homeTabButton(page, "附近")).toHaveClass(checked);
      await expect(homeTabButton(page, "活跃")).not.toHaveClass(checked);
      await expect(homeTab(page, 1).locator("[data-paged-row]").first()).toBeInViewport();
    }
    await page.screenshot({ path: "e2e/screenshots/home-swipe-refused.png" });
    // Covers both rounds: the pages moved towards 活跃 twice, yet its list was not requested.
    expect(await requestedPages(listPath, 2)).toEqual([]);

    // A swipe the tab allows still changes it.
    await swipePages(page, "back");
    // Page 0 lies next to page 1, so one swipe back from 附近 ends on 广场.
    await expect.poll(() => pageInView(page)).toBe(0);
    await expect(homeTabButton(page, "广场")).toHaveClass(checked);
    await expect(homeTabButton(page, "附近")).not.toHaveClass(checked);
  });

  test("a VIP member swipes from 附近 on to the active list", async ({ page }) => {
    await signIn(page, vipMember);
    await homeTabButton(page, "附近").click();
    await expect(homeTab(page, 1).locator("[data-paged-row]").first()).toBeVisible();
    await expect.poll(() => pageInView(page)).toBe(1);
    await swipePages(page, "on");
    await expect.poll(() => pageInView(page)).toBe(2);
    await expect(homeTabButton(page, "活跃")).toHaveClass(checked);
    await expect(homeTab(page, 2).locator("[data-paged-row]").first()).toBeInViewport();
  });

  test("the nearby and active rows show the name and facts beside the photo", async ({ page }) => {
    await signIn(page, vipMember);
    for (const [index, label] of [
      [1, "附近"],
      [2, "活跃"],
    ] as const) {
      await homeTabButton(page, label).click();
      const list = homeTab(page, index);
      await expect(list.locator("[data-paged-row]").first()).toBeVisible();
      // Row positions are read from the screen, so the pages must have stopped on this list before
      // they are measured.
      await expect.poll(() => pageInView(page)).toBe(index);
      await browsing.picturesDrawn(page);
      expect(await rowsNotBesidePhoto(list)).toEqual([]);
      await expect(homeTabButton(page, label)).toHaveClass(checked);
      await page.screenshot({ path: `e2e/screenshots/home-rows-${index}.png` });
    }
  });
});
