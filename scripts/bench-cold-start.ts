// The "cold first start" row: fresh phone contexts under 4x CPU throttling, from navigation start to the
// privacy page's text, five loads of the app interleaved with five of the floor (to "你好"); the medians and
// their ratio.
import type { Browser } from "@playwright/test";
import { median, phoneContext, printRow, withBrowser, withServers } from "./bench-support";

const loads = 5;

/** Milliseconds from navigation start until `text` is visible, in a fresh context. */
async function coldStart(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    await page.getByText(text, { exact: true }).first().waitFor({ state: "visible", timeout: 60_000 });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

await withServers(({ appOrigin, floorOrigin }) =>
  withBrowser(async (browser) => {
    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < loads; i++) {
      app.push(await coldStart(browser, `${appOrigin}/`, "我已阅读并同意"));
      floor.push(await coldStart(browser, `${floorOrigin}/`, "你好"));
    }
    const [appMs, floorMs] = [median(app), median(floor)];
    printRow(
      `cold first start (4x CPU throttling, median of ${loads})`,
      `${(appMs / 1000).toFixed(2)} s, floor ${(floorMs / 1000).toFixed(2)} s, ratio ${(appMs / floorMs).toFixed(2)}x`,
      "the privacy page's text within 1.6x the floor's time",
    );
  }),
);
