// Support for the moments journeys: reaching the moment pages as a user does.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

export const myAccountId = "10001";

/** Opens "我的动态" from the mine tab's row, as a user does; a double tap opens it once. */
export async function openMyMoments(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  const mine = page.getByRole("tabpanel", { name: "我的" });
  await mine.getByRole("button", { name: /^我的动态/ }).dblclick();
  await expect(page).toHaveURL(new RegExp(`/my-moment-list/${myAccountId}$`));
  await expect(page.locator("div.ion-page:not(.ion-page-hidden)").getByText("我的动态")).toBeVisible();
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator("div.ion-page:not(.ion-page-hidden)").last();

/** Signs in is the caller's; this opens the moments tab and the feed card of `momentId`. */
export async function openMomentFromFeed(page: Page, text: string): Promise<void> {
  await page.getByRole("tab", { name: "时刻" }).click();
  const card = page.locator("#moments-tab-0 [data-paged-row]").filter({ hasText: text }).first();
  await card.click();
  await expect(page).toHaveURL(/\/moment-detail$/);
}

/** Holds a press on the element for 700 ms, as a thumb that opens a row's sheet. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to press");
  await page.mouse.move(box.x + Math.min(40, box.width / 2), box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
