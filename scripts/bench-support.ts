// What the bench rows share: the app built once against a sandbox and served beside the floor and the
// sandbox, a browser, the journeys' phone, and small statistics.
//
// `npm run bench` (scripts/bench.ts) builds and starts everything once, then runs each row script with the
// three origins in its environment. A row run alone (`npx tsx scripts/bench-lists.ts`) builds and starts
// them itself, and stops them when it is done.
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { phoneContext, signIn } from "../e2e/phone";
import { type SandboxClient, type Scenario, sandboxClient } from "../sandbox/client";
import { chromiumArgs, chromiumPath } from "./chromium-path.mjs";
import { freePort } from "./ports.mjs";
import { run, start } from "./run.mjs";

export { phoneContext } from "../e2e/phone";

/** Where the app's build and the floor's go, each with its manifest. */
export const appDir = "bench-results/app";
export const floorDir = "bench-results/floor";

export interface BenchServers {
  appOrigin: string;
  floorOrigin: string;
  sandbox: SandboxClient;
}

const originKeys = {
  appOrigin: "BENCH_APP_ORIGIN",
  floorOrigin: "BENCH_FLOOR_ORIGIN",
  sandboxOrigin: "BENCH_SANDBOX_ORIGIN",
} as const;

/** The origins in the form a row finds them in its environment. */
export function serversEnv(servers: BenchServers): Record<string, string> {
  return {
    [originKeys.appOrigin]: servers.appOrigin,
    [originKeys.floorOrigin]: servers.floorOrigin,
    [originKeys.sandboxOrigin]: servers.sandbox.origin,
  };
}

/** The servers `npm run bench` started for this row; null when the row runs alone. */
function givenServers(): BenchServers | null {
  const {
    [originKeys.appOrigin]: app,
    [originKeys.floorOrigin]: floor,
    [originKeys.sandboxOrigin]: sandbox,
  } = process.env;
  return app && floor && sandbox
    ? { appOrigin: app, floorOrigin: floor, sandbox: sandboxClient(sandbox) }
    : null;
}

const bin = (name: string) => `node_modules/.bin/${name}`;

/** Builds the app, pointed at the sandbox at `sandboxOrigin`, and the floor. */
export async function buildAppAndFloor(sandboxOrigin: string): Promise<void> {
  const app = ["build", "--mode", "sandbox", "--outDir", appDir, "--manifest", "--emptyOutDir"];
  if ((await run(bin("vite"), app, { VITE_SANDBOX_ORIGIN: sandboxOrigin })) !== 0)
    throw new Error("the app did not build");
  const floor = ["build", "bench/floor", "--outDir", `../../${floorDir}`, "--manifest", "--emptyOutDir"];
  if ((await run(bin("vite"), floor)) !== 0) throw new Error("the floor did not build");
}

export async function waitForUrl(url: string, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Builds, then starts the sandbox and serves both builds, on free ports; `stop` ends all three. */
export async function buildAndServe(): Promise<BenchServers & { stop(): void }> {
  const [sandboxPort, appPort, floorPort] = [await freePort(), await freePort(), await freePort()];
  const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
  await buildAppAndFloor(sandboxOrigin);
  const preview = (port: number) => ["--port", String(port), "--strictPort", "--bypass-lock"];
  const children = [
    start(bin("tsx"), ["sandbox/main.ts"], { SANDBOX_PORT: String(sandboxPort) }),
    start(bin("vite"), ["preview", "--outDir", appDir, ...preview(appPort)]),
    start(bin("vite"), ["preview", "bench/floor", "--outDir", `../../${floorDir}`, ...preview(floorPort)]),
  ];
  const stop = () => {
    for (const child of children) child.stop();
  };
  const servers = {
    appOrigin: `http://127.0.0.1:${appPort}`,
    floorOrigin: `http://127.0.0.1:${floorPort}`,
    sandbox: sandboxClient(sandboxOrigin),
    stop,
  };
  try {
    await waitForUrl(`${servers.appOrigin}/`);
    await waitForUrl(`${servers.floorOrigin}/`);
    await waitForUrl(`${sandboxOrigin}/privacy-policy.html`);
  } catch (error) {
    stop();
    throw error;
  }
  return servers;
}

/** Runs `measure` against the servers of `npm run bench`, or, for a row run alone, against its own. */
export async function withServers<T>(measure: (servers: BenchServers) => Promise<T>): Promise<T> {
  const given = givenServers();
  if (given !== null) return measure(given);
  const own = await buildAndServe();
  try {
    return await measure(own);
  } finally {
    own.stop();
  }
}

/** Whether `npm run bench` built the app and the floor for this row. */
export const builtForThisRun = () => givenServers() !== null;

export async function withBrowser<T>(measure: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    return await measure(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Runs `measure` on a phone signed in as 13800000001, after the sandbox was reset to `scenario`. tsx compiles
 * these scripts keeping function names through a helper, `__name`, which the functions handed to
 * `page.evaluate` carry into the page: the page gets one that does nothing.
 */
export function withSignedInPhone<T>(
  scenario: Scenario,
  measure: (phone: { page: Page; context: BrowserContext; sandbox: SandboxClient }) => Promise<T>,
): Promise<T> {
  return withServers(({ appOrigin, sandbox }) =>
    withBrowser(async (browser) => {
      await sandbox.reset(scenario);
      const context = await browser.newContext({ ...phoneContext, baseURL: appOrigin });
      await context.addInitScript("globalThis.__name = (fn) => fn;");
      try {
        const page = await context.newPage();
        await signIn(page, sandbox, "13800000001");
        return await measure({ page, context, sandbox });
      } finally {
        await context.close();
      }
    }),
  );
}

/** An `ion-content` element, as the page's own code sees it. */
export type IonContent = Element & { getScrollElement(): Promise<HTMLElement> };

/** The value below which `p` percent of the values lie. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

export const median = (values: readonly number[]) => percentile(values, 50);

/** One line of the bench's output: the figure beside its budget. */
export function printRow(what: string, figure: string, budget: string): void {
  console.log(`${what}: ${figure}   (budget: ${budget})`);
}

/** A long-lists row: the most rows the document held while scrolling, and the frame times. */
export function printLongListRow(what: string, rows: number, frames: readonly number[]): void {
  printRow(
    what,
    `at most ${rows} rows in the document, frame time median ${median(frames).toFixed(1)} ms, ` +
      `p95 ${percentile(frames, 95).toFixed(1)} ms (${frames.length} frames)`,
    "under 60 rows in the DOM; frame time under 4x throttling: median one frame (16.7 ms), p95 at most two (33.4 ms)",
  );
}
