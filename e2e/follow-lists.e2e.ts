// The four account lists of the mine tab's counters: fans and visitors are blurred for a non-member and offer
// the membership, follows and visits open the accounts; each list pages, ends, and starts again on a pull.
import type { Page } from "@playwright/test";
import * as browsing from "./browsing";
import { expect, sandbox, signIn, test } from "./fixtures";

// 10001 is a member with 32 visitors; 10004 is no member and has five fans and three visitors.
const member = "13800000001";
const plainMember = "13800000004";

const mineTab = (page: Page) => page.getByRole("tabpanel", { name: "我的" });
const shownPage = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();
const cards = (page: Page) => shownPage(page).locator("[data-paged-row] button");

async function openList(page: Page, counter: "关注" | "浏览" | "访客" | "粉丝"): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await mineTab(page)
    .getByRole("button", { name: new RegExp(`^\\d+\\s*${counter}$`) })
    .click();
  await expect(shownPage(page).locator("ion-title")).toHaveText(counter);
}

/** Back on the mine tab, with its tab selected. */
async function backToMineTab(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
}

test.describe("the follow lists", () => {
  test("a non-member sees fans and visitors blurred, and a tap offers the membership instead of the account", async ({
    page,
  }) => {
    await signIn(page, plainMember);
    for (const [list, count] of [
      ["粉丝", 5],
      ["访客", 3],
    ] as const) {
      await openList(page, list);
      await expect(cards(page)).toHaveCount(count);
      await expect(shownPage(page).getByText("- THE END -")).toBeVisible();
      for (const card of await cards(page).all()) await expect(card).toHaveAttribute("data-blurred", "true");
      if (list === "粉丝") {
        await browsing.picturesDrawn(page);
        await page.screenshot({ path: "e2e/screenshots/fans-blurred.png" });
      }
      await cards(page).first().click();
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(new RegExp(list === "粉丝" ? "/my-fans$" : "/my-guest$"));
      await backToMineTab(page);
    }

    // Follows and visits are the user's own doing: sharp, and a tap opens the account for anyone.
    await openList(page, "关注");
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveAttribute("data-blurred", "false");
    await cards(page).first().click();
    await expect(page).toHaveURL(/\/account-detail$/);
    expect(await browsing.pushedState(page)).toEqual({ accountId: "10003", tabIndex: -1 });
    await page.goBack();
    await expect(shownPage(page).locator("ion-title")).toHaveText("关注");
  });

  test("a member's visitors open their pages, show one certification each, and page to the end", async ({
    page,
  }) => {
    await signIn(page, member);
    await openList(page, "访客");
    const first = cards(page).first();
    await expect(first).toHaveAttribute("data-blurred", "false");
    // 10004 looked last; her card names the first of her certifications only.
    await expect(first).toContainText("苏婉清");
    await expect(first).toContainText("真人认证");
    const list = shownPage(page).locator("ion-content");
    await browsing.scrollUntil(page, list, shownPage(page).getByText("- THE END -"));
    const pages = (await sandbox.requests("/accounts/get-browse-list")).map((r) => r.data);
    expect(pages).toEqual([0, 1, 2, 3].map((pageNumber) => ({ pageNumber, visit: false })));

    await browsing.scrollToTop(page, list);
    // A double tap opens one page, and records one visit.
    await first.dblclick();
    await expect(page).toHaveURL(/\/account-detail$/);
    expect(await browsing.pushedState(page)).toEqual({ accountId: "10004", tabIndex: -1 });
    await expect
      .poll(async () => (await sandbox.requests("/accounts/create-browse-record")).map((r) => r.data))
      .toEqual([{ targetAccountId: "10004" }]);
    await page.goBack();
    await expect(shownPage(page).locator("ion-title")).toHaveText("访客");

    await backToMineTab(page);
    await openList(page, "浏览");
    await cards(page).first().click();
    expect(await browsing.pushedState(page)).toMatchObject({ tabIndex: -1 });
  });

  test("a list whose page fails ends there; a pull starts it again from page 0", async ({
    page,
    context,
  }) => {
    await signIn(page, member);
    await sandbox.fault({ path: "/accounts/get-follow-list", kind: "http500", times: 4 });
    await openList(page, "粉丝");
    await expect(shownPage(page).getByText("什么都没有")).toBeVisible();
    await backToMineTab(page);

    // The network goes while the visitors page on.
    await openList(page, "访客");
    await expect(cards(page).first()).toBeVisible();
    await context.setOffline(true);
    const list = shownPage(page).locator("ion-content");
    await browsing.scrollUntil(page, list, shownPage(page).getByText("- THE END -"));
    const loaded = await sandbox.requests("/accounts/get-browse-list");
    expect(loaded.length).toBeLessThan(4);
    await context.setOffline(false);
    await browsing.scrollToTop(page, list);
    await browsing.pullToRefresh(page, list);
    await expect(cards(page).first()).toContainText("苏婉清");
    await browsing.scrollUntil(page, list, shownPage(page).getByText("- THE END -"));
    const after = (await sandbox.requests("/accounts/get-browse-list")).slice(loaded.length);
    expect(after.map((r) => r.data?.pageNumber)).toEqual([0, 1, 2, 3]);
  });
});
