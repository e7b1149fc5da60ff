// The blacklist page: the accounts I blocked, and taking one off the list by swiping its row.
import type { Locator, Page } from "@playwright/test";
import * as browsing from "./browsing";
import { expect, sandbox, sendCutOff, test } from "./fixtures";
import { expectOnTop, openAccountSafe, row, signInToSettings, topPage } from "./settings";

/**
 * This path is used twice: to plant a refusal before a tap, and to read back what the app sent.
 */
const removePath = "/accounts/remove-blacklist";
const listPath = "/accounts/get-my-blacklist";
/**
 * A locator is looked up afresh at each use, so these rows follow the list through removals and
 * reloads; nothing has to be fetched again after the list changes.
 */
const rows = (page: Page) => topPage(page).locator(".blacklist-row");
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });
const toast = (page: Page) => page.getByRole("status");
// The page's own indicator, not the refresher's spinner.
const activity = (page: Page) => topPage(page).locator("[role=progressbar]:not(ion-refresher *)");

async function openBlacklist(page: Page): Promise<void> {
  await signInToSettings(page);
  await openAccountSafe(page);
  await row(page, "黑名单").click();
  await expectOnTop(page, "黑名单");
  await page.waitForTimeout(400);
}

/**
 * A thumb swiping the row to the left, far enough for its action to stay open. A row closed a moment ago
 * takes a new swipe only once it has slid shut.
 */
