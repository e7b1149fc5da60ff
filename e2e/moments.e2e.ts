/*
 * Drives the three feeds of the moments tab and checks them from two sides: the rows on screen and
 * the requests the sandbox logged. Most tests go through openMoments, which signs in and taps the
 * tab, and then work inside one feed's own panel. Paging is judged from the page numbers in the
 * log, so a gap or a repeat shows even when the rows look right. The failing-feed test signs in by
 * itself, because its fault has to be in place before the tab first loads.
 */
import type { Page } from "@playwright/test";
import type { Scenario } from "../sandbox/client";
import * as browsing from "./browsing";
import { expect, requestedPages, sandbox, signIn, test } from "./fixtures";

const listPath = "/moments/get-moment-list";
const vipMember = "13800000001";

/**
 * Index 0 is the latest feed, 1 the following and 2 the nearby one; the nearby feed's list
 * requests carry the same number as tabIndex.
 */
const feed = (page: Page, index: number) => page.locator(`#moments-tab-${index}`);
const feedButton = (page: Page, label: string) => browsing.segmentButton(page, "时刻", label);

/**
 * The scenario is passed along with the sign-in, so it is chosen before the tab is tapped. A test
 * that wants another scenario has to spell out the mobile number too.
 */
async function openMoments(page: Page, mobile = vipMember, scenario: Scenario = "default"): Promise<void> {
  await browsing.signInWith(page, mobile, scenario);
  await page.getByRole("tab", { name: "时刻" }).click();
}

test.describe("the moments tab", () => {
  test.beforeEach(async ({ context }) => browsing.grantPosition(context));

  test("the latest feed shows the rules banner, pages to its end, and a pull starts it again at page 0", async ({
    page,
  }) => {
    await openMoments(page);
    const latest = feed(page, 0);
    await expect(latest.getByRole("button", { name: "用户行为规范" })).toBeVisible();
    await expect(latest.locator("[data-paged-row]").first()).toBeVisible();
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/moments-latest.png" });

    await browsing.scrollUntil(page, latest, latest.getByText("- THE END -"), 200);
    const pages = await requestedPages(listPath, 0);
    expect(pages.length).toBeGreaterThanOrEqual(10);
    // Each page number must equal its place in the log: 0, 1, 2 and so on, with none skipped,
    // repeated or out of order.
    expect(pages).toEqual(pages.map((_, i) => i));
    // Ten pages of only three rows would already make 30, so a list that kept each loaded row in
    // the document would soon break this bound.
    expect(await latest.locator("[data-paged-row]").count()).toBeLessThan(30);

    await browsing.scrollToTop(page, latest);
    await browsing.pullToRefresh(page, latest);
    // Slicing off the requests counted before leaves only those made since. The first is undefined
    // until the refresh reaches the sandbox, so the poll goes on until it is page 0.
    await expect.poll(async () => (await requestedPages(listPath, 0)).slice(pages.length)[0]).toBe(0);
    await expect(latest.getByText("- THE END -")).toHaveCount(0);
    // The banner is not asked for again by a refresh.
    expect(await sandbox.requests("/messages/get-top-banner")).toHaveLength(1);
  });

  test("the following feed pages through the moments of the followed accounts", async ({ page }) => {
    await openMoments(page);
    await feedButton(page, "关注").click();
    const following = feed(page, 1);
    await expect(following.locator("[data-paged-row]").first()).toBeVisible();
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/moments-following.png" });
    await browsing.scrollUntil(page, following, following.getByText("- THE END -"));
    const pages = await requestedPages(listPath, 1);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages).toEqual(pages.map((_, i) => i));
  });

  test("the nearby feed sends the position before page 0, nearest authors first", async ({ page }) => {
    await openMoments(page);
    await feedButton(page, "附近").click();
    const nearby = feed(page, 2);
    await expect(nearby.locator("[data-paged-row]").first()).toContainText("1.2km");
    // Keeps the log's order but drops other calls, such as the latest feed's own list requests,
    // which would otherwise shift the two entries checked below.
    const road = (await sandbox.requests()).filter(
      (r) => r.path === browsing.positionPath || (r.path === listPath && r.data?.tabIndex === 2),
    );
    expect(road[0]).toMatchObject({
      path: browsing.positionPath,
      data: { longitude: 121.47, latitude: 31.23 },
    });
    expect(road[1]).toMatchObject({ path: listPath, data: { pageNumber: 0, tabIndex: 2 } });
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/moments-nearby.png" });

    await browsing.pullToRefresh(page, nearby);
    // One position from opening the feed and one from the pull: a refresh sends it anew instead of
    // relying on the first.
    await expect.poll(async () => (await sandbox.requests(browsing.positionPath)).length).toBe(2);
  });

  test("a card opens the moment, and 发布 opens the posting page", async ({ page }) => {
    await openMoments(page);
    const first = feed(page, 0).locator("[data-paged-row]").first();
    await first.click();
    await expect(page).toHaveURL(/\/moment-detail$/);
    // The address carries no id, so the moment to show travels in the pushed state.
    expect(await browsing.pushedState(page)).toEqual({ momentId: "m001" });
    await page.goBack();
    await page.getByRole("button", { name: "发布" }).click();
    await expect(page).toHaveURL(/\/post-moment$/);
  });

  test("a feed without moments shows 什么都没有", async ({ page }) => {
    await openMoments(page, vipMember, "empty");
    await expect(feed(page, 0).getByText("什么都没有")).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/moments-empty.png" });
  });

  test("a feed whose first page fails ends at once with 什么都没有, and a pull loads it", async ({
    page,
  }) => {
    await signIn(page, vipMember);
    await sandbox.fault({ path: listPath, kind: "code", code: 500 });
    await page.getByRole("tab", { name: "时刻" }).click();
    const latest = feed(page, 0);
    // Seeing the empty text first means the faulted load is over, so the pull below makes a
    // request of its own.
    await expect(latest.getByText("什么都没有")).toBeVisible();
    await browsing.pullToRefresh(page, latest);
    await expect(latest.locator("[data-paged-row]").first()).toBeVisible();
  });
});
