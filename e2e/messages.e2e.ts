// The messages tab: the conversations of two signed-in users kept current by the IM service, the banner, and
// a list long enough to page.
import type { Page } from "@playwright/test";
import { manyConversationPeers } from "../sandbox/api/fixture";
import * as browsing from "./browsing";
import {
  badge,
  chatPage,
  conversationRow,
  conversationRows,
  messagesTab,
  newPhone,
  openChat,
  openMessagesTab,
  sendText,
  settled,
  slideLeft,
  userA,
  userB,
} from "./chatting";
import { expect, sandbox, signIn, test } from "./fixtures";

// Any time formatRelativeTime writes: today's clock, yesterday, a weekday or a date.
const rowTime = /(\d{2}:\d{2}|星期.|\d{2}月\d{2}日)/;

const unread = (row: ReturnType<typeof conversationRow>) => row.locator("[data-unread]");
const pagedRows = (page: Page) => messagesTab(page).locator("[data-paged-row]");
const total = 4 + manyConversationPeers.length;

/** Scrolls the list to its last row, noting which conversation stood at each place on the way. */
async function scrollToEnd(page: Page, count: number): Promise<Map<number, string>> {
  const seen = new Map<number, string>();
  const note = async () => {
    for (const row of await pagedRows(page).all()) {
      const id = await row.locator("[data-conversation]").getAttribute("data-conversation");
      if (id !== null) seen.set(Number(await row.getAttribute("data-index")), id);
    }
  };
  const last = messagesTab(page).locator(`[data-paged-row][data-index="${count - 1}"]`);
  const box = await list(page).boundingBox();
  if (box === null) throw new Error("no list");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 120 && !(await last.isVisible()); i++) {
    await note();
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
  }
  await expect(last).toBeVisible();
  await note();
  return seen;
}
const list = (page: Page) => messagesTab(page).locator("ion-content");

