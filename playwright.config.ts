/*
 * Runs the e2e suites in a single worker against two servers that Playwright starts itself: the
 * sandbox and a preview of the app built into dist-sandbox, which has to exist beforehand. Each
 * port feeds both a server's command and the address polled before the tests begin. Neither server
 * is reused, so one already answering there stops the run.
 */
import { defineConfig } from "@playwright/test";
import { phoneContext } from "./e2e/phone";
import { chromiumArgs, chromiumPath, fakeMicrophoneArgs } from "./scripts/chromium-path.mjs";

/**
 * An unset variable falls back to the default port; a set one arrives as text and is turned into a
 * number.
 */
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "e2e/screenshots",
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...phoneContext,
    screenshot: "only-on-failure",
    launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, ...fakeMicrophoneArgs] },
  },
  webServer: [
    {
      command: "npx tsx sandbox/main.ts",
      env: { SANDBOX_PORT: String(sandboxPort) },
      url: `http://127.0.0.1:${sandboxPort}/privacy-policy.html`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir dist-sandbox --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
