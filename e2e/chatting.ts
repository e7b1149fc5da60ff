// Support for the chat journeys: the users, a second phone, opening a chat as the app does, and reading
// and writing the chat on top of the page stack.
import type { Browser, BrowserContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { phoneContext } from "./phone";

export const userA = { mobile: "13800000001", accountId: "10001", name: "陈浩然" };
export const userB = { mobile: "13800000003", accountId: "10003", name: "林晓雨" };
export const userC = { accountId: "10004", name: "苏婉清" };
export const systemAccountId = "10000";

export async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phoneContext, baseURL: test.info().project.use.baseURL });
  return { context, page: await context.newPage() };
}

/**
 * Opens the chat with a peer as the app's own navigation does (`navigation.push("/chat", {sessionId})`):
 * the router's push, with the parameters in its state. The pages that open chats (the conversation list,
 * another user's page) are not built yet, so the journey reaches the router from the page's own React tree.
 */
export async function pushChat(page: Page, peer: string): Promise<void> {
  await page.evaluate((sessionId) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: { navigator?: unknown } } };
    type Navigator = { push(to: string, state: unknown): void };
    const outlet = document.querySelector("ion-router-outlet");
    const key = outlet && Object.keys(outlet).find((k) => k.startsWith("__reactFiber$"));
    let fiber = key ? ((outlet as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // The router's navigation context, which `useNavigate` pushes through.
    while (fiber && typeof (fiber.memoizedProps?.value?.navigator as Navigator)?.push !== "function")
      fiber = fiber.return;
    const navigator = fiber?.memoizedProps?.value?.navigator as Navigator | undefined;
    if (!navigator) throw new Error("no router on the page");
    navigator.push("/chat", { sessionId });
  }, peer);
  await expect(chatPage(page)).toBeVisible();
}

/** Opens the chat with a peer (see `pushChat`) and waits for its first messages. */
export async function openChat(page: Page, peer: string): Promise<void> {
  await pushChat(page, peer);
  await expect(chatPage(page).locator("[data-chat-row]").first()).toBeVisible();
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
