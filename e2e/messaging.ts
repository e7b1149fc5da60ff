// What the messaging journeys share: a second phone, the messages tab and its rows, opening a chat from it.
import type { Browser, BrowserContext, Locator, Page } from "@playwright/test";
import { picturesDrawn } from "./browsing";
import { expect, test } from "./fixtures";
import { phoneContext } from "./phone";

/** A second phone beside the test's own page, with the same build. */
export async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phoneContext, baseURL: test.info().project.use.baseURL });
  return { context, page: await context.newPage() };
}

export const messagesTab = (page: Page) => page.getByRole("tabpanel", { name: "消息" });

/** The rows of the conversation list, in the document's order (which is the list's order). */
export const conversationRows = (page: Page) => messagesTab(page).locator("[data-conversation]");

/** The row of the conversation with the peer of that name. */
export const conversationRow = (page: Page, name: string) =>
  conversationRows(page).filter({ has: page.getByText(name, { exact: true }) });

// The tab bar stays mounted, hidden, under a chat page: the badge is read where it is.
export const tabBadge = (page: Page) => page.locator(".main-tab-bar__badge");

export async function openMessagesTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "消息" }).click();
  await expect(conversationRows(page).first()).toBeVisible();
}

/** The chat page on top of the page stack. */
export const chatPage = (page: Page) =>
  page
    .locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")
    .filter({ has: page.locator("[data-chat-row]") });

/** Opens the chat with a peer as a person does: the messages tab, then the peer's row. */
export async function openChatFromMessages(page: Page, name: string): Promise<void> {
  await openMessagesTab(page);
  await conversationRow(page, name).click();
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

/** Types a message into the open chat and sends it with "发送". */
export async function sendText(page: Page, text: string): Promise<void> {
  await chatPage(page).getByRole("textbox", { name: "消息" }).fill(text);
  await chatPage(page).getByRole("button", { name: "发送" }).click();
  await expect(chatPage(page).getByRole("textbox", { name: "消息" })).toHaveValue("");
}

/** The screen as it settles: pictures drawn and no toast over it (sign-in may leave one). */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 4000 });
  await picturesDrawn(page);
}
