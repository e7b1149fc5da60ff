// Support for the chat journeys: opening a chat and finding the chat page on top of the stack.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/**
 * Opens the chat with a peer as the conversation list and the profile page will, with its parameters in
 * the navigation's state (neither of those pages is built yet).
 */
export async function openChat(page: Page, peer: string): Promise<void> {
  await page.evaluate((sessionId) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: { sessionId }, key: `chat-${sessionId}-${idx}`, idx }, "", "/chat");
    dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
  }, peer);
  await expect(chatPage(page).locator("[data-chat-row]").first()).toBeVisible();
}

/** The chat page on top of the page stack. */
export const chatPage = (page: Page) =>
  page
    .locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)")
    .filter({ has: page.locator("[data-chat-row]") });
