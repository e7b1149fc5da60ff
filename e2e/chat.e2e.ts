// Two signed-in users chatting, each in a browser context of their own, against the sandbox's IM service.
import type { Page } from "@playwright/test";
import {
  badge,
  bubbleRows,
  bubbleText,
  chatPage,
  giftAnimations,
  newPhone,
  openChat,
  sendText,
  settled,
  systemAccountId,
  userA,
  userB,
  watchGiftAnimations,
} from "./chatting";
import { expect, sandbox, signIn, test } from "./fixtures";
import { sheetShown, vipSheet } from "./paying";
import { pressBack } from "./phone";

/** A picture drawn in the page's own canvas, as a PNG file. */
async function drawnPng(page: Page): Promise<Buffer> {
  // The callback runs in the browser and can only hand back serialisable values, so the picture
  // travels to the test as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 600;
    canvas.height = 400;
    const g = canvas.getContext("2d")!;
    const sky = g.createLinearGradient(0, 0, 0, 400);
    sky.addColorStop(0, "#f7d9c4");
    sky.addColorStop(1, "#8e4d30");
    g.fillStyle = sky;
    g.fillRect(0, 0, 600, 400);
    g.fillStyle = "#fff6ec";
    g.beginPath();
    g.arc(420, 140, 60, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#5b3a2c";
    g.beginPath();
    g.moveTo(0, 400);
    g.lineTo(180, 220);
    g.lineTo(320, 330);
    g.lineTo(460, 200);
    g.lineTo(600, 400);
    g.fill();
    return canvas.toDataURL("image/png");
  });
  // A data URL reads "data:image/png;base64,…", so the part after the comma is the base64 body.
  // The fallback only satisfies the type checker's view of an index that might be missing.
  return Buffer.from(dataUrl.split(",")[1] ?? "", "base64");
}

