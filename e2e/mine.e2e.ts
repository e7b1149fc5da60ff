// The mine tab: the signed-in user's summary, and where its rows lead.
import type { Page } from "@playwright/test";
import * as browsing from "./browsing";
import { expect, signIn, test } from "./fixtures";
import { certSheet, sheetShown } from "./paying";

// 10001: a certified member showing a WeChat id; 10004: certified, no member, no real name; 10007: neither.
const member = "13800000001";
const plainMember = "13800000004";
const uncertified = "13800000007";

const mineTab = (page: Page) => page.getByRole("tabpanel", { name: "我的" });
/**
 * The pattern is anchored at the start only, because a row's accessible name can go on after its
 * title, as 微信号 does with the id beside it. The title enters the pattern unescaped, so it must
 * hold no regex characters.
 */
const row = (page: Page, title: string) =>
  mineTab(page).getByRole("button", { name: new RegExp(`^${title}`) });
/**
 * Raises the document's "backbutton" event, so the page's own listeners decide what closes. That
 * differs from page.goBack(), which walks the browser's history without asking them.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

async function openTab(page: Page, mobile: string): Promise<void> {
  await signIn(page, mobile);
  await page.getByRole("tab", { name: "我的" }).click();
  // The ID line is awaited so that the summary is there before a test reads rows. Checks that a
  // row is absent depend on this, since a count of 0 also passes on a tab that has not been drawn.
  await expect(mineTab(page).getByText(/^ID: /)).toBeVisible();
}

async function expectBackOnTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
  await expect(mineTab(page)).toBeInViewport();
}

test.describe("the mine tab", () => {
  test("a member's summary, and each row leads to its page and back", async ({ page }) => {
    await openTab(page, member);
    await expect(mineTab(page).getByText("有效期至：2026-12-31")).toBeVisible();
    await expect(row(page, "微信号")).toContainText("lanqi_10001");
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/mine-member.png" });

    for (const [title, path] of [
      ["我的动态", "/my-moment-list/10001"],
      ["微信号", "/wechat"],
      ["设置", "/setting"],
      ["尊贵会员", "/vip-list"],
    ] as const) {
      // However fast the row is tapped, one page opens, and one step back leaves it.
      await row(page, title).dblclick();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // A single press is the test for the double tap: had two pages been stacked, the first would
      // still be on top and the URL would not end in "/".
      await pressBack(page);
      await expectBackOnTab(page);
    }
    // Approved certifications lead nowhere.
    await row(page, "真人认证").click();
    await row(page, "实名认证").click();
    // The URL already ends in "/", so the check would pass at once. The pause gives a wrong
    // navigation time to happen first.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/$/);
  });

  test("在线客服 opens WeChat's chat once however fast it is tapped; back comes back to the tab", async ({
    page,
  }) => {
    await openTab(page, member);
    await row(page, "在线客服").dblclick();
    const chat = page.getByRole("dialog", { name: "微信客服" });
    await expect(chat.getByText("https://work.weixin.qq.com/kfid/kfc5f2b7e0c9a1d3e84")).toBeVisible();
    await expect(chat).toHaveCount(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "e2e/screenshots/wechat-customer-service.png" });
    await pressBack(page);
    await expect(chat).toHaveCount(0);
    await expectBackOnTab(page);
    // The second opening shows that the guard against fast taps lets go once the chat is closed,
    // and tries the other way out, the dialog's own button.
    await row(page, "在线客服").click();
    await chat.getByRole("button", { name: "返回应用" }).click();
    await expect(chat).toHaveCount(0);
    await expectBackOnTab(page);
  });

  test("a non-member is offered the membership and the real-name certification", async ({ page }) => {
    await openTab(page, plainMember);
    await expect(mineTab(page).getByText("立即开通")).toBeVisible();
    await expect(row(page, "微信号")).toHaveCount(0);
    await expect(row(page, "实名认证")).toContainText("立即认证");
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/mine-plain.png" });
    await mineTab(page).getByText("立即开通").click();
    await expect(page).toHaveURL(/\/vip-list$/);
    await pressBack(page);
    await expectBackOnTab(page);
    await row(page, "实名认证").click();
    await expect(page).toHaveURL(/\/real-name-auth-statement$/);
  });

  test("an uncertified user is told to certify as a real person first", async ({ page }) => {
    // The certification is offered at the start; the user passes it by.
    await signIn(page, uncertified, certSheet);
    // Back is pressed only once the sheet is shown, so that the event finds the sheet to close.
    await sheetShown(certSheet(page));
    await pressBack(page);
    await expect(certSheet(page)).toHaveCount(0);
    await page.getByRole("tab", { name: "我的" }).click();
    await expect(mineTab(page).getByText(/^ID: /)).toBeVisible();
    // Any earlier toast has to be gone first, so that the status read after the tap is the answer
    // to that tap.
    await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
    await row(page, "实名认证").click();
    await expect(page.getByRole("status")).toHaveText("请先完成真人认证");
    await row(page, "真人认证").click();
    await sheetShown(certSheet(page));
    // Certifying opens a sheet over the tab, not a page, so the address stays as it was.
    await expect(page).toHaveURL(/\/$/);
  });
});
