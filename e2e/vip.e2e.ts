// Buying VIP on its page and in the sheet that a gated action opens, as a member who is not VIP does.
import type { Page } from "@playwright/test";
import { picturesDrawn, segmentButton } from "./browsing";
import { expect, sandbox, sendCutOff, signIn, test } from "./fixtures";
import {
  backOnMineTab,
  dragDown,
  mineTab,
  openMineTab,
  payOnAlipay,
  payOnWechat,
  payTypeSheet,
  sent,
  sheetShown,
  toast,
  topPage,
  vipSheet,
  wechatPayPage,
} from "./paying";
import { pressBack } from "./phone";

/**
 * The accountId belongs to the same user as the mobile: sign-in goes by mobile, while
 * sandbox.offers sets pay types by account id.
 */
const member = { mobile: "13800000004", accountId: "10004" };

/**
 * The text filter ties the locator to the VIP page, so it matches nothing while topPage gives some
 * other page.
 */
const vipPage = (page: Page) => topPage(page).filter({ hasText: "VIP会员特权" });
const productCards = (page: Page) => vipPage(page).locator(".vip-card");
const payRow = (page: Page) => vipPage(page).locator(".pay-row button");
const homeTabButton = (page: Page, label: string) => segmentButton(page, "心动", label);

/**
 * The name starts with 开通会员 before the purchase and 尊贵会员 after it, so one locator finds the card
 * on both sides of a payment.
 */
const vipCard = (page: Page) => mineTab(page).getByRole("button", { name: /^(开通会员|尊贵会员)/ });

/** The VIP page, reached through the mine tab's VIP card. */
async function openVipPage(page: Page): Promise<void> {
  await openMineTab(page);
  await vipCard(page).click();
  // Either line proves the page has drawn its member state: the first for a user without VIP, the
  // second for one who has it.
  await expect(
    vipPage(page)
      .getByText("未开通VIP会员")
      .or(vipPage(page).getByText(/VIP会员到期日期/)),
  ).toBeVisible();
  // Callers pick cards by index, up to nth(2), straight after this returns, so all three have to
  // be there first.
  await expect(productCards(page)).toHaveCount(3);
}

