// The "signed-in start" row: a signed-in phone reloads the app under 4x CPU throttling, from navigation start
// until the first card of the home grid has its picture decoded; the floor is reloaded beside it, until its
// text is drawn. Five of each, interleaved, after one warm-up of each; the medians and their ratio.
import type { BrowserContext, Page } from "@playwright/test";
import { signIn } from "../e2e/phone";
import { median, phoneContext, printRow, withBrowser, withServers } from "./bench-support";

const loads = 5;
// A little longer than the app waits, after a start, before it keeps which pictures that start showed first.
const keptAfterStartMs = 3500;

declare global {
  interface Window {
    /** When the measured thing was first on screen, in ms from navigation start. */
    benchDrawn?: number;
  }
}

/**
 * Marks `benchDrawn` at the frame after the home grid's first picture (the cover of the first card) has decoded
 * and is shown (the picture view fades it in once it has loaded). A card's badges are the app's own pictures, not
 * the card's: only pictures from the network count.
 */
function markFirstPicture() {
  const markWhenShown = (img: HTMLImageElement) => {
    if (window.benchDrawn !== undefined) return;
    if (img.style.opacity === "0") requestAnimationFrame(() => markWhenShown(img));
    else requestAnimationFrame(() => (window.benchDrawn ??= performance.now()));
  };
  document.addEventListener(
    "load",
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || window.benchDrawn !== undefined) return;
      const row = img.closest("#home-tab-0 [data-paged-row]");
      if (row === null || row.querySelector("img[decoding='async']") !== img) return;
      img.decode().then(
        () => markWhenShown(img),
        () => {},
      );
    },
    true,
  );
}

/** Marks `benchDrawn` at the frame after the floor's text is in a page that is no longer held invisible. */
function markFloorText() {
  const check = () => {
    if (window.benchDrawn !== undefined) return;
    const page = document.querySelector(".ion-page:not(ion-app) p")?.closest(".ion-page");
    if (page && !page.classList.contains("ion-page-invisible")) {
      requestAnimationFrame(() => (window.benchDrawn ??= performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

/** Reloads under throttling and answers when the page marked itself drawn. */
async function reload(page: Page, context: BrowserContext): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.reload({ waitUntil: "commit" });
  await page.waitForFunction(() => window.benchDrawn !== undefined, null, { polling: 100, timeout: 60_000 });
  const drawn = await page.evaluate(() => window.benchDrawn ?? Number.NaN);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  return drawn;
}

await withServers(({ appOrigin, floorOrigin, sandbox }) =>
  withBrowser(async (browser) => {
    await sandbox.reset("default");
    const appContext = await browser.newContext({ ...phoneContext, baseURL: appOrigin });
    const floorContext = await browser.newContext(phoneContext);
    try {
      for (const context of [appContext, floorContext])
        await context.addInitScript("globalThis.__name = (fn) => fn;");
      const app = await appContext.newPage();
      await signIn(app, sandbox, "13800000001");
      await app.addInitScript(markFirstPicture);
      const floor = await floorContext.newPage();
      await floor.addInitScript(markFloorText);
      await floor.goto(`${floorOrigin}/`);

      // The warm-up fills the HTTP cache, the image cache and the code caches, as earlier days of use have,
      // and stays as long as a day's use does, for the app to keep what it keeps a moment after a start.
      await reload(app, appContext);
      await app.waitForTimeout(keptAfterStartMs);
      await reload(floor, floorContext);
      const appTimes: number[] = [];
      const floorTimes: number[] = [];
      for (let i = 0; i < loads; i++) {
        appTimes.push(await reload(app, appContext));
        floorTimes.push(await reload(floor, floorContext));
      }
      const [appMs, floorMs] = [median(appTimes), median(floorTimes)];
      printRow(
        `signed-in start (4x CPU throttling, median of ${loads})`,
        `${(appMs / 1000).toFixed(2)} s, floor ${(floorMs / 1000).toFixed(2)} s, ratio ${(appMs / floorMs).toFixed(2)}x ` +
          `(app ${appTimes.map((t) => Math.round(t)).join(", ")} ms; floor ${floorTimes.map((t) => Math.round(t)).join(", ")} ms)`,
        "the first home card drawn with its picture decoded within 2.5x the floor's time",
      );
    } finally {
      await appContext.close();
      await floorContext.close();
    }
  }),
);
