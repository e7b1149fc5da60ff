// Chats opened one after another, left with the system back in between.
import { bubbleText, chatHeader, chatPage, openChat, userA, userB, userC } from "./chatting";
import { expect, signIn, test } from "./fixtures";

test("a chat left with the system back makes way for the next one, with its own peer and history", async ({
  page,
}) => {
  await signIn(page, userA.mobile);
  const mainTab = page.getByRole("tab", { name: "心动" });

  await openChat(page, userB.accountId);
  await expect(chatHeader(page)).toContainText(userB.name);
  await expect(bubbleText(page, "要不要一起去看展？")).toBeVisible();
  await page.goBack();
  await expect(mainTab).toBeVisible();

  await openChat(page, userC.accountId);
  await expect(chatHeader(page)).toContainText(userC.name);
  await expect(bubbleText(page, "你也在上海吗？")).toBeVisible();
  await expect(chatPage(page).locator("[role=progressbar]")).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: "e2e/screenshots/chat-second-peer.png" });
  await page.goBack();
  await expect(mainTab).toBeVisible();

  // The same peer again: a fresh opening, its history from the newest page.
  await openChat(page, userB.accountId);
  await expect(chatHeader(page)).toContainText(userB.name);
  await expect(bubbleText(page, "要不要一起去看展？")).toBeVisible();
  await expect(bubbleText(page, "你也在上海吗？")).toHaveCount(0);
});
