// The "long lists" row for the moments feed: the sandbox's thousand moments ("long-feed") loaded page by page,
// then the feed scrolled from top to bottom at a steady 60 px a frame under 4x CPU throttling, counting the
// feed's rows in the document and timing every frame.
import type { Page } from "@playwright/test";
import { type IonContent, printLongListRow, withSignedInPhone } from "./bench-support";

const feed = "#moments-tab-0";

/** Scrolls the latest feed to its end until its last page is in. */
async function loadAllPages(page: Page): Promise<void> {
  const end = page.locator(feed).getByText("- THE END -");
  for (let i = 0; i < 2000 && !(await end.isVisible()); i++) {
    await page.evaluate(async (selector) => {
      const content = document.querySelector(`${selector} ion-content`) as IonContent;
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    }, feed);
    await page.waitForTimeout(50);
  }
  await end.waitFor({ state: "visible" });
}

/** From the top to the bottom, one step a frame: frame intervals, the most rows seen, the height. */
function scrollThrough({ selector, pxPerFrame }: { selector: string; pxPerFrame: number }) {
  return new Promise<{ frames: number[]; rows: number; height: number }>((resolve) => {
    void (document.querySelector(`${selector} ion-content`) as IonContent)
      .getScrollElement()
      .then((scroller) => {
        scroller.scrollTop = 0;
        const frames: number[] = [];
        let rows = 0;
        let last = 0;
        const step = (now: number) => {
          if (last !== 0) frames.push(now - last);
          last = now;
          rows = Math.max(rows, document.querySelectorAll(`${selector} [data-paged-row]`).length);
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
            resolve({ frames, rows, height: scroller.scrollHeight });
            return;
          }
          scroller.scrollTop += pxPerFrame;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
  });
}

await withSignedInPhone("long-feed", async ({ page, context, sandbox }) => {
  await page.getByRole("tab", { name: "时刻" }).click();
  await page.locator(`${feed} [data-paged-row]`).first().waitFor();
  await loadAllPages(page);
  const pages = (await sandbox.requests("/moments/get-moment-list")).length;

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const { frames, rows, height } = await page.evaluate(scrollThrough, { selector: feed, pxPerFrame: 60 });
  printLongListRow(
    `long lists (moments feed, 1,000 moments in ${pages} pages, ${Math.round(height / 1000)}k px scrolled under 4x throttling)`,
    rows,
    frames,
  );
});
