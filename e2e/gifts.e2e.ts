// Giving a gift in a chat: the panel under the input bar, one gift per tap, and what the peer sees.
import type { Page } from "@playwright/test";
import {
  chatPage,
  giftAnimations,
  newPhone,
  openChat,
  pushChat,
  userA,
  userB,
  watchGiftAnimations,
} from "./chatting";
import { expect, signIn, test } from "./fixtures";
import { sent } from "./paying";

/**
 * Scoped to chatPage, so the panel is looked for in the chat on top of the page stack and not in
 * one kept hidden beneath it.
 */
const giftPanel = (page: Page) => chatPage(page).getByRole("region", { name: "礼物" });
const giftButton = (page: Page) => chatPage(page).getByRole("button", { name: "礼物", exact: true });

test.describe("the gift panel", () => {
  test("shows the gifts four a row with the VIP mark; a double tap gives one, which the peer sees and watches", async ({
    page,
    browser,
  }) => {
    // The peer signs in, opens the chat and starts its observer before the gift is given, because
    // a MutationObserver reports only nodes added after it was attached.
    const peer = await newPhone(browser);
    await signIn(page, userA.mobile);
    await signIn(peer.page, userB.mobile);
    await openChat(peer.page, userA.accountId);
    await watchGiftAnimations(peer.page);
    await openChat(page, userB.accountId);

    await giftButton(page).click();
    const cells = giftPanel(page).getByRole("button");
    await expect(cells).toHaveText(["玫瑰", "棒棒糖", "爱心", "钻戒", "跑车", "城堡"]);
    await expect(giftPanel(page).getByRole("img", { name: "VIP" })).toHaveCount(3);
    await expect(cells.nth(3).getByRole("img", { name: "VIP" })).toBeVisible();
    // Cells 0 and 3 must share a top edge and cell 4 must sit lower, which together mean four to a
    // row.
    const tops = await Promise.all([0, 3, 4].map(async (i) => (await cells.nth(i).boundingBox())?.y));
    expect(tops[0]).toBe(tops[1]);
    expect(tops[2]).toBeGreaterThan(tops[1] ?? 0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: "e2e/screenshots/gift-panel.png" });

    await cells.nth(0).dblclick();
    await expect
      .poll(() => sent("/orders/give-gift"))
      .toEqual([{ productId: 1, targetAccountId: userB.accountId }]);
    await expect(chatPage(page).locator("[data-chat-row]").last().getByText("送出了")).toBeVisible();
    // The panel stays as it was.
    await expect(cells).toHaveCount(6);
    // The poll above stops at the first moment one order is there, so a second order from the
    // double tap could still arrive; after this pause the count is read again.
    await page.waitForTimeout(800);
    expect(await sent("/orders/give-gift")).toHaveLength(1);

    const received = chatPage(peer.page).locator("[data-chat-row]").last();
    await expect(received.getByText("收到了")).toBeVisible();
    await expect(received.getByText("玫瑰")).toBeVisible();
    // Both counts at 1 mean the animation came up once and was removed again, hence the long
    // timeout.
    await expect.poll(() => giftAnimations(peer.page), { timeout: 15_000 }).toEqual({ shown: 1, gone: 1 });

    // The gift button folds the panel away; a tap on the list does too.
    await giftButton(page).click();
    await expect(giftPanel(page)).toHaveCount(0);
    await giftButton(page).click();
    await expect(giftPanel(page)).toBeVisible();
    await chatPage(page).getByRole("textbox", { name: "消息" }).click();
    await expect(giftPanel(page)).toHaveCount(0);
    // This context came from newPhone, not from the page fixture, so the test closes it itself.
    await peer.context.close();
  });

  test("a gift the server refuses shows its word, and the panel stays", async ({ page }) => {
    await signIn(page, "13800000004");
    await pushChat(page, userB.accountId);
    await giftButton(page).click();
    // 钻戒 is the fourth cell, one that carries the VIP mark.
    await giftPanel(page).getByRole("button", { name: "钻戒" }).click();
    await expect(page.getByRole("status")).toHaveText("该礼物仅限会员赠送");
    await expect(giftPanel(page).getByRole("button")).toHaveCount(6);
  });
});
