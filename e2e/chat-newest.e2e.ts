// A chat opens at its newest message whatever height its rows turn out to have and however slow the phone:
// the list guesses every row's height, keeps itself at the bottom while the rows are measured and while the
// older page that the opening asks for arrives above them.
import type { Page } from "@playwright/test";
import { bubbleText, chatPage, openChat, openMessagesTab, userA, userB } from "./chatting";
import { expect, sandbox, signIn, test } from "./fixtures";

/** How far the chat's view is from the bottom of its content, in px. */
const distanceFromBottom = (page: Page) =>
  chatPage(page)
    .locator("ion-content")
    .evaluate(async (content) => {
      const ionContent = content as unknown as { getScrollElement(): Promise<HTMLElement> };
      const scroller = await ionContent.getScrollElement();
      return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    });

interface Phone {
  /** How much larger than usual the phone draws a bubble (its text size, its display size). */
  scale: number;
  /** How many times slower its processor is than this machine's. */
  slower: number;
}

const phones: Phone[] = [
  { scale: 1, slower: 1 },
  { scale: 1, slower: 4 },
  { scale: 0.6, slower: 1 },
  { scale: 0.6, slower: 4 },
  { scale: 1.7, slower: 1 },
  { scale: 1.7, slower: 4 },
];

for (const { scale, slower } of phones) {
  test(`a chat opens at its newest message with bubbles drawn at ${scale}x on a phone ${slower}x slower`, async ({
    page,
    context,
  }) => {
    await signIn(page, userA.mobile);
    await page.addStyleTag({ content: `[data-chat-row] > * { zoom: ${scale} }` });
    await openMessagesTab(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slower });

    await page.locator(`[data-conversation="LQ_${userB.accountId}"]`).click();
    const newest = bubbleText(page, "要不要一起去看展？");
    await expect(newest).toBeInViewport();
    // Settled: the older page the opening asks for is in, every row drawn is measured, and the view has
    // stayed at the bottom.
    await page.waitForTimeout(1500);
    await expect(newest).toBeInViewport();
    expect(await distanceFromBottom(page)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `e2e/screenshots/chat-newest-${scale}x-${slower}x.png` });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  });
}

test("a reader who scrolled up stays there as messages arrive, and follows them again once back at the bottom", async ({
  page,
}) => {
  await signIn(page, userA.mobile);
  await openChat(page, userB.accountId);
  const newest = bubbleText(page, "要不要一起去看展？");
  await expect(newest).toBeInViewport();
  const box = await chatPage(page).locator("ion-content").boundingBox();
  if (box === null) throw new Error("the chat's list is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -900);
  await expect(newest).not.toBeInViewport();
  await page.waitForTimeout(500);
  const read = await distanceFromBottom(page);

  await sandbox.im.inject({
    from: userB.accountId,
    to: userA.accountId,
    kind: "text",
    fields: { text: "在吗" },
  });
  // It comes in below the view, out of the document: the view stays on what the reader reads.
  await expect.poll(() => distanceFromBottom(page)).toBeGreaterThan(read);
  await page.waitForTimeout(500);
  await expect(newest).not.toBeInViewport();
  expect(await distanceFromBottom(page)).toBeGreaterThan(read);

  await page.mouse.wheel(0, 5000);
  await expect(bubbleText(page, "在吗")).toBeInViewport();
  await page.waitForTimeout(500);
  await sandbox.im.inject({
    from: userB.accountId,
    to: userA.accountId,
    kind: "text",
    fields: { text: "看到回我" },
  });
  await expect(bubbleText(page, "看到回我")).toBeInViewport();
  await page.waitForTimeout(500);
  expect(await distanceFromBottom(page)).toBeLessThanOrEqual(1);
});
