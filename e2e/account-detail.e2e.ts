// Another user's page, opened from a home card: the visit, following, the WeChat id behind its notice, the
// block menu, the photos, the header as the page scrolls, and the chat.
import type { Page } from "@playwright/test";
import * as browsing from "./browsing";
import { expect, sandbox, sendCutOff, signIn, test } from "./fixtures";
import { certSheet, sheetShown, vipSheet } from "./paying";
import { pressBack } from "./phone";

// 10001 is a certified member; 10007 (赵雅婷) is neither, and both show their WeChat ids.
const member = "13800000001";
const plainMember = "13800000007";

const detailPage = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();
const button = (page: Page, name: string) => detailPage(page).getByRole("button", { name, exact: true });
const sheetButton = (page: Page, name: string) =>
  page.locator("ion-modal").getByRole("button", { name, exact: true });
const menuButton = (page: Page) => detailPage(page).getByRole("button", { name: "更多" });

async function openFromSquare(page: Page, name: string): Promise<void> {
  await page.locator("#home-tab-0").getByText(name).click();
  await expect(detailPage(page).getByRole("heading", { name })).toBeVisible();
}

/** A thumb pulling the page down from `y` by `by` px; the finger stays down until `release` is called. */
async function pullDown(page: Page, y: number, by: number): Promise<{ release(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 195, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 195, y: y + (by * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  return {
    async release() {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    },
  };
}

const headerHeight = (page: Page) =>
  detailPage(page)
    .locator("[data-detail-header]")
    .evaluate((el) => el.getBoundingClientRect().height);

const requestsOn = async (path: string) => (await sandbox.requests(path)).map((r) => r.data);

async function menuColours(page: Page): Promise<{ icon: string; background: string }> {
  return menuButton(page).evaluate((el) => {
    const style = getComputedStyle(el);
    return { icon: style.color, background: style.backgroundColor };
  });
}

test.describe("another user's page", () => {
  test("a member follows, reveals and copies the WeChat id, blocks, and the header follows the scroll", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signIn(page, member);
    await openFromSquare(page, "赵雅婷");
    expect(await browsing.pushedState(page)).toEqual({ accountId: "10007", tabIndex: 0 });
    await expect
      .poll(() => requestsOn("/accounts/create-browse-record"))
      .toEqual([{ targetAccountId: "10007" }]);
    await expect(detailPage(page).getByText("微信：仅VIP会员可见")).toBeVisible();
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/account-detail-expanded.png" });

    // Without the network nothing changes; back online, a double tap follows once.
    await context.setOffline(true);
    await sendCutOff(page, () => button(page, "关注").click());
    await expect(button(page, "关注")).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
    await button(page, "关注").dblclick();
    await expect(page.getByRole("status")).toHaveText("操作成功");
    await expect(button(page, "关注")).toHaveCount(0);
    await expect(button(page, "聊一聊")).toBeVisible();
    expect(await requestsOn("/accounts/follow-account")).toEqual([{ targetAccountId: "10007" }]);

    // The notice first; a tap beside it reveals nothing.
    await button(page, "点击查看").click();
    // The notice's own texts sit in the light of its dialog, outside the dialog's shadow part.
    const agree = page.getByRole("button", { name: "我已阅读知晓并同意" });
    await expect(page.getByRole("dialog", { name: "安全提醒" })).toBeVisible();
    await expect(agree).toBeVisible();
    // The notice has come in, and the toast before it has gone.
    await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: "e2e/screenshots/wechat-notice.png" });
    await page.mouse.click(20, 20);
    await expect(page.locator("ion-modal")).toHaveCount(0);
    expect(await requestsOn("/accounts/get-wechat")).toEqual([]);
    await button(page, "点击查看").click();
    await agree.click();
    const revealed = detailPage(page).getByRole("button", { name: "微信：lanqi_10007【点击复制】" });
    await expect(revealed).toBeVisible();
    expect(await requestsOn("/accounts/get-wechat")).toEqual([{ targetAccountId: "10007" }]);
    await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
    await revealed.click();
    await expect(page.getByRole("status")).toHaveText("复制成功");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("lanqi_10007");

    // 拉黑 turns the menu's first entry over at once.
    await menuButton(page).click();
    await sheetButton(page, "拉黑").click();
    await expect(page.getByRole("status")).toHaveText("操作成功");
    await menuButton(page).click();
    await expect(sheetButton(page, "取消拉黑")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.locator("ion-modal")).toHaveCount(0);
    expect(await requestsOn("/accounts/blacklist")).toEqual([{ targetAccountId: "10007" }]);

    // At the top, a pull stretches the header by half the finger's way; letting go brings it back.
    const open = await headerHeight(page);
    expect(open).toBeCloseTo(844 * 0.4, 0);
    const thumb = await pullDown(page, 500, 160);
    await expect.poll(() => headerHeight(page)).toBeCloseTo(open + 80, 0);
    await thumb.release();
    await expect.poll(() => headerHeight(page)).toBeCloseTo(open, 0);

    // A photo opens the preview; back comes back to the page.
    await detailPage(page).getByRole("button", { name: "照片1" }).first().click();
    await expect(page).toHaveURL(/\/image-preview$/);
    await page.goBack();
    await expect(button(page, "聊一聊")).toBeVisible();

    // The menu button turns from a white icon on dark glass towards a black icon on white as the page
    // scrolls, and back at the top.
    const atTop = { icon: "rgb(255, 255, 255)", background: "rgba(0, 0, 0, 0.26)" };
    expect(await menuColours(page)).toEqual(atTop);
    const content = detailPage(page).locator("ion-content");
    // A wheel's turn would carry the heading past the screen: the moments below it make the page long.
    await detailPage(page).getByText("TA的动态").scrollIntoViewIfNeeded();
    await page.mouse.move(195, 422);
    await page.mouse.wheel(0, 3000);
    await expect.poll(async () => (await menuColours(page)).icon).not.toBe(atTop.icon);
    const scrolled = await menuColours(page);
    expect(scrolled.icon).toMatch(/^rgb\((\d+), \1, \1\)$/);
    expect(scrolled.background).not.toBe(atTop.background);
    await browsing.picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/account-detail-collapsed.png" });
    await browsing.scrollToTop(page, content);
    await expect.poll(() => menuColours(page)).toEqual(atTop);

    // A double tap opens one chat: one step back is the page again.
    await button(page, "聊一聊").dblclick();
    await expect(page).toHaveURL(/\/chat$/);
    expect(await browsing.pushedState(page)).toEqual({ sessionId: "10007" });
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(page).toHaveURL(/\/account-detail$/);
    await expect(button(page, "聊一聊")).toBeVisible();
  });

  test("a non-member sees the id held back, copies nothing, and chats from the square", async ({ page }) => {
    // Not certified either: the certification is offered at the start, and passed by.
    await signIn(page, plainMember, certSheet);
    await sheetShown(certSheet(page));
    await pressBack(page);
    await expect(certSheet(page)).toHaveCount(0);
    // Each opening of another user's page offers it again.
    await page.locator("#home-tab-0").getByText("林晓雨").click();
    await sheetShown(certSheet(page));
    await pressBack(page);
    await expect(certSheet(page)).toHaveCount(0);
    await expect(detailPage(page).getByRole("heading", { name: "林晓雨" })).toBeVisible();
    await expect
      .poll(() => requestsOn("/accounts/create-browse-record"))
      .toEqual([{ targetAccountId: "10003" }]);
    await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
    await detailPage(page).getByRole("button", { name: "微信：仅VIP会员可见" }).click();
    await button(page, "点击查看").click();
    // VIP is offered instead of the id.
    await sheetShown(vipSheet(page));
    await pressBack(page);
    await expect(vipSheet(page)).toHaveCount(0);
    await expect(page.getByRole("dialog", { name: "安全提醒" })).toHaveCount(0);
    await expect(page.getByRole("status")).toHaveCount(0);
    expect(await requestsOn("/accounts/get-wechat")).toEqual([]);
    await button(page, "聊一聊").click();
    await expect(page).toHaveURL(/\/chat$/);
    expect(await browsing.pushedState(page)).toEqual({ sessionId: "10003" });
    // The chat opens with the certification offered over it; passed by, the chat stays.
    await sheetShown(certSheet(page));
    await pressBack(page);
    await expect(certSheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/chat$/);
  });

  test("a page whose account cannot be loaded is red, and back leaves it", async ({ page }) => {
    await signIn(page, member);
    await sandbox.fault({
      path: "/accounts/get-account-detail",
      kind: "code",
      code: 404,
      message: "用户不存在",
    });
    await page.locator("#home-tab-0").getByText("林晓雨").click();
    await expect(page).toHaveURL(/\/account-detail$/);
    const failed = detailPage(page).locator("ion-content");
    await expect
      .poll(() => failed.evaluate((el) => getComputedStyle(el).getPropertyValue("--background").trim()))
      .toBe("#f44336");
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(page).toHaveURL(/\/$/);
  });
});