test.describe("the VIP page", () => {
  test("chooses its first product, pays it once on the WeChat page, and then shows the expiry", async ({
    page,
    context,
  }) => {
    await signIn(page, member.mobile);
    await openMineTab(page);
    await expect(vipCard(page)).toContainText("立即开通");
    // A fast double tap on the card opens one page.
    await vipCard(page).dblclick();
    await expect(productCards(page)).toHaveCount(3);
    // One back must be enough to reach the mine tab. A second page stacked by the double tap would
    // still be in the way.
    await pressBack(page);
    await backOnMineTab(page);
    await openVipPage(page);
    await expect(productCards(page).nth(0)).toHaveAttribute("aria-pressed", "true");
    await productCards(page).nth(2).click();
    await expect(productCards(page).nth(2)).toHaveAttribute("aria-pressed", "true");
    // The choice is exclusive: pressing the third card has to release the first.
    await expect(productCards(page).nth(0)).toHaveAttribute("aria-pressed", "false");
    // Opening the page again starts from the first product, whatever was chosen before.
    await page.goBack();
    await backOnMineTab(page);
    await openVipPage(page);
    await expect(productCards(page).nth(0)).toHaveAttribute("aria-pressed", "true");
    // Given an array, toHaveText checks the number and order of the buttons too. The third has no
    // text and is found elsewhere by its accessible name, 选择支付方式; nth(1) below is WeChat.
    await expect(payRow(page)).toHaveText(["支付宝支付", "微信支付", ""]);
    await picturesDrawn(page);
    await page.screenshot({ path: "e2e/screenshots/vip-page.png" });

    // Without the network the order is never made, and nothing opens.
    await context.setOffline(true);
    await sendCutOff(page, () => payRow(page).nth(1).click());
    await expect(wechatPayPage(page)).toHaveCount(0);
    // The network has to be back before the real payment. The attempt made without it must leave
    // no trace, because the list of sent orders is compared as a whole below.
    await context.setOffline(false);

    // A double tap on the pay button must still make a single order, which the one-element list
    // below confirms.
    await payRow(page).nth(1).dblclick();
    await payOnWechat(page, "¥38");
    // Product 1 at ¥38 is the preselected first card: the third card chosen earlier was forgotten
    // when the page was opened again.
    expect(await sent("/orders/create-order")).toEqual([{ productId: "1", payType: "WECHAT_PAY" }]);
    await expect(vipPage(page).getByText(/^VIP会员到期日期 \d{4}-\d{2}-\d{2}$/)).toBeVisible();
    // The pause only serves the screenshot; no check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: "e2e/screenshots/vip-page-paid.png" });
    await pressBack(page);
    await backOnMineTab(page);
    await expect(vipCard(page)).toContainText(/尊贵会员.*有效期至：\d{4}-\d{2}-\d{2}/);
  });

  test("draws a pill for one pay type, nothing for none, and asks for the type through the third button", async ({
    page,
  }) => {
    // The offer is set before signing in, so that the app meets it from its first request on.
    await sandbox.offers(member.accountId, { payTypes: ["ALIPAY"] });
    await signIn(page, member.mobile);
    await openVipPage(page);
    await expect(payRow(page)).toHaveText(["支付宝支付"]);
    await expect(vipPage(page).locator(".pay-row")).not.toHaveClass(/pay-row--joined/);

    await sandbox.offers(member.accountId, { payTypes: [] });
    // Loading the app afresh makes it pick up the changed offer. The session survives this, since
    // no second sign-in follows.
    await page.goto("/");
    await openVipPage(page);
    await expect(payRow(page)).toHaveCount(0);
    // The consent line shows that the page is drawn, so the missing buttons come from the empty
    // offer and not from a page still loading.
    await expect(vipPage(page).getByText("点击支付即表示同意")).toBeVisible();

    await sandbox.offers(member.accountId, { payTypes: ["ALIPAY", "WECHAT_PAY"] });
    await page.goto("/");
    await openVipPage(page);
    // The second card is chosen so that ¥98 and productId 2 at the end prove that the choice
    // outlives two closings of the sheet.
    await productCards(page).nth(1).click();
    await vipPage(page).getByRole("button", { name: "选择支付方式" }).dblclick();
    await sheetShown(payTypeSheet(page));
    // The double tap above may open only one sheet.
    await expect(payTypeSheet(page)).toHaveCount(1);
    await page.screenshot({ path: "e2e/screenshots/pay-type-sheet.png" });
    // Closed without a choice, it orders nothing.
    await payTypeSheet(page).getByRole("button", { name: "取消" }).click();
    await expect(payTypeSheet(page)).toHaveCount(0);
    await vipPage(page).getByRole("button", { name: "选择支付方式" }).click();
    await sheetShown(payTypeSheet(page));
    await pressBack(page);
    await expect(payTypeSheet(page)).toHaveCount(0);
    // Neither 取消 nor the system back may have ordered anything so far.
    expect(await sent("/orders/create-order")).toEqual([]);

    await vipPage(page).getByRole("button", { name: "选择支付方式" }).click();
    await sheetShown(payTypeSheet(page));
    await payTypeSheet(page).getByRole("button", { name: "支付宝支付" }).click();
    await payOnAlipay(page, "¥98");
    expect(await sent("/orders/create-order")).toEqual([{ productId: "2", payType: "ALIPAY" }]);
    await expect(vipPage(page).getByText(/^VIP会员到期日期/)).toBeVisible();
  });

  test("shows each term in a dialog that 我已阅读并同意 closes", async ({ page }) => {
    await signIn(page, member.mobile);
    await openVipPage(page);
    // Each pair holds the link's text and the heading of the document behind it, which differ.
    for (const [link, title] of [
      ["《增值服务条款》", "澜栖增值服务协议"],
      ["《会员服务协议》", "澜栖会员服务协议"],
    ] as const) {
      await vipPage(page).getByRole("button", { name: link }).dblclick();
      const dialog = page.locator("ion-modal.agreement-dialog-modal");
      await expect(dialog).toHaveCount(1);
      // The iframe's title is the link's text without its book-title marks: slice(1, -1) turns
      // 《增值服务条款》 into 增值服务条款.
      await expect(
        page.frameLocator(`iframe[title="${link.slice(1, -1)}"]`).getByRole("heading", { name: title }),
      ).toBeVisible();
      await dialog.getByRole("button", { name: "我已阅读并同意" }).click();
      // The dialog has to be gone before the next round, which expects exactly one after its own
      // double tap.
      await expect(dialog).toHaveCount(0);
    }
  });
});