/** A short WebM recorded from a canvas with the page's own MediaRecorder. */
async function recordedWebm(page: Page): Promise<Buffer> {
  // As with the picture, the bytes cross from the browser to the test as base64 text; evaluate
  // waits for the async callback to finish recording first.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext("2d")!;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is set before stop() is called, so the event cannot be missed. MediaRecorder
    // delivers its last chunk before it fires stop, which makes the chunks complete once this
    // promise resolves.
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    // A chunk is handed over about every 100 ms instead of one at the end.
    recorder.start(100);
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const frame = () => {
        // Seconds since the start drive the drawing. At t = 1.6 the hue is 20 + 64 = 84 and the
        // circle's centre is at 60 + 192 = 252, so with its radius of 36 it still fits the 320 px
        // width.
        const t = (performance.now() - started) / 1000;
        g.fillStyle = `hsl(${20 + t * 40}, 60%, 62%)`;
        g.fillRect(0, 0, 320, 240);
        g.fillStyle = "#ffffff";
        g.beginPath();
        g.arc(60 + t * 120, 120, 36, 0, Math.PI * 2);
        g.fill();
        // Repainting on every animation frame keeps the captured stream supplied with new
        // pictures; the first frame at or past 1.6 s ends the clip.
        if (t < 1.6) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
    let text = "";
    // btoa takes a string whose characters are all below 256, so each byte becomes one character.
    // Going byte by byte avoids passing a whole clip as arguments to a single call, which can
    // exceed the engine's limit.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the chooser.
  const chooser = page.waitForEvent("filechooser");
  await chatPage(page).getByRole("button", { name: button }).click();
  await (await chooser).setFiles(file);
}

test.describe("chatting", () => {
  test("A sends text, an image and a video; B sees them live, and B's unread count follows", async ({
    page,
    browser,
  }) => {
    const b = await newPhone(browser);
    await signIn(page, userA.mobile);
    await signIn(b.page, userB.mobile);
    // B's seeded unread messages: two from A, one from 10006, one from the system account.
    await expect(badge(b.page)).toHaveText("4");

    await openChat(page, userB.accountId);
    await sendText(page, "周六一起去看展吧");
    await expect(bubbleText(page, "周六一起去看展吧")).toBeVisible();
    // B is still on the main page, so the new message adds one to the seeded 4.
    await expect(badge(b.page)).toHaveText("5");

    await openChat(b.page, userA.accountId);
    await expect(bubbleText(b.page, "周六一起去看展吧")).toBeVisible();
    // Opening the chat read A's three messages.
    await expect(badge(b.page)).toHaveText("2");

    await pick(page, "图片", { name: "hill.png", mimeType: "image/png", buffer: await drawnPng(page) });
    const images = chatPage(b.page).getByRole("button", { name: "查看图片" });
    await expect(images.last().locator("img")).toBeVisible();
    await pick(page, "视频", { name: "clip.webm", mimeType: "video/webm", buffer: await recordedWebm(page) });
    const video = chatPage(b.page).getByRole("button", { name: "播放视频" }).last();
    await expect(video).toBeVisible();
    await expect(video.locator("img")).toBeVisible();
    // Live messages of the open chat are read at once.
    await b.page.waitForTimeout(500);
    await expect(badge(b.page)).toHaveText("2");

    // The newest picture is the first of the preview.
    await images.last().click();
    // The pattern fixes the position at 1 but leaves the total open, since the history may hold
    // other pictures.
    await expect(b.page.locator(".image-preview__title")).toHaveText(/^1\/\d+$/);
    const slide = b.page.locator(".image-preview .swiper-slide-active");
    await expect(slide.locator("img")).toBeVisible();
    // Swiper's zoom answers a double tap and marks the enlarged slide with the class checked next.
    await slide.locator(".swiper-zoom-container").dblclick();
    await expect(b.page.locator(".image-preview .swiper-slide-zoomed")).toHaveCount(1);
    await b.page.getByRole("button", { name: "关闭" }).click();
    await expect(b.page.locator(".image-preview")).toBeHidden();

    await video.click();
    const player = b.page.locator("video.video-page__video");
    await expect(player).toBeVisible();
    // readyState is 0 while nothing is known about the media, so anything above it means that at
    // least the clip's metadata has loaded. That happens some time after the element appears,
    // hence the poll.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    await b.page.getByRole("button", { name: "关闭" }).click();
    await expect(player).toBeHidden();
    // A closed video page stops playing, even while the router keeps it around.
    expect(await player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    // Once B has left the chat, A's messages count as unread again.
    await chatPage(b.page).locator("ion-back-button").click();
    // Both checks come before A sends: a message arriving while B's chat is still open would be
    // read at once and leave the badge at 2. With the chat gone it becomes 2 + 1 = 3.
    await expect(b.page.getByRole("tab", { name: "心动" })).toBeVisible();
    await expect(chatPage(b.page)).toBeHidden();
    await sendText(page, "到了告诉我");
    await expect(badge(b.page)).toHaveText("3");
    // This context was opened by the test itself, beside the page the fixture provides, so the
    // test closes it.
    await b.context.close();
  });

  test("scrolling up pages in older history until the first message, and the list stays light", async ({
    page,
  }) => {
    await signIn(page, userA.mobile);
    await openChat(page, userB.accountId);
    const list = chatPage(page).locator("ion-content");
    const box = await list.boundingBox();
    if (box === null) throw new Error("no chat list");
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
    // the scrolling starts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const rows = chatPage(page).locator("[data-chat-row]");
    const loader = chatPage(page).locator("[role=progressbar]");
    // Rows just outside the view are drawn too: the oldest one must be inside it, and nothing more coming.
    const atTheStart = async () => {
      // With the list's top at 90, a first row at -40 is drawn but still above the view, while one
      // at 96 is inside it. A visible loader means older rows may yet be put before this one, so
      // it also counts as not there yet.
      const top = await rows.first().boundingBox();
      return (await loader.count()) === 0 && top !== null && top.y >= box.y;
    };
    // At most 60 turns of 600 px, with a pause after each for an older page to arrive. Running out
    // of turns is no error here; the checks after the loop then fail.
    for (let i = 0; i < 60 && !(await atTheStart()); i++) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(150);
    }
    await expect(loader).toHaveCount(0);
    await expect(rows.first()).toBeInViewport();
    // The first row in the document has to be the first message of the whole history, not just the
    // top of some page.
    await expect(rows.first()).toHaveText("你好呀，看到你也喜欢爬山");
    // This counts the rows present in the document after all that paging, so it fails if the rows
    // scrolled past pile up there.
    expect(await chatPage(page).locator("[data-chat-row]").count()).toBeLessThan(60);
  });

  test("a gift from the IM service plays its animation once over the main page, then goes", async ({
    page,
  }) => {
    await signIn(page, userB.mobile);
    // The first unread count comes once the IM engine is connected.
    await expect(badge(page)).toHaveText("4");
    // Watching has to begin before the gift is injected, because a short animation could come and
    // go between two looks at the page.
    await watchGiftAnimations(page);
    await sandbox.im.inject({
      from: userA.accountId,
      to: userB.accountId,
      kind: "gift",
      fields: { name: "爱心", iconUrl: "/images/gift-03.png", svgaUrl: "/im/gifts/heart.svga" },
    });
    // One shown and one gone together mean it played once and was removed; the longer timeout
    // leaves room for the animation to run to its end.
    await expect.poll(() => giftAnimations(page), { timeout: 15_000 }).toEqual({ shown: 1, gone: 1 });
    await expect(page.locator(".gift-animation")).toHaveCount(0);
    // The gift is an unread message as well: 4 + 1 = 5.
    await expect(badge(page)).toHaveText("5");
  });

  test("a fast double tap on 发送 sends the message once", async ({ page }) => {
    await signIn(page, userA.mobile);
    await openChat(page, userB.accountId);
    await chatPage(page).getByRole("textbox", { name: "消息" }).fill("只发一次");
    const box = await chatPage(page).getByRole("button", { name: "发送" }).boundingBox();
    if (box === null) throw new Error("no send button");
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Both taps are issued together at bare coordinates. A locator's click would first wait for
    // the button to be ready, which could space the taps out and hide a double send.
    await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
    await expect(bubbleRows(page, "只发一次")).toHaveCount(1);
    await expect(chatPage(page).getByRole("textbox", { name: "消息" })).toHaveValue("");
    // A second copy might arrive late, so the count is taken again after a second.
    await page.waitForTimeout(1000);
    await expect(bubbleRows(page, "只发一次")).toHaveCount(1);
    // If the second tap were handled as a send from the emptied field, this toast for an empty
    // message would appear.
    await expect(page.getByText("请输入要发送的内容")).toHaveCount(0);
    // What the service stored: the history of the next opening.
    await page.goBack();
    await openChat(page, userB.accountId);
    await expect(bubbleRows(page, "只发一次")).toHaveCount(1);
  });

  test("an empty message is refused with a toast; spaces alone are sent as they are", async ({ page }) => {
    await signIn(page, userA.mobile);
    await openChat(page, userB.accountId);
    const field = chatPage(page).getByRole("textbox", { name: "消息" });
    await field.click();
    // The field has not been filled yet, so Enter tries to send an empty text.
    await field.press("Enter");
    await expect(page.getByRole("status")).toHaveText("请输入要发送的内容");
    await field.fill("   ");
    await chatPage(page).getByRole("button", { name: "发送" }).click();
    await expect(field).toHaveValue("");
    const rows = chatPage(page).locator("[data-chat-row]");
    // toHaveText normalises whitespace and could not tell three spaces from none, so the raw
    // textContent is compared. The poll covers the time until the new row is the last one.
    await expect.poll(async () => (await rows.last().textContent()) === "   ").toBe(true);
  });

  test("the system account's conversation is read-only and reads from the top", async ({ page }) => {
    await signIn(page, userA.mobile);
    await openChat(page, systemAccountId);
    const chat = chatPage(page);
    await expect(chat.getByRole("textbox", { name: "消息" })).toHaveCount(0);
    await expect(chat.getByRole("button", { name: "图片" })).toHaveCount(0);
    await expect(chat.locator("ion-footer")).toHaveCount(0);
    await expect(chat.getByRole("button", { name: "更多" })).toHaveCount(0);
    // Rows come in document order, so the first and last texts together pin which end the
    // conversation starts from.
    const rows = chat.locator("[data-chat-row]");
    await expect(rows.first()).toContainText("平台严禁发布涉黄、涉赌、诈骗等违规内容");
    await expect(rows.last()).toContainText("欢迎来到澜栖");
    await settled(page);
    await page.screenshot({ path: "e2e/screenshots/chat-system.png" });
  });

  test("every kind of bubble, the image preview and the video page, as each user sees them", async ({
    page,
    browser,
  }) => {
    const b = await newPhone(browser);
    await signIn(page, userA.mobile);
    await signIn(b.page, userB.mobile);
    await openChat(page, userB.accountId);
    // Spread into the injected messages below, this makes them all go from B to A, so A's phone
    // shows them as received and B's as its own.
    const from = { from: userB.accountId, to: userA.accountId };
    await sandbox.im.inject({
      ...from,
      kind: "gift",
      fields: { name: "爱心", iconUrl: "/images/gift-03.png", svgaUrl: "" },
    });
    await sandbox.im.inject({ ...from, kind: "tips", fields: { msg: "对方已通过真人认证，放心聊天吧" } });
    await sandbox.im.inject({
      ...from,
      kind: "system",
      fields: { msg: "为保障交友安全，请勿向陌生人转账或透露验证码。" },
    });
    await sandbox.im.inject({ ...from, kind: "vipPopup", fields: {} });
    // The service's VIP prompt opens the VIP sheet over the chat, and on the other phone, which the service
    // sends it from, over the main page.
    for (const phone of [page, b.page]) {
      // The sheet opens on both phones, so each one has to be closed before the test goes on using
      // the chat on one and the main page on the other.
      await sheetShown(vipSheet(phone));
      await pressBack(phone);
      await expect(vipSheet(phone)).toHaveCount(0);
    }
    await expect(bubbleText(page, "暂不支持此消息")).toBeVisible();
    await sendText(page, "好呀，周六下午两点见～");
    await pick(page, "图片", { name: "hill.png", mimeType: "image/png", buffer: await drawnPng(page) });
    await pick(page, "视频", { name: "clip.webm", mimeType: "video/webm", buffer: await recordedWebm(page) });
    const sentVideo = chatPage(page).getByRole("button", { name: "播放视频" }).last();
    await expect(sentVideo.locator("img")).toBeVisible();
    // No spinner left means that the text, the picture and the video have all finished sending, so
    // the screenshot shows their final state.
    await expect(chatPage(page).locator("ion-spinner")).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: "e2e/screenshots/chat-bubbles-sent.png" });

    // B opens the chat only after A's sends have settled, so its screenshot can hold the same
    // messages seen from the other side.
    await openChat(b.page, userA.accountId);
    await expect(
      chatPage(b.page).getByRole("button", { name: "播放视频" }).last().locator("img"),
    ).toBeVisible();
    await b.page.waitForTimeout(400);
    await b.page.screenshot({ path: "e2e/screenshots/chat-bubbles-received.png" });

    await chatPage(b.page).getByRole("button", { name: "查看图片" }).last().click();
    await expect(b.page.locator(".image-preview .swiper-slide-active img")).toBeVisible();
    await b.page.waitForTimeout(400);
    await b.page.screenshot({ path: "e2e/screenshots/image-preview.png" });
    await b.page.getByRole("button", { name: "关闭" }).click();

    await chatPage(b.page).getByRole("button", { name: "播放视频" }).last().click();
    const player = b.page.locator("video.video-page__video");
    await expect(player).toBeVisible();
    // The element is paused directly, and the page's own control must follow by offering 播放. It
    // also keeps the picture still for the screenshot.
    await player.evaluate((v: HTMLVideoElement) => v.pause());
    await expect(b.page.getByRole("button", { name: "播放" })).toBeVisible();
    await b.page.waitForTimeout(400);
    await b.page.screenshot({ path: "e2e/screenshots/video-page.png" });
    await b.context.close();
  });
});
