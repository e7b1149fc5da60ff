// Support for the chat journeys: the users, a second phone, the messages tab and opening a chat from it,
// and reading and writing the chat on top of the page stack.
import type { Browser, BrowserContext, Locator, Page } from "@playwright/test";
import { picturesDrawn } from "./browsing";
import { expect, test } from "./fixtures";
import { phoneContext, pushRoute } from "./phone";

export const userA = { mobile: "13800000001", accountId: "10001", name: "陈浩然" };
export const userB = { mobile: "13800000003", accountId: "10003", name: "林晓雨" };
export const userC = { accountId: "10004", name: "苏婉清" };
export const systemAccountId = "10000";

export async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phoneContext, baseURL: test.info().project.use.baseURL });
  return { context, page: await context.newPage() };
}

/**
 * Opens the chat with a peer as the app's own navigation does (`navigation.push("/chat", {sessionId})`).
 * Only for a chat no page of the app opens yet (one with no conversation to tap, while another user's page
 * is not built).
 */
export async function pushChat(page: Page, peer: string): Promise<void> {
  await pushRoute(page, "/chat", { sessionId: peer });
  await expect(chatPage(page)).toBeVisible();
}

export const messagesTab = (page: Page) => page.getByRole("tabpanel", { name: "消息" });

/** The rows of the conversation list, in the document's order (which is the list's order). */
export const conversationRows = (page: Page) => messagesTab(page).locator("[data-conversation]");

/** The row of the conversation with the peer of that name. */
export const conversationRow = (page: Page, name: string) =>
  conversationRows(page).filter({ has: page.getByText(name, { exact: true }) });

export async function openMessagesTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "消息" }).click();
  await expect(conversationRows(page).first()).toBeVisible();
}

/** Opens the chat with a peer (an account id) as a person does: the messages tab, then the peer's row. */
export async function openChat(page: Page, peer: string): Promise<void> {
  await openMessagesTab(page);
  await messagesTab(page).locator(`[data-conversation="LQ_${peer}"]`).click();
  await expect(chatPage(page).locator("[data-chat-row]").first()).toBeVisible();
}

/** A thumb sliding the row to the left, far enough to show its action. */
export async function slideLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error("the row is not on screen");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
  await page.mouse.up();
}

/** The screen as it settles: pictures drawn and no toast over it (sign-in may leave one). */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 4000 });
  await picturesDrawn(page);
}

/** The chat page on top of the page stack. */
export const chatPage = (page: Page) =>
  page
    .locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")
    .filter({ has: page.locator("[data-chat-row]").or(page.getByRole("textbox", { name: "消息" })) });

/** The chat's header, which holds the peer's name. */
export const chatHeader = (page: Page) => chatPage(page).locator("ion-header");

// The tab bar stays mounted, hidden, under a chat page: the badge is read where it is.
export const badge = (page: Page) => page.locator(".main-tab-bar__badge");

export const bubbleText = (page: Page, text: string) =>
  chatPage(page).locator("[data-chat-row]").getByText(text, { exact: true });

/** The bubbles whose text is exactly `text`, sent or received. */
export const bubbleRows = (page: Page, text: string) =>
  chatPage(page)
    .locator("[data-chat-row]")
    .filter({ has: page.getByText(text, { exact: true }) });

export const failedMark = (row: Locator) => row.getByRole("img", { name: "发送失败" });

export async function sendText(page: Page, text: string): Promise<void> {
  await chatPage(page).getByRole("textbox", { name: "消息" }).fill(text);
  await chatPage(page).getByRole("button", { name: "发送" }).click();
  await expect(chatPage(page).getByRole("textbox", { name: "消息" })).toHaveValue("");
}

/** Counts the gift animations that come up over the page, and those that have gone again. */
export async function watchGiftAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = { shown: 0, gone: 0 };
    (window as unknown as { giftOverlays: typeof seen }).giftOverlays = seen;
    const isGift = (node: Node) =>
      node instanceof Element &&
      (node.matches(".gift-animation") || node.querySelector(".gift-animation") !== null);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) if (isGift(node)) seen.shown += 1;
        for (const node of Array.from(record.removedNodes)) if (isGift(node)) seen.gone += 1;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export function giftAnimations(page: Page): Promise<{ shown: number; gone: number }> {
  return page.evaluate(
    () => (window as unknown as { giftOverlays: { shown: number; gone: number } }).giftOverlays,
  );
}
