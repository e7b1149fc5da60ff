// Support for the journeys of the paid services: the sheets the main page opens, the payment apps' pages, and
// what the server was sent.
import type { Locator, Page } from "@playwright/test";
import { expect, sandbox } from "./fixtures";

export const vipSheet = (page: Page) => page.locator("ion-modal.vip-sheet-modal");
export const certSheet = (page: Page) => page.locator("ion-modal.avatar-cert-modal");
export const payTypeSheet = (page: Page) => page.locator("ion-modal.choice-sheet");
export const wechatPayPage = (page: Page) => page.getByRole("dialog", { name: "微信支付" });
export const alipayPage = (page: Page) => page.getByRole("dialog", { name: "支付宝" });
export const toast = (page: Page) => page.getByRole("status");

/** The page on top of the page stack. */
export const topPage = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");

/** What the server was sent on the path, oldest first. */
export async function sent(path: string): Promise<Array<Record<string, unknown> | null>> {
  return (await sandbox.requests(path)).map((r) => r.data);
}

/** A sheet slides in; taps land once it is in place. */
export async function sheetShown(sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible();
  await sheet.page().waitForTimeout(500);
}

/** A thumb dragging the sheet down from a point on it. */
export async function dragDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (box === null) throw new Error("nothing to drag");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 500, { steps: 14 });
  await page.mouse.up();
}

/** Pays on the WeChat page that the app opened: it shows the order's amount, then the app hears the result. */
export async function payOnWechat(page: Page, amount: string): Promise<void> {
  await expect(wechatPayPage(page).getByText(amount, { exact: true })).toBeVisible();
  await wechatPayPage(page).getByRole("button", { name: "确认支付" }).click();
  await expect(wechatPayPage(page)).toHaveCount(0);
}

export async function payOnAlipay(page: Page, amount: string): Promise<void> {
  await expect(alipayPage(page).getByText(amount, { exact: true })).toBeVisible();
  await alipayPage(page).getByRole("button", { name: "确认付款" }).click();
  await expect(alipayPage(page)).toHaveCount(0);
}

export const mineTab = (page: Page) => page.getByRole("tabpanel", { name: "我的" });
/** A row of the mine tab, by the title it starts with. */
export const mineRow = (page: Page, title: string) =>
  mineTab(page).getByRole("button", { name: new RegExp(`^${title}`) });

/** Goes to the mine tab, as a thumb on the tab bar does, and waits for my record on it. */
export async function openMineTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(mineTab(page).getByText(/^ID: /)).toBeVisible();
}

/** Back on the main page, with the mine tab the one shown. */
export async function backOnMineTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
  await expect(mineTab(page)).toBeInViewport();
}