async function swipeOpen(page: Page, target: Locator): Promise<void> {
  // An inline transform marks a row that is open or still moving. The check also passes when the
  // row has no style attribute at all, as on one not yet swiped.
  await expect(target.locator("ion-item")).not.toHaveAttribute("style", /transform/);
  await page.waitForTimeout(700);
  const box = await target.boundingBox();
  if (box === null) throw new Error("the row is not on screen");
  // The drag runs 180 px to the left at the row's middle height. On a row from x = 0 to 390 it
  // goes from 370 to 190, and the 12 steps give the gesture a path to follow instead of one jump.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
  await page.mouse.up();
  // A negative x offset, such as translate3d(-80px, ...), means that the row stayed open. One that
  // sprang back fails here and not later, at the tap on its button.
  await expect(target.locator("ion-item")).toHaveAttribute("style", /translate3d\(-\d/);
  await page.waitForTimeout(300);
}

const sentRemovals = async () => (await sandbox.requests(removePath)).map((r) => r.data);

test.describe("the blacklist", () => {
  test("lists the blocked accounts; a swipe and 移出 take one off, and the list is loaded again", async ({
    page,
  }) => {
    await openBlacklist(page);
    await expect(rows(page)).toHaveCount(2);
    const young = rowOf(page, "梁宇航");
    await expect(young).toContainText("MALE");
    await expect(young).toContainText("25岁");
    await expect(young).toContainText("2025-05-26");
    await expect(rowOf(page, "刘子轩")).toContainText("31岁");
    await expect(young.locator("img")).toBeVisible();

    await swipeOpen(page, young);
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/blacklist-page-slid.png" });
    // Counted just before the removal, so that the loads of the opening do not matter and only the
    // difference is checked.
    const loads = (await sandbox.requests(listPath)).length;
    // The double tap must send one removal, which the log with its single entry proves below.
    await young.getByRole("button", { name: "移出" }).dblclick();
    await expect(toast(page)).toHaveText("移出黑名单成功");
    await expect(rows(page)).toHaveCount(1);
    await expect(rowOf(page, "梁宇航")).toHaveCount(0);
    expect(await sentRemovals()).toEqual([{ targetAccountId: "10022" }]);
    expect((await sandbox.requests(listPath)).length).toBe(loads + 1);
  });

  test("a refused or unsent removal leaves the list as it was", async ({ page, context }) => {
    await openBlacklist(page);
    await expect(rows(page)).toHaveCount(2);
    const loads = (await sandbox.requests(listPath)).length;

    // The last removal of this test succeeds although nothing lifts the fault, so the test counts
    // on the first request using it up.
    await sandbox.fault({ path: removePath, kind: "code", code: 400, message: "操作过于频繁" });
    await swipeOpen(page, rowOf(page, "刘子轩"));
    await rowOf(page, "刘子轩").getByRole("button", { name: "移出" }).click();
    await expect(toast(page)).toHaveText("操作过于频繁");
    await expect(rows(page)).toHaveCount(2);

    await context.setOffline(true);
    // This swipe needs the refused row to have closed again: swipeOpen first waits until the
    // transform is gone.
    await swipeOpen(page, rowOf(page, "刘子轩"));
    await sendCutOff(page, () => rowOf(page, "刘子轩").getByRole("button", { name: "移出" }).click());
    await expect(rows(page)).toHaveCount(2);
    // Only the success text is ruled out; another notice may be showing at this point.
    await expect(toast(page).filter({ hasText: "移出黑名单成功" })).toHaveCount(0);
    // Neither the refusal nor the cut request may load the list again.
    expect((await sandbox.requests(listPath)).length).toBe(loads);

    await context.setOffline(false);
    await swipeOpen(page, rowOf(page, "刘子轩"));
    await rowOf(page, "刘子轩").getByRole("button", { name: "移出" }).click();
    await expect(toast(page)).toHaveText("移出黑名单成功");
    await expect(rows(page)).toHaveCount(1);
  });

  test("a pull to refresh ends at once and loads nothing; back returns to account safety", async ({
    page,
  }) => {
    await openBlacklist(page);
    await expect(rows(page)).toHaveCount(2);
    const loads = (await sandbox.requests(listPath)).length;
    const list = topPage(page).locator("ion-content");
    // The events are counted on the element itself. Without the count, a drag that missed the
    // refresher would also load nothing, and the test would pass for the wrong reason.
    await list.locator("ion-refresher").evaluate((refresher) => {
      const counted = refresher as HTMLElement & { pulls?: number };
      counted.pulls = 0;
      refresher.addEventListener("ionRefresh", () => {
        counted.pulls = (counted.pulls ?? 0) + 1;
      });
    });
    await browsing.pullToRefresh(page, list);
    await expect
      .poll(() =>
        list.locator("ion-refresher").evaluate((r) => (r as HTMLElement & { pulls?: number }).pulls),
      )
      .toBe(1);
    await expect(list.locator("ion-refresher")).not.toHaveClass(/refresher-refreshing/);
    // Half a second gives a late request time to reach the log before the count is compared.
    await page.waitForTimeout(500);
    expect((await sandbox.requests(listPath)).length).toBe(loads);
    await expect(rows(page)).toHaveCount(2);

    await page.goBack();
    await expectOnTop(page, "账号安全");
  });

  test("a list the network cut shows nothing; each opening loads it again", async ({ page, context }) => {
    // On a phone the pages are in the app; here they come from the server, so this one is fetched first.
    await openBlacklist(page);
    await expect(rows(page)).toHaveCount(2);
    await page.goBack();
    await expectOnTop(page, "账号安全");

    await context.setOffline(true);
    await row(page, "黑名单").click();
    await expectOnTop(page, "黑名单");
    // The indicator has to go first: while the load is still running, the list would have no rows
    // either.
    await expect(activity(page)).toHaveCount(0, { timeout: 20_000 });
    await expect(rows(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await context.setOffline(false);
    await page.goBack();
    await expectOnTop(page, "账号安全");
    await row(page, "黑名单").click();
    await expect(rows(page)).toHaveCount(2);
  });
});

test("an empty blacklist shows an empty page", async ({ page }) => {
  // The reset comes before the sign-in, so that the app's first load already finds the empty
  // scenario.
  await sandbox.reset("empty");
  await openBlacklist(page);
  // No rows and no indicator would also be true before the list was asked for, so the request is
  // awaited first.
  await expect.poll(async () => (await sandbox.requests(listPath)).length).toBe(1);
  await expect(activity(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expect(topPage(page).locator("ion-content")).toHaveText("");
  await page.screenshot({ path: "e2e/screenshots/blacklist-page-empty.png" });
});