test.describe("the messages tab", () => {
  test("B's list follows the IM service: a row updated in place, a new peer at the top, a delete lowers the badge", async ({
    page,
    browser,
  }) => {
    const a = await newPhone(browser);
    await signIn(page, userB.mobile);
    await signIn(a.page, userA.mobile);
    await expect(badge(page)).toHaveText("4");
    await openMessagesTab(page);
    await expect(page.getByRole("tab", { name: "消息" })).toHaveAttribute("aria-selected", "true");
    const rowA = conversationRow(page, userA.name);
    await expect(rowA).toContainText("要不要一起去看展？");
    await expect(rowA).toContainText(rowTime);
    await expect(unread(rowA)).toHaveText("2");
    await expect(conversationRows(page)).toHaveCount(3);

    // A message in the second row changes that row where it stands; a pull sorts the list again.
    await sandbox.im.inject({
      from: "10006",
      to: userB.accountId,
      kind: "text",
      fields: { text: "周末有空吗？" },
    });
    const second = conversationRows(page).nth(1);
    await expect(second).toContainText("周末有空吗？");
    await expect(unread(second)).toHaveText("2");
    await expect(badge(page)).toHaveText("5");
    await browsing.pullToRefresh(page, list(page));
    await expect(conversationRows(page).first()).toContainText("周末有空吗？");
    await expect(conversationRows(page).nth(1)).toContainText(userA.name);

    // A's message, sent from A's own chat, updates A's row on B's phone in place, and both badges.
    await openChat(a.page, userB.accountId);
    await sendText(a.page, "今晚一起吃饭吧");
    await expect(conversationRows(page).nth(1)).toContainText("今晚一起吃饭吧");
    await expect(unread(conversationRows(page).nth(1))).toHaveText("3");
    await expect(badge(page)).toHaveText("6");

    // A peer without a row comes in at the top, with the avatar and name the server gives for it.
    await sandbox.im.inject({ from: "10007", to: userB.accountId, kind: "text", fields: { text: "你好呀" } });
    const newcomer = conversationRows(page).first();
    await expect(newcomer).toContainText("赵雅婷");
    await expect(newcomer).toContainText("你好呀");
    await expect(unread(newcomer)).toHaveText("1");
    await expect(newcomer.locator("img")).toBeVisible();
    await expect(conversationRows(page)).toHaveCount(4);
    await expect(badge(page)).toHaveText("7");

    // Sliding A's row shows 删除; a fast double tap on it removes the row once and takes A's 3 off the badge.
    await slideLeft(page, rowA);
    const remove = messagesTab(page).getByRole("button", { name: "删除" }).first();
    await expect(remove).toBeVisible();
    await settled(page);
    await page.screenshot({ path: "e2e/screenshots/messages-tab-slid-row.png" });
    await remove.dblclick();
    await expect(rowA).toHaveCount(0);
    await expect(conversationRows(page)).toHaveCount(3);
    await expect(badge(page)).toHaveText("4");

    // A row opens its chat, which reads it; the system back returns to the tab with its badge gone.
    await conversationRow(page, "赵雅婷").click();
    await expect(chatPage(page).getByText("你好呀", { exact: true })).toBeVisible();
    await expect(badge(page)).toHaveText("3");
    await page.goBack();
    await expect(chatPage(page)).toBeHidden();
    await expect(page.getByRole("tab", { name: "消息" })).toHaveAttribute("aria-selected", "true");
    await expect(unread(conversationRow(page, "赵雅婷"))).toHaveCount(0);
    await a.context.close();
  });

  test("only the 防骗指南 banners show above the list, and a tap opens the guide in the web sheet", async ({
    page,
  }) => {
    await signIn(page, userB.mobile);
    await openMessagesTab(page);
    const slides = messagesTab(page).locator(".swiper-slide button");
    await expect(slides.first()).toBeVisible();
    const labels = await slides.evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
    expect(labels.length).toBeGreaterThanOrEqual(2);
    expect(new Set(labels)).toEqual(new Set(["防骗指南"]));
    await settled(page);
    await page.screenshot({ path: "e2e/screenshots/messages-tab.png" });

    await messagesTab(page).locator(".swiper-slide-active button").click();
    const sheet = page.getByRole("dialog", { name: "防骗指南" });
    await expect(sheet).toBeVisible();
    await expect(page.locator("ion-modal iframe")).toHaveAttribute(
      "src",
      `${sandbox.origin}/anti-fraud-guide.html`,
    );
    // The page's own document is sandboxed from the test as from the app: it is looked at in the picture.
    await page.waitForTimeout(800);
    await page.screenshot({ path: "e2e/screenshots/messages-fraud-guide.png" });
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect(page.getByRole("tab", { name: "消息" })).toHaveAttribute("aria-selected", "true");
  });

  test("130 more conversations scroll to their end with no row twice, also after a message in the oldest loaded row", async ({
    page,
  }) => {
    await browsing.signInWith(page, userA.mobile, "many-conversations");
    await openMessagesTab(page);
    // The first page holds 50 rows: the default world's four, then the peers in their seeded order.
    const oldestLoaded = manyConversationPeers[45];
    if (!oldestLoaded) throw new Error("no such peer");
    await sandbox.im.inject({
      from: oldestLoaded.accountId,
      to: userA.accountId,
      kind: "text",
      fields: { text: "我是第五十位" },
    });
    await page.waitForTimeout(800);

    const seen = await scrollToEnd(page, total);
    await page.waitForTimeout(800);
    await expect(messagesTab(page).locator(`[data-paged-row][data-index="${total}"]`)).toHaveCount(0);
    expect(seen.size).toBe(total);
    expect(new Set(seen.values()).size).toBe(total);
    // The row with the new message stayed where it was.
    expect(seen.get(49)).toBe(`LQ_${oldestLoaded.accountId}`);
    expect(await pagedRows(page).count()).toBeLessThan(30);
  });

  test("with the network cut mid-list and restored, the list goes on to its end with no row twice", async ({
    page,
    context,
  }) => {
    await browsing.signInWith(page, userA.mobile, "many-conversations");
    await openMessagesTab(page);
    await context.setOffline(true);
    const box = await list(page).boundingBox();
    if (box === null) throw new Error("no list");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    // A page asked for now waits for the network, or is answered if its request got out before the cut.
    await page.waitForTimeout(2000);
    await context.setOffline(false);
    const seen = await scrollToEnd(page, total);
    expect(new Set(seen.values()).size).toBe(seen.size);
    expect(seen.get(total - 1)).toBe(`LQ_${manyConversationPeers.at(-1)?.accountId}`);
    await page.waitForTimeout(800);
    await expect(messagesTab(page).locator(`[data-paged-row][data-index="${total}"]`)).toHaveCount(0);
  });
});