test.describe("the VIP sheet", () => {
  test("comes up when a member who is not VIP switches to 活跃; back and a drag close it; paying closes it", async ({
    page,
  }) => {
    await signIn(page, member.mobile);
    // 活跃 is gated for this member, so pressing it brings up the sheet.
    await homeTabButton(page, "活跃").click();
    await sheetShown(vipSheet(page));
    await expect(vipSheet(page).locator(".vip-row")).toHaveCount(3);
    await expect(vipSheet(page).locator(".vip-row").nth(0)).toHaveAttribute("aria-pressed", "true");
    await picturesDrawn(page);
    // The sign-in's own notice goes first.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: "e2e/screenshots/vip-sheet.png" });
    await pressBack(page);
    await expect(vipSheet(page)).toHaveCount(0);

    await homeTabButton(page, "活跃").click();
    await sheetShown(vipSheet(page));
    await dragDown(page, vipSheet(page).locator(".vip-sheet__header"));
    await expect(vipSheet(page)).toHaveCount(0);

    await homeTabButton(page, "活跃").click();
    await sheetShown(vipSheet(page));
    await vipSheet(page).getByRole("button", { name: "关闭" }).click();
    await expect(vipSheet(page)).toHaveCount(0);
    // Three ways of closing have been tried by now, back, drag and 关闭, and none may create an
    // order.
    expect(await sent("/orders/create-order")).toEqual([]);

    await homeTabButton(page, "活跃").click();
    await sheetShown(vipSheet(page));
    // The third row stands for product 3 at ¥298, so the amount and the order below show that the
    // row's choice was used, not the preselected first one.
    await vipSheet(page).locator(".vip-row").nth(2).click();
    await vipSheet(page).getByRole("button", { name: "微信支付" }).click();
    await payOnWechat(page, "¥298");
    // Nothing closes the sheet by hand here: a completed payment has to do it.
    await expect(vipSheet(page)).toHaveCount(0);
    expect(await sent("/orders/create-order")).toEqual([{ productId: "3", payType: "WECHAT_PAY" }]);
    // A member now: 活跃 shows its list.
    await homeTabButton(page, "活跃").click();
    await expect(homeTabButton(page, "活跃")).toHaveClass(/segment-button-checked/);
    await expect(vipSheet(page)).toHaveCount(0);
  });

  test("a cancelled payment leaves the sheet open and the member as before", async ({ page }) => {
    await signIn(page, member.mobile);
    await homeTabButton(page, "活跃").click();
    await sheetShown(vipSheet(page));
    await vipSheet(page).getByRole("button", { name: "微信支付" }).click();
    // The price shows that the payment page is up with the preselected first product before back
    // cancels it.
    await expect(wechatPayPage(page).getByText("¥38", { exact: true })).toBeVisible();
    await pressBack(page);
    await expect(wechatPayPage(page)).toHaveCount(0);
    // A count of 1 would pass at once, so the wait leaves a sheet that closes late the time to do
    // so and fail the check.
    await page.waitForTimeout(500);
    await expect(vipSheet(page)).toHaveCount(1);
    await pressBack(page);
    await expect(vipSheet(page)).toHaveCount(0);
    // Being gated again shows that the cancelled payment gave no membership.
    await homeTabButton(page, "活跃").click();
    await sheetShown(vipSheet(page));
  });
});
