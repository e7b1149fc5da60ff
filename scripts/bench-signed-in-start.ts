// The "signed-in start" row: a signed-in phone reloads the app under 4x CPU throttling, from navigation start
// until the first card of the home grid is painted with its picture decoded; the floor is reloaded beside it,
// until its text is painted. Five of each, interleaved, after one warm-up of each; the medians and their ratio.
//
// Both pages are timed alike, by the browser's own paint timing of one element (Element Timing: the time the
// frame that first painted it was presented), from the moment that element's page is no longer held
// invisible. Beside it, for comparison, the marks an earlier version of this row took: the app's at the frame
// after the picture's load event and decode, which come a frame or two after the picture is first painted;
// the floor's at the frame its text enters.
import type { BrowserContext, Page } from "@playwright/test";
import { signIn } from "../e2e/phone";
import { median, phoneContext, printRow, withBrowser, withServers } from "./bench-support";

const loads = 5;
// A little longer than the app waits, after a start, before it keeps which pictures that start showed first.
const keptAfterStartMs = 3500;

interface Marks {
  /** When the measured element was first painted in a visible page, in ms from navigation start. */
  painted?: number;
  /** The earlier version's mark, in ms from navigation start. */
  earlier?: number;
}

declare global {
  interface Window {
    benchMarks?: Marks;
  }
}

/**
 * Marks the first paint of the measured element, once its page is no longer held invisible: on the app, the
 * home grid's first picture (the cover of the first card; a card's badges are the app's own pictures, not the
 * card's), shown once the picture view has faded it in; on the floor, its text. And, as before, the app's mark
 * at the frame after that picture's load event and decode, and the floor's at the frame its text enters.
 */
function markPainted(page: "app" | "floor") {
  const marks: Marks = {};
  window.benchMarks = marks;
  let renderTime: number | undefined;
  let visibleAt: number | undefined;
  const settle = () => {
    if (renderTime !== undefined && visibleAt !== undefined)
      marks.painted ??= Math.max(renderTime, visibleAt);
  };
  const measured = (): HTMLElement | null =>
    page === "app"
      ? (document
          .querySelector("#home-tab-0 [data-paged-row]")
          ?.querySelector<HTMLImageElement>("img[decoding='async']") ?? null)
      : document.querySelector<HTMLElement>(".ion-page:not(ion-app) p");
  const shown = (element: HTMLElement) =>
    !element.closest(".ion-page")?.classList.contains("ion-page-invisible") &&
    (page === "floor" || element.style.opacity !== "0");
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier?: string;
      renderTime?: number;
    })[]) {
      if (entry.identifier === "bench" && entry.renderTime) renderTime ??= entry.renderTime;
    }
    settle();
  }).observe({ type: "element", buffered: true });
  new MutationObserver(() => {
    const element = measured();
    if (!element) return;
    if (!element.hasAttribute("elementtiming")) element.setAttribute("elementtiming", "bench");
    if (visibleAt !== undefined || !shown(element)) return;
    visibleAt = performance.now();
    settle();
    if (page === "floor") requestAnimationFrame(() => (marks.earlier ??= performance.now()));
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["class", "style"],
  });
  if (page === "floor") return;

  const markWhenShown = (img: HTMLImageElement) => {
    if (img.style.opacity === "0") requestAnimationFrame(() => markWhenShown(img));
    else requestAnimationFrame(() => (marks.earlier ??= performance.now()));
  };
  document.addEventListener(
    "load",
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || marks.earlier !== undefined || img !== measured()) return;
      img.decode().then(
        () => markWhenShown(img),
        () => {},
      );
    },
    true,
  );
}

/** Reloads under throttling and answers the page's marks once it has taken both. */
async function reload(page: Page, context: BrowserContext): Promise<Required<Marks>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.reload({ waitUntil: "commit" });
  await page.waitForFunction(
    () => window.benchMarks?.painted !== undefined && window.benchMarks.earlier !== undefined,
    null,
    { polling: 100, timeout: 60_000 },
  );
  const marks = await page.evaluate(() => ({
    painted: window.benchMarks?.painted ?? Number.NaN,
    earlier: window.benchMarks?.earlier ?? Number.NaN,
  }));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  return marks;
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
      await app.addInitScript(markPainted, "app" as const);
      const floor = await floorContext.newPage();
      await floor.addInitScript(markPainted, "floor" as const);
      await floor.goto(`${floorOrigin}/`);

      // The warm-up fills the HTTP cache, the image cache and the code caches, as earlier days of use have,
      // and stays as long as a day's use does, for the app to keep what it keeps a moment after a start.
      await reload(app, appContext);
      await app.waitForTimeout(keptAfterStartMs);
      await reload(floor, floorContext);
      const appTimes: Required<Marks>[] = [];
      const floorTimes: Required<Marks>[] = [];
      for (let i = 0; i < loads; i++) {
        appTimes.push(await reload(app, appContext));
        floorTimes.push(await reload(floor, floorContext));
      }
      const figure = (mark: keyof Marks) => {
        const [appMs, floorMs] = [
          median(appTimes.map((t) => t[mark])),
          median(floorTimes.map((t) => t[mark])),
        ];
        const list = (times: Required<Marks>[]) => times.map((t) => Math.round(t[mark])).join(", ");
        return (
          `${(appMs / 1000).toFixed(2)} s, floor ${(floorMs / 1000).toFixed(2)} s, ratio ${(appMs / floorMs).toFixed(2)}x ` +
          `(app ${list(appTimes)} ms; floor ${list(floorTimes)} ms)`
        );
      };
      printRow(
        `signed-in start (4x CPU throttling, median of ${loads})`,
        `painted ${figure("painted")}; earlier marks ${figure("earlier")}`,
        "the first home card drawn with its picture decoded within 2.5x the floor's time",
      );
    } finally {
      await appContext.close();
      await floorContext.close();
    }
  }),
);
