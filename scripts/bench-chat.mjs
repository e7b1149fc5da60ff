// The "long lists" row for a chat: 1,000 messages loaded page by page from the sandbox, then scrolled
// through under 4x CPU throttling. Prints the most chat rows the document held and the frame time p95.
//
// `node scripts/bench-chat.mjs` builds the app against a sandbox of its own and runs alone; `npm run bench`
// calls `benchChat` with the app and sandbox it already started.
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { phoneContext, signIn, waitForUrl } from "./bench-support.mjs";
import { chromiumArgs, chromiumPath } from "./chromium-path.mjs";
import { freePort } from "./ports.mjs";
import { run, start } from "./run.mjs";

const stepPx = 120;

export const chatBudget = "under 60 rows in the document, frame time p95 under 16.7 ms";

/** Runs the measurement against a running app and sandbox (the sandbox is reset to "long-chat"). */
export async function benchChat({ browser, appOrigin, sandboxOrigin }) {
  const reset = await fetch(`${sandboxOrigin}/__sandbox/reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ scenario: "long-chat" }),
  });
  if (!reset.ok) throw new Error(`sandbox reset: ${reset.status}`);
  const context = await browser.newContext({ ...phoneContext, baseURL: appOrigin });
  try {
    const page = await context.newPage();
    await signIn(page, sandboxOrigin, "13800000001");
    // The conversation list is not built yet: the chat opens with its parameter in the navigation state.
    await page.evaluate(() => {
      const idx = (history.state?.idx ?? 0) + 1;
      history.pushState({ usr: { sessionId: "10003" }, key: "bench-chat", idx }, "", "/chat");
      dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    });
    const chat = page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").filter({
      has: page.locator("[data-chat-row]"),
    });
    await chat.locator("[data-chat-row]").first().waitFor();
    const list = chat.locator("ion-content");
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    // Load every page: scroll up until the list asks for no more.
    const scrollElement = () =>
      page.evaluate(async () => {
        const content = [
          ...document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content"),
        ].at(-1);
        const element = await content.getScrollElement();
        return { top: element.scrollTop, height: element.scrollHeight };
      });
    for (let i = 0; i < 2000; i++) {
      const loading = await chat.locator("[role=progressbar]").count();
      const { top } = await scrollElement();
      if (loading === 0 && top === 0) break;
      await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(60);
    }
    if ((await chat.locator("[data-chat-row]").first().textContent()) !== "你好呀，看到你也喜欢爬山") {
      throw new Error("the chat's history did not load to its first message");
    }

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(() => {
      const state = { frames: [], rows: 0, last: 0, running: true };
      window.__chatBench = state;
      const tick = (now) => {
        if (state.last > 0) state.frames.push(now - state.last);
        state.last = now;
        state.rows = Math.max(state.rows, document.querySelectorAll("[data-chat-row]").length);
        if (state.running) requestAnimationFrame(tick);
      };
      performance.mark("chat-scroll-start");
      requestAnimationFrame(tick);
    });
    // Down through the whole history and back up at a brisk reading pace: 120 px a frame.
    const { height } = await scrollElement();
    const steps = Math.ceil(height / stepPx);
    for (const direction of [1, -1]) {
      for (let i = 0; i < steps; i++) {
        await page.mouse.wheel(0, direction * stepPx);
        await page.waitForTimeout(16);
      }
    }
    const result = await page.evaluate(() => {
      const state = window.__chatBench;
      state.running = false;
      performance.mark("chat-scroll-end");
      const sorted = [...state.frames].sort((a, b) => a - b);
      return {
        rows: state.rows,
        frames: sorted.length,
        p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      };
    });
    return result;
  } finally {
    await context.close();
  }
}

export function chatRowText(result) {
  return `DOM rows at most ${result.rows}, frame time p95 ${result.p95.toFixed(1)} ms over ${result.frames} frames`;
}

async function main() {
  const sandboxPort = await freePort();
  const appPort = await freePort();
  const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
  const outDir = "bench-results/chat";
  const code = await run("node_modules/.bin/vite", ["build", "--mode", "sandbox", "--outDir", outDir], {
    VITE_SANDBOX_ORIGIN: sandboxOrigin,
  });
  if (code !== 0) throw new Error("the build failed");
  // Started without npx, so that stopping them stops the servers themselves.
  const children = [
    start("node_modules/.bin/tsx", ["sandbox/main.ts"], { SANDBOX_PORT: String(sandboxPort) }),
    start("node_modules/.bin/vite", [
      "preview",
      "--outDir",
      outDir,
      "--port",
      String(appPort),
      "--strictPort",
    ]),
  ];
  try {
    await waitForUrl(`http://127.0.0.1:${appPort}/`);
    await waitForUrl(`${sandboxOrigin}/privacy-policy.html`);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const result = await benchChat({ browser, appOrigin: `http://127.0.0.1:${appPort}`, sandboxOrigin });
      console.log(
        `long lists (a chat of 1,000 messages, 4x CPU throttling): ${chatRowText(result)}   (budget: ${chatBudget})`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    for (const child of children) child.kill("SIGTERM");
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
