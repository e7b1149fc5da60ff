import type { Page } from "@playwright/test";
import * as browsing from "./browsing";
import { expect, requestedPages, sandbox, signIn, test } from "./fixtures";

const listPath = "/accounts/get-home-account-list-v2";

// The signed-in users: 10001 is a VIP member, 10004 is not.
const vipMember = "13800000001";
const plainMember = "13800000004";

const homeTab = (page: Page, index: number) => page.locator(`#home-tab-${index}`);
const homeTabButton = (page: Page, label: string) => browsing.segmentButton(page, "心动", label);

test.describe("the home tab", () => {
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
    expect(pages).toEqual(pages.map((_, i) => i));
    // However many pages came in, only the cards near the screen are in the document.
    expect(await grid.locator("[data-paged-row]").count()).toBeLessThan(40);

    await browsing.scrollToTop(page, grid);
    await browsing.pullToRefresh(page, grid);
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
    expect(await browsing.pushedState(page)).toMatchObject({ tabIndex: 2 });
  });

  test("a user who is not certified sees 优先展示认证用户 above the grid", async ({ page }) => {
    await signIn(page, "13800000005");
    await expect(homeTab(page, 0).getByText("优先展示认证用户")).toBeVisible();
  });

  test("a member who is not VIP is sent back from 活跃, and the active list is never asked for", async ({
    page,
  }) => {
    await signIn(page, plainMember);
    await expect(homeTab(page, 0).getByText("陈浩然")).toBeVisible();
    await homeTabButton(page, "活跃").click();
    await expect(homeTabButton(page, "广场")).toHaveClass(/segment-button-checked/);
    await expect(homeTabButton(page, "活跃")).not.toHaveClass(/segment-button-checked/);
    await expect(homeTab(page, 0)).toBeInViewport();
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
    await expect.poll(async () => (await nearbyRoad()).length).toBeGreaterThan(paged.length + 1);
    const [again, page0] = (await nearbyRoad()).slice(paged.length);
    expect(again?.path).toBe(browsing.positionPath);
    expect(page0).toMatchObject({ path: listPath, data: { pageNumber: 0 } });
  });

  test("from another city the nearby list starts with the accounts of that city", async ({
    page,
    context,
  }) => {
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
});
