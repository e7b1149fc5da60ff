// The "long lists" row of the budgets for the moments feed: a thousand moments loaded from the sandbox,
// then scrolled from top to bottom under 4x CPU throttling, counting the feed's rows in the document
// and timing every frame. Run on its own or from `npm run bench`; it never fails on a number.
import { chromium } from "@playwright/test";
import { phoneContext, signIn, waitForUrl } from "./bench-support.mjs";
import { chromiumArgs, chromiumPath } from "./chromium-path.mjs";
import { freePort } from "./ports.mjs";
import { run, start } from "./run.mjs";

const mobile = "13800000001";
const outDir = "bench-results/lists";

async function control(origin, method, path, body) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status}`);
  return response.json();
}

/** Signs in and opens the moments tab. */
async function openFeed(page, sandbox) {
  await signIn(page, sandbox, mobile);
  await page.getByRole("tab", { name: "时刻" }).click();
  await page.locator("#moments-tab-0 [data-paged-row]").first().waitFor();
}

/** Scrolls the latest feed to its end until its last page is in. */
async function loadAllPages(page) {
  const end = page.locator("#moments-tab-0").getByText("- THE END -");
  for (let i = 0; i < 2000 && !(await end.isVisible()); i++) {
    await page.evaluate(async () => {
      const content = document.querySelector("#moments-tab-0 ion-content");
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(50);
  }
  await end.waitFor({ state: "visible" });
}

/** From the top to the bottom at a steady speed, one step per frame: frame intervals and row counts. */
function scrollThrough(pxPerFrame) {
  return new Promise((resolve) => {
    void document
      .querySelector("#moments-tab-0 ion-content")
      .getScrollElement()
      .then((scroller) => {
        scroller.scrollTop = 0;
        const frames = [];
        let rows = 0;
        let last = 0;
        performance.mark("feed-scroll-start");
        const step = (now) => {
          if (last !== 0) frames.push(now - last);
          last = now;
          rows = Math.max(rows, document.querySelectorAll("#moments-tab-0 [data-paged-row]").length);
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
            performance.mark("feed-scroll-end");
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

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

const sandboxPort = await freePort();
const appPort = await freePort();
const sandbox = `http://127.0.0.1:${sandboxPort}`;
const built = await run("npx", ["vite", "build", "--mode", "sandbox", "--outDir", outDir], {
  VITE_SANDBOX_ORIGIN: sandbox,
});
if (built !== 0) throw new Error("the app did not build");

const children = [
  start("npx", ["tsx", "sandbox/main.ts"], { SANDBOX_PORT: String(sandboxPort) }),
  start("npx", [
    "vite",
    "preview",
    "--outDir",
    outDir,
    "--port",
    String(appPort),
    "--strictPort",
    "--bypass-lock",
  ]),
];
try {
  await waitForUrl(`${sandbox}/privacy-policy.html`);
  await waitForUrl(`http://127.0.0.1:${appPort}/`);
  await control(sandbox, "POST", "/__sandbox/reset", { scenario: "long-feed" });

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({ ...phoneContext, baseURL: `http://127.0.0.1:${appPort}` });
  const page = await context.newPage();
  await openFeed(page, sandbox);
  await loadAllPages(page);
  const pages = (await control(sandbox, "GET", "/__sandbox/requests?path=%2Fmoments%2Fget-moment-list"))
    .length;

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const { frames, rows, height } = await page.evaluate(scrollThrough, 60);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await browser.close();

  const p95 = percentile(frames, 95);
  console.log(
    `long lists (moments feed, 1,000 moments in ${pages} pages, ${Math.round(height / 1000)}k px scrolled under 4x throttling): ` +
      `at most ${rows} rows in the document, frame time p95 ${p95.toFixed(1)} ms (median ${percentile(frames, 50).toFixed(1)} ms, ${frames.length} frames)` +
      "   (budget: under 60 rows and p95 under 16.7 ms)",
  );
} finally {
  for (const child of children) child.stop();
}
