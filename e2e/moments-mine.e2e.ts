// "我的动态": the signed-in user's own moments as a timeline, and deleting them from it.
import type { Page } from "@playwright/test";
import * as browsing from "./browsing";
import { expect, sandbox, sendCutOff, signIn, test } from "./fixtures";
import { myAccountId, openMyMoments } from "./moments";

const me = "13800000001";

/**
 * The mine tab has a row with the same text, so the text alone would not single out the list.
 * Leaving out hidden pages keeps the ones beneath it from matching.
 */
const listPage = (page: Page) =>
  page.locator("div.ion-page:not(.ion-page-hidden)").filter({ hasText: "我的动态" });
const entries = (page: Page) => listPage(page).locator("[data-paged-row]");
const entryWith = (page: Page, text: string) => entries(page).filter({ hasText: text });
const sheetButton = (page: Page, name: string) =>
  page.locator("ion-modal").getByRole("button", { name, exact: true });
const toast = (page: Page) => page.getByRole("status");

/**
 * Deletes through the entry's menu and returns once the toast shows. The toast reads the same for
 * every deletion, so the caller has to check the new number of entries itself.
 */
async function deleteFirstEntry(page: Page): Promise<void> {
  await entries(page).first().getByRole("button", { name: "更多" }).click();
  await expect(page.getByRole("dialog", { name: "选项" })).toBeVisible();
  await page.waitForTimeout(400);
  // A double tap deletes once.
  await sheetButton(page, "删除").dblclick();
  await expect(toast(page)).toHaveText("删除动态成功");
}

test.describe("my moment list", () => {
  test("shows the own moments as a timeline, each photo layout by its count, to its end", async ({
    page,
  }) => {
    await signIn(page, me);
    await openMyMoments(page);
    await expect(entries(page)).toHaveCount(4);
    // toMatchObject lets a record carry further fields but still compares the array's length, so
    // this also proves that the list was requested just once.
    expect(await sandbox.requests("/moments/get-moment-list-id")).toMatchObject([
      { data: { accountId: myAccountId, pageNumber: 0 } },
    ]);
    await expect(listPage(page).getByText("- THE END -")).toBeAttached();
    // evaluateAll reads the rows as they are and does not wait for them. The count of 4 above has
    // to pass first, or the result could be short.
    const tiles = await entries(page).evaluateAll((rows) =>
      rows.map((r) => r.querySelectorAll("[data-tile]").length),
    );
    // One number for each entry from the top. The last has three tiles although its label says 4张,
    // so the tiles do not grow with the number of photos beyond that.
    expect(tiles).toEqual([0, 2, 1, 3]);
    await expect(entries(page).nth(3)).toContainText("4张");
    await expect(entries(page).nth(2)).toContainText("2024年05月");
    await expect(entries(page).nth(2)).toContainText("12");
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/my-moment-list.png" });
    await browsing.scrollUntil(page, listPage(page), listPage(page).getByText("- THE END -"));
    await page.screenshot({ path: "e2e/screenshots/my-moment-list-end.png" });

    // A tap on an entry, however fast, opens its moment once; back returns to the list as it was.
    await entryWith(page, "2024年05月").first().getByText("2024年05月").dblclick();
    await expect(page).toHaveURL(/\/moment-detail$/);
    expect(await browsing.pushedState(page)).toEqual({ momentId: "m111" });
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/my-moment-list/${myAccountId}$`));
    await expect(entries(page)).toHaveCount(4);
  });

  test("deleting every moment reloads the list each time, down to 什么都没有", async ({ page }) => {
    await signIn(page, me);
    await openMyMoments(page);
    await expect(entries(page)).toHaveCount(4);

    // Closing the menu, by 取消 or the back action, deletes nothing.
    await entries(page).first().getByRole("button", { name: "更多" }).click();
    await expect(page.getByRole("dialog", { name: "选项" })).toBeVisible();
    await page.waitForTimeout(400);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "选项" })).toHaveCount(0);
    // No request may have been recorded after the menu was closed. This also gives the loop below
    // a clean start, so its total of 4 comes from its own deletions.
    expect(await sandbox.requests("/moments/delete-moment")).toEqual([]);

    for (let left = 4; left > 0; left--) {
      await deleteFirstEntry(page);
      // Each round waits for the shorter list before the next begins, with 3, 2, 1 and then 0
      // entries left. Without it, the next tap could land on the entry that is just going away.
      await expect(entries(page)).toHaveCount(left - 1);
    }
    await expect(listPage(page).getByText("什么都没有")).toBeVisible();
    expect(await sandbox.requests("/moments/delete-moment")).toHaveLength(4);
    const pages = (await sandbox.requests("/moments/get-moment-list-id")).map((r) => r.data?.pageNumber);
    // Five requests, all for page 0: one for the opening and one after each of the four deletions,
    // the last of which brings the empty list.
    expect(pages).toEqual([0, 0, 0, 0, 0]);
    await page.screenshot({ path: "e2e/screenshots/my-moment-list-empty.png" });

    // One step back is the mine tab again.
    await page.goBack();
    await expect(page.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
  });

  test("a cut network deletes nothing and keeps the list; restored, the delete goes through", async ({
    page,
    context,
  }) => {
    await signIn(page, me);
    await openMyMoments(page);
    await expect(entries(page)).toHaveCount(4);
    // The network is cut only after the entries are there, so it is the deletion that fails and
    // not the loading of the list.
    await context.setOffline(true);
    await entries(page).first().getByRole("button", { name: "更多" }).click();
    await page.waitForTimeout(400);
    await sendCutOff(page, () => sheetButton(page, "删除").click());
    // Looks for the success text anywhere on the page instead of demanding that no toast be there,
    // so a message about the failure would not break the check.
    await expect(page.getByText("删除动态成功")).toHaveCount(0);
    await expect(entries(page)).toHaveCount(4);
    await context.setOffline(false);
    await entries(page).first().getByRole("button", { name: "更多" }).click();
    await page.waitForTimeout(400);
    // The second attempt goes through the menu from the start, which shows that the failed one
    // left neither the menu nor its button stuck.
    await sheetButton(page, "删除").click();
    await expect(toast(page)).toHaveText("删除动态成功");
    await expect(entries(page)).toHaveCount(3);
  });
});
