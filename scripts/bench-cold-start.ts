// The "cold first start" row: fresh phone contexts under 4x CPU throttling, from navigation start to the
// privacy page's text, five loads of the app interleaved with five of the floor (to "你好"); the medians and
// their ratio. Two figures each: when Playwright's wait saw the text, and when the text was first drawn. The
// wait polls in steps that grow to 500 ms, so its figure lands on one of those steps; the page itself notes
// the frame that first drew the text, which shows changes smaller than a step.
import type { Browser } from "@playwright/test";
import { median, phoneContext, printRow, withBrowser, withServers } from "./bench-support";

const loads = 5;

interface Start {
  /** Navigation start to Playwright's wait seeing the text. */
  seen: number;
  /** Navigation start to the animation frame after the text came into the document. */
  drawn: number;
}

/**
 * Notes, in the page, the first frame after `text` is in the document outside a page Ionic still holds
 * invisible (a string: tsx would rename a function's helpers).
 */
const noteFirstDrawn = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const shown = () => {
    if (!document.body || !document.body.textContent.includes(text)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.data.includes(text)) return !node.parentElement.closest(".ion-page-invisible");
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__benchDrawn = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

/** Both figures from navigation start until `text` shows, in a fresh context. */
async function coldStart(browser: Browser, url: string, text: string): Promise<Start> {
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript(noteFirstDrawn(text));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    await page.getByText(text, { exact: true }).first().waitFor({ state: "visible", timeout: 60_000 });
    const seen = await page.evaluate(() => performance.now());
    await page.waitForFunction(() => "__benchDrawn" in window);
    const drawn = await page.evaluate(() => (window as unknown as { __benchDrawn: number }).__benchDrawn);
    return { seen, drawn };
  } finally {
    await context.close();
  }
}

const figure = (app: number[], floor: number[]) => {
  const [appMs, floorMs] = [median(app), median(floor)];
  return `${(appMs / 1000).toFixed(2)} s, floor ${(floorMs / 1000).toFixed(2)} s, ratio ${(appMs / floorMs).toFixed(2)}x`;
};

await withServers(({ appOrigin, floorOrigin }) =>
  withBrowser(async (browser) => {
    const app: Start[] = [];
    const floor: Start[] = [];
    for (let i = 0; i < loads; i++) {
      app.push(await coldStart(browser, `${appOrigin}/`, "我已阅读并同意"));
      floor.push(await coldStart(browser, `${floorOrigin}/`, "你好"));
    }
    const of = (starts: Start[], key: keyof Start) => starts.map((start) => start[key]);
    printRow(
      `cold first start (4x CPU throttling, median of ${loads})`,
      `seen ${figure(of(app, "seen"), of(floor, "seen"))}; drawn ${figure(of(app, "drawn"), of(floor, "drawn"))}`,
      "the privacy page's text within 1.6x the floor's time",
    );
  }),
);
