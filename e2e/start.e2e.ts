import type { Page } from "@playwright/test";
import * as browsing from "./browsing";
import { expect, sandbox, signIn, test } from "./fixtures";

const myInfoPath = "/accounts/get-my-simple-info";
const listPath = "/accounts/get-home-account-list-v2";
const mainPageChunk = /\/assets\/main-page-[^/]*\.js$/;

const firstGridCard = (page: Page) => page.locator("#home-tab-0 [data-paged-row]").first();

/** The square grid's page-0 requests, and all my-info requests, the sandbox has received. */
async function startRequests() {
  const [info, pages] = await Promise.all([sandbox.requests(myInfoPath), sandbox.requests(listPath)]);
  return {
    info,
    firstPages: pages.filter((r) => r.data?.tabIndex === 0 && r.data?.pageNumber === 0),
  };
}

/** When the page's copy of a resource had come in, in ms since the epoch, as the page's clock tells it. */
function arrivedAt(page: Page, pattern: RegExp): Promise<number> {
  return page.evaluate((source) => {
    const entry = performance
      .getEntriesByType("resource")
      .find((e) => new RegExp(source).test(new URL(e.name).pathname)) as
      | PerformanceResourceTiming
      | undefined;
    return entry ? performance.timeOrigin + entry.responseEnd : Number.NaN;
  }, pattern.source);
}

// The pictures a card shows from the network (its badges are the app's own).
const networkPictures = "img[decoding='async']";

/** The cover of the first grid card, once its picture is drawn. */
async function firstCoverDrawn(page: Page): Promise<void> {
  await expect(firstGridCard(page).locator(networkPictures).first()).toHaveCSS("opacity", "1");
}

/** Every picture of the first grid card (its cover and its photo strip), once all are drawn. */
async function firstCardDrawn(page: Page): Promise<void> {
  await firstCoverDrawn(page);
  await expect(firstGridCard(page).locator("[data-placeholder]")).toHaveCount(0);
  for (const img of await firstGridCard(page).locator(networkPictures).all()) {
    await expect(img).toHaveCSS("opacity", "1");
  }
}

test.describe("a signed-in start", () => {
  test("sends my-info and the grid's first page while the main page's code still loads, and only once", async ({
    page,
  }) => {
    await signIn(page, "13800000001");
    await firstCoverDrawn(page);
    const before = await startRequests();

    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(mainPageChunk, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    // The main page's code is held back: the start's own requests must come in all the same.
    await expect
      .poll(async () => {
        const now = await startRequests();
        return [now.info.length - before.info.length, now.firstPages.length - before.firstPages.length];
      })
      .toEqual([1, 1]);
    const sent = await startRequests();
    release();

    await firstCoverDrawn(page);
    const chunkIn = await arrivedAt(page, mainPageChunk);
    for (const request of [sent.info.at(-1), sent.firstPages.at(-1)]) {
      expect(Number(request?.headers["x-ca-timestamp"])).toBeLessThan(chunkIn);
    }
    // The page took the answers of the requests the start had sent; it asked for neither again.
    await page.waitForTimeout(500);
    const after = await startRequests();
    expect(after.info.length).toBe(sent.info.length);
    expect(after.firstPages.length).toBe(sent.firstPages.length);
    await page.screenshot({ path: "e2e/screenshots/start-signed-in.png" });
  });

  test("a restart after a start on the main page asks for that page's code before the app's own code asks for anything", async ({
    page,
  }) => {
    await signIn(page, "13800000001");
    await firstCoverDrawn(page);
    // The start on the main page that the next one learns from.
    await page.reload();
    await firstCoverDrawn(page);
    await page.reload();
    await firstCoverDrawn(page);
    const asked = await page.evaluate(() => {
      const askedAt = (pattern: RegExp) =>
        performance.getEntriesByType("resource").find((e) => pattern.test(new URL(e.name).pathname))
          ?.startTime;
      // The area data is the first thing the app's code fetches.
      return {
        chunk: askedAt(/\/assets\/main-page-[^/]*\.js$/),
        area: askedAt(/\/assets\/level-[^/]*\.json$/),
      };
    });
    expect(asked.chunk).toBeLessThan(asked.area ?? Number.NaN);
  });

  test("draws the first card's picture from the cache after a restart, with no request for it, while the cache's index still opens", async ({
    page,
  }) => {
    const pictures: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith("/images/")) pictures.push(request.url());
    });
    await signIn(page, "13800000001");
    await firstCoverDrawn(page);
    await browsing.picturesDrawn(page);
    const shownBefore = new Set(pictures);
    expect(shownBefore.size).toBeGreaterThan(0);
    // The pictures a start showed first are kept a moment after it.
    await page.waitForTimeout(3500);

    // The index's worker starts but never answers: cached pictures must not wait for the index.
    let workersHeld = 0;
    await page.route(/\/assets\/sqlite-worker-[^/]*\.js$/, (route) => {
      workersHeld++;
      return route.fulfill({ contentType: "text/javascript", body: "" });
    });
    pictures.length = 0;
    await page.reload();
    await firstCardDrawn(page);
    await page.waitForTimeout(1000);
    expect(workersHeld).toBe(1);
    expect(pictures.filter((url) => shownBefore.has(url))).toEqual([]);
    await page.screenshot({ path: "e2e/screenshots/start-restart-from-cache.png" });
  });
});
