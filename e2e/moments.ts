// Support for the moments journeys: reaching the moment pages as a user does.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

export const myAccountId = "10001";

/** Opened from the mine tab's "我的动态"; here the history moves as that push would. */
export async function openMyMoments(page: Page): Promise<void> {
  await page.evaluate((accountId) => {
    history.pushState({ idx: (history.state?.idx ?? 0) + 1 }, "", `/my-moment-list/${accountId}`);
    dispatchEvent(new PopStateEvent("popstate"));
  }, myAccountId);
  await expect(page.locator("div.ion-page:not(.ion-page-hidden)").getByText("我的动态")).toBeVisible();
}
