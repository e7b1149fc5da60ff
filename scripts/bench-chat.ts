// The "long lists" row for a chat: the sandbox's thousand messages ("long-chat") loaded page by page by
// scrolling up, then the whole history scrolled down and back up at 120 px a frame under 4x CPU throttling,
// counting the chat's rows in the document and timing every frame.
import type { Page } from "@playwright/test";
import { type IonContent, printLongListRow, withSignedInPhone } from "./bench-support";

const stepPx = 120;
type FrameLog = { frames: number[]; rows: number; last: number; running: boolean };

/** The scroll position of the chat on top of the page stack. */
const scrollState = (page: Page) =>
  page.evaluate(async () => {
    const contents = document.querySelectorAll(
      "ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content",
    );
    const content = contents[contents.length - 1] as IonContent;
    const element = await content.getScrollElement();
    return { top: element.scrollTop, height: element.scrollHeight };
  });

await withSignedInPhone("long-chat", async ({ page, context }) => {
  // The chat opens from its row in the messages tab, as a person opens it.
  await page.getByRole("tab", { name: "消息" }).click();
  await page.locator("[data-conversation=LQ_10003]").click();
  const chat = page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").filter({
    has: page.locator("[data-chat-row]"),
  });
  await chat.locator("[data-chat-row]").first().waitFor();
  const box = await chat.locator("ion-content").boundingBox();
  if (box === null) throw new Error("the chat's list is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // Every page: scroll up until the list asks for no more.
  for (let i = 0; i < 2000; i++) {
    const loading = await chat.locator("[role=progressbar]").count();
    if (loading === 0 && (await scrollState(page)).top === 0) break;
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(60);
  }
  if ((await chat.locator("[data-chat-row]").first().textContent()) !== "你好呀，看到你也喜欢爬山") {
    throw new Error("the chat's history did not load to its first message");
  }

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => {
    const log: FrameLog = { frames: [], rows: 0, last: 0, running: true };
    (window as unknown as { chatBench: FrameLog }).chatBench = log;
    const tick = (now: number) => {
      if (log.last > 0) log.frames.push(now - log.last);
      log.last = now;
      log.rows = Math.max(log.rows, document.querySelectorAll("[data-chat-row]").length);
      if (log.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const steps = Math.ceil((await scrollState(page)).height / stepPx);
  for (const direction of [1, -1]) {
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, direction * stepPx);
      await page.waitForTimeout(16);
    }
  }
  const { frames, rows } = await page.evaluate(() => {
    const log = (window as unknown as { chatBench: FrameLog }).chatBench;
    log.running = false;
    return log;
  });
  printLongListRow(
    "long lists (a chat of 1,000 messages, scrolled down and up under 4x throttling)",
    rows,
    frames,
  );
});
