// Chat while the IM connection fails: the network cut mid-send, a connection refused at sign-in, and one
// dropped by the service.
import {
  badge,
  bubbleRows,
  bubbleText,
  chatHeader,
  chatPage,
  failedMark,
  newPhone,
  openChat,
  pushChat,
  sendText,
  userA,
  userB,
} from "./chatting";
import { expect, sandbox, signIn, test } from "./fixtures";

// What the app logs once its IM connection is back, and has settled what it sent while it was gone.
const reconnected = "im连接状态: connected";

test("a message sent with the network cut is marked failed, and both phones agree on it once it is back", async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const b = await newPhone(browser);
  await signIn(page, userA.mobile);
  await signIn(b.page, userB.mobile);
  await openChat(page, userB.accountId);
  await openChat(b.page, userA.accountId);

  await page.context().setOffline(true);
  await sendText(page, "断网时发的");
  const mine = bubbleRows(page, "断网时发的");
  await expect(mine.locator("ion-spinner")).toBeVisible();
  await expect(failedMark(mine)).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: "e2e/screenshots/chat-offline-failed.png" });

  const back = page
    .waitForEvent("console", { predicate: (m) => m.text() === reconnected, timeout: 30_000 })
    .catch(() => {});
  await page.context().setOffline(false);
  await back;
  // Whichever way it went, it went the same way on both phones: sent and received, or failed and never
  // delivered.
  await page.waitForTimeout(500);
  const delivered = (await failedMark(mine).count()) === 0;
  await expect(bubbleRows(b.page, "断网时发的")).toHaveCount(delivered ? 1 : 0);
  await expect(mine).toHaveCount(1);

  await sendText(page, "网络恢复了");
  await expect(bubbleText(b.page, "网络恢复了")).toBeVisible();
  await expect(failedMark(bubbleRows(page, "网络恢复了"))).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: "e2e/screenshots/chat-offline-back.png" });

  // Opened again, each phone's history still says the same.
  for (const [phone, peer] of [
    [page, userB.accountId],
    [b.page, userA.accountId],
  ] as const) {
    await phone.goBack();
    await expect(phone.getByRole("tab", { name: "心动" })).toBeVisible();
    await openChat(phone, peer);
    await expect(bubbleText(phone, "网络恢复了")).toBeVisible();
  }
  await expect(bubbleRows(b.page, "断网时发的")).toHaveCount(delivered ? 1 : 0);
  await expect(mine).toHaveCount(1);
  await expect(failedMark(mine)).toHaveCount(delivered ? 0 : 1);
  await b.context.close();
});

test("a connection refused at sign-in is tried again until it holds; then the open chat loads and sends", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await sandbox.im.fault({ kind: "refuse-connect", times: 1000 });
  await signIn(page, userA.mobile);
  await pushChat(page, userB.accountId);
  await expect(chatHeader(page)).toContainText(userB.name);
  // While the service refuses, there is no history, and a message fails at once.
  await sendText(page, "现在能收到吗");
  await expect(failedMark(bubbleRows(page, "现在能收到吗"))).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: "e2e/screenshots/chat-refused.png" });

  await sandbox.im.clearFaults();
  // The next try, after a wait that has grown meanwhile, connects.
  await expect(bubbleText(page, "要不要一起去看展？")).toBeVisible({ timeout: 45_000 });
  // What failed stays failed: the service never had it.
  await expect(failedMark(bubbleRows(page, "现在能收到吗"))).toBeVisible();
  await sendText(page, "现在好了");
  const sent = bubbleRows(page, "现在好了");
  await expect(sent).toHaveCount(1);
  await expect(sent.locator("ion-spinner")).toHaveCount(0);
  await expect(failedMark(sent)).toHaveCount(0);

  // Opening the chat read 10003's two messages; 10004's two, 10005's one and the system's two remain.
  await page.goBack();
  await expect(badge(page)).toHaveText("5");
  await expect(chatPage(page)).toBeHidden();
});

test("a connection the service drops, whose first retry is refused, comes back with what was missed", async ({
  page,
}) => {
  await signIn(page, userA.mobile);
  await openChat(page, userB.accountId);
  await sandbox.im.fault({ kind: "refuse-connect", times: 1 });
  await sandbox.im.fault({ kind: "drop" });
  await sandbox.im.inject({
    from: userB.accountId,
    to: userA.accountId,
    kind: "text",
    fields: { text: "断线时发给你的" },
  });
  await expect(bubbleText(page, "断线时发给你的")).toBeVisible({ timeout: 15_000 });
  await sendText(page, "收到啦");
  const sent = bubbleRows(page, "收到啦");
  await expect(sent.locator("ion-spinner")).toHaveCount(0);
  await expect(failedMark(sent)).toHaveCount(0);
  // The open chat read what it showed, as it reads live messages.
  await page.goBack();
  await expect(badge(page)).toHaveText("5");
});
