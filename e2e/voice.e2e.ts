// Voice messages between two phones, recorded from Chromium's fake microphone: hold to talk, release to
// send, slide off or close to drop; the bubbles play one at a time.
import type { Page } from "@playwright/test";
import { chatPage, newPhone, openChat, settled, userA, userB } from "./chatting";
import { expect, signIn, test } from "./fixtures";

const recordButton = (page: Page) => chatPage(page).getByRole("button", { name: "按住说话" });
/** The voice bubbles of the open chat, oldest first. */
const voiceBubbles = (page: Page) => chatPage(page).getByRole("button", { name: /^(播放|暂停)语音$/ });

async function openVoicePanel(page: Page): Promise<void> {
  await chatPage(page).getByRole("button", { name: "语音" }).click();
  await expect(recordButton(page)).toBeVisible();
}

/** Puts a finger (the mouse) down on the record button and waits until the recording runs. */
async function pressRecord(page: Page): Promise<{ x: number; y: number }> {
  const box = await recordButton(page).boundingBox();
  if (box === null) throw new Error("no record button");
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect(chatPage(page).getByText("上滑取消")).toBeVisible();
  return at;
}

/** Nothing new arrives: the count stays what it was for a while. */
async function staysAt(page: Page, count: number): Promise<void> {
  await page.waitForTimeout(1500);
  await expect(voiceBubbles(page)).toHaveCount(count);
}

async function twoPhones(page: Page, browser: import("@playwright/test").Browser) {
  const b = await newPhone(browser);
  await signIn(page, userA.mobile);
  await signIn(b.page, userB.mobile);
  await openChat(page, userB.accountId);
  await openChat(b.page, userA.accountId);
  return b;
}

test.describe("voice messages", () => {
  test("a 2 s hold is sent on release; both phones read 2, play it to its end, and play one at a time", async ({
    page,
    browser,
  }) => {
    const b = await twoPhones(page, browser);
    await openVoicePanel(page);
    await expect(chatPage(page).getByText("按住说话", { exact: true })).toBeVisible();

    await pressRecord(page);
    await expect(chatPage(page).getByText("00:02")).toBeVisible();
    // Let go just past the whole second: the recording is then that long and a little more.
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(chatPage(page).getByText("按住说话", { exact: true })).toBeVisible();
    await expect(voiceBubbles(page)).toHaveCount(1);
    await expect(voiceBubbles(page).first()).toHaveText('2"');
    await expect(voiceBubbles(b.page)).toHaveCount(1);
    await expect(voiceBubbles(b.page).first()).toHaveText('2"');

    // B plays it: the mark runs until the end, then stands still again.
    const first = voiceBubbles(b.page).first();
    await first.click();
    await expect(first).toHaveAccessibleName("暂停语音");
    await expect(first.locator("[data-playing]")).toHaveAttribute("data-playing", "true");
    await expect(first).toHaveAccessibleName("播放语音", { timeout: 6000 });
    await expect(first.locator("[data-playing]")).toHaveAttribute("data-playing", "false");

    // A second message; starting it pauses the first, and a tap on the one playing pauses it.
    await pressRecord(page);
    await expect(chatPage(page).getByText("00:03")).toBeVisible();
    // Let go just past the whole second: the recording is then that long and a little more.
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(voiceBubbles(b.page)).toHaveCount(2);
    await expect(voiceBubbles(b.page).nth(1)).toHaveText('3"');
    const second = voiceBubbles(b.page).nth(1);
    await first.click();
    await expect(first).toHaveAccessibleName("暂停语音");
    await second.click();
    await expect(second).toHaveAccessibleName("暂停语音");
    await expect(first).toHaveAccessibleName("播放语音");
    await expect(first.locator("[data-playing]")).toHaveAttribute("data-playing", "false");
    await b.page.waitForTimeout(300);
    await settled(b.page);
    await b.page.screenshot({ path: "e2e/screenshots/voice-bubbles-received.png" });
    await second.click();
    await expect(second).toHaveAccessibleName("播放语音");
    await expect(voiceBubbles(b.page).getByText(/"/)).toHaveCount(2);

    // A closes the panel with a tap on the list and sees both sent bubbles at the bottom of the chat.
    await chatPage(page)
      .locator("ion-content")
      .click({ position: { x: 195, y: 120 } });
    await expect(recordButton(page)).toHaveCount(0);
    await expect(voiceBubbles(page).last()).toBeInViewport();
    await settled(page);
    await page.screenshot({ path: "e2e/screenshots/voice-bubbles-sent.png" });
    await b.context.close();
  });

  test("sliding off the button, a double tap and leaving the chat mid-recording send nothing; under a second sends no number", async ({
    page,
    browser,
  }) => {
    const b = await twoPhones(page, browser);
    await openVoicePanel(page);

    // The recording panel as it looks while recording, then a slide up off the button drops it.
    const at = await pressRecord(page);
    await expect(chatPage(page).getByText("00:02")).toBeVisible();
    await settled(page);
    await page.screenshot({ path: "e2e/screenshots/voice-recording-panel.png" });
    await page.mouse.move(at.x, at.y - 160, { steps: 8 });
    await expect(chatPage(page).getByText("按住说话", { exact: true })).toBeVisible();
    await page.mouse.up();
    await expect(chatPage(page).getByText("00:0")).toHaveCount(0);
    await staysAt(page, 0);
    await expect(voiceBubbles(b.page)).toHaveCount(0);

    // A fast double tap lets go before the recorder has started: nothing is sent.
    await recordButton(page).dblclick();
    await staysAt(page, 0);

    // Under a second: sent with duration 0, and neither phone shows a number.
    await pressRecord(page);
    await page.waitForTimeout(300);
    await page.mouse.up();
    await expect(voiceBubbles(page)).toHaveCount(1);
    await expect(voiceBubbles(b.page)).toHaveCount(1);
    await page.waitForTimeout(800);
    await expect(voiceBubbles(page).first()).toHaveText("");
    await expect(voiceBubbles(b.page).first()).toHaveText("");

    // Leaving the chat with the system back while recording drops the recording too.
    await pressRecord(page);
    await page.goBack();
    await expect(chatPage(page)).toBeHidden();
    await page.mouse.up();
    await page.waitForTimeout(1500);
    await expect(voiceBubbles(b.page)).toHaveCount(1);
    await b.context.close();
  });
});
