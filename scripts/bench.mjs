// `npm run bench`: measures the budgets on this machine and prints each figure beside its budget.
// Benchmarks are not tests: they never fail on a number.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { waitForUrl } from "./bench-support.mjs";
import { chromiumArgs, chromiumPath } from "./chromium-path.mjs";
import { freePort } from "./ports.mjs";
import { run, start } from "./run.mjs";

const rows = [];
const row = (what, figure, budget) => {
  rows.push({ what, figure, budget });
  console.log(`${what}: ${figure}   (budget: ${budget})`);
};

/** gzip size of the entry chunk and everything it imports statically. */
function firstPageJs(outDir, entryKey) {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8"));
  const seen = new Set();
  // Walks the static import graph depth first from the entry. The check on seen counts a chunk
  // shared by several importers once and ends the walk on circular imports.
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    // The manifest lists import() targets under a separate key, dynamicImports, which is not
    // followed, so code loaded on demand stays out of the sum.
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entryKey);
  let raw = 0;
  let gzip = 0;
  for (const key of seen) {
    const bytes = readFileSync(join(outDir, manifest[key].file));
    raw += bytes.length;
    // Each chunk is compressed on its own, as separate responses would be; gzipping them joined
    // together would give a different total.
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/**
 * Gives the median time in ms from navigation start until the text is seen visible. Each load gets
 * a new context, so no HTTP cache or storage carries over from the load before.
 */
async function coldStarts(browser, url, text, loads = 5) {
  const times = [];
  for (let i = 0; i < loads; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling has to be set before the navigation, or the start of the load would run at full
    // speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    await page.getByText(text, { exact: true }).first().waitFor({ state: "visible", timeout: 60_000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  times.sort((a, b) => a - b);
  // With 5 loads the index is floor(2.5) = 2, the third of the sorted times; an even count would
  // take the upper of the two middle ones.
  return times[Math.floor(times.length / 2)];
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

/**
 * The ports are picked before the build because Vite writes VITE_SANDBOX_ORIGIN into the app's
 * bundle; the sandbox must later listen on this same port.
 */
const sandboxPort = await freePort();
const appPort = await freePort();
const floorPort = await freePort();
const env = { VITE_SANDBOX_ORIGIN: `http://127.0.0.1:${sandboxPort}` };

await run("npx", ["vite", "build", "--mode", "sandbox", "--outDir", "bench-results/app", "--manifest"], env);
// The output path is relative to the root bench/floor and lies outside it, where Vite clears old
// files only when given --emptyOutDir.
await run("npx", [
  "vite",
  "build",
  "bench/floor",
  "--outDir",
  "../../bench-results/floor",
  "--manifest",
  "--emptyOutDir",
]);

const app = firstPageJs("bench-results/app", "index.html");
const floor = firstPageJs("bench-results/floor", "index.html");
row(
  "JavaScript on the first page",
  `${kb(app.gzip)} gzip (${kb(app.raw)}), floor ${kb(floor.gzip)} gzip (${kb(floor.raw)}), ratio ${(app.gzip / floor.gzip).toFixed(2)}x`,
  "at most 1.25x the floor's gzip size",
);

/**
 * With --strictPort a taken port makes the preview exit instead of moving to the next one, where
 * the URLs below would miss it.
 */
const children = [
  start("npx", ["tsx", "sandbox/main.ts"], { SANDBOX_PORT: String(sandboxPort) }),
  start("npx", [
    "vite",
    "preview",
    "--outDir",
    "bench-results/app",
    "--port",
    String(appPort),
    "--strictPort",
  ]),
  start("npx", [
    "vite",
    "preview",
    "bench/floor",
    "--outDir",
    "../../bench-results/floor",
    "--port",
    String(floorPort),
    "--strictPort",
  ]),
];
try {
  await waitForUrl(`http://127.0.0.1:${appPort}/`);
  await waitForUrl(`http://127.0.0.1:${floorPort}/`);
  await waitForUrl(`http://127.0.0.1:${sandboxPort}/privacy-policy.html`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const appMs = await coldStarts(browser, `http://127.0.0.1:${appPort}/`, "我已阅读并同意");
  const floorMs = await coldStarts(browser, `http://127.0.0.1:${floorPort}/`, "你好");
  row(
    "first page on a cold start (4x CPU throttling, median of 5)",
    `${(appMs / 1000).toFixed(2)} s, floor ${(floorMs / 1000).toFixed(2)} s, ratio ${(appMs / floorMs).toFixed(2)}x`,
    "within 1.5 s and within 1.6x the floor's time",
  );
  await browser.close();
} finally {
  for (const child of children) child.stop();
}

// These rows run after the servers above are stopped and are handed no origins. A missing script
// makes readFileSync throw, which skips to the next row.
for (const extra of ["scripts/bench-pipeline.ts", "scripts/bench-lists.mjs", "scripts/bench-chat.mjs"]) {
  try {
    readFileSync(extra);
    await run(extra.endsWith(".ts") ? "npx" : "node", extra.endsWith(".ts") ? ["tsx", extra] : [extra]);
  } catch {
    // that row is not built yet
  }
}
