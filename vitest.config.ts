import { playwright } from "@vitest/browser-playwright";
import { defineConfig, mergeConfig } from "vitest/config";
import { phoneContext } from "./e2e/phone.ts";
import { chromiumArgs, chromiumPath, fakeMicrophoneArgs } from "./scripts/chromium-path.mjs";
import viteConfig from "./vite.config.ts";

// Node tests of logic alone (records, cipher, reducers, helpers, scripts) run without a sandbox: one that
// reached for the server would fail, since the settings then name the real hosts. Of the platform ports, the
// web IM layer is tested against the sandbox's IM service.
const pureNodeTests = [
  "src/models/**/*.test.ts",
  "src/common/**/*.test.ts",
  "src/config/**/*.test.ts",
  "src/platform/{device,http,image-cache,permissions,preferences,temporary-files}/**/*.test.ts",
  "src/account/login/login-state.test.ts",
  "src/account/mine/mine-rows.test.ts",
  "src/account/profile/edit-my-profile.test.ts",
  "src/account/detail/account-detail-state.test.ts",
  "src/discover/follow-lists/follow-list-pages.test.ts",
  "src/account/setting/app-cache.test.ts",
  "src/api/cipher.test.ts",
  "src/api/primitives.test.ts",
  "src/app/event-bus.test.ts",
  "src/app/redirect-guard.test.ts",
  "src/app/seed-store.test.ts",
  "src/app/page-load.test.ts",
  "src/app/theme-scheme.test.ts",
  "src/discover/home/home-tab.test.ts",
  "src/messaging/voice/voice-recording.test.ts",
  "src/discover/position/position.test.ts",
  "sandbox/api/crypto.test.ts",
  "scripts/**/*.test.ts",
];

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: pureNodeTests,
            // Its modules import one another without file extensions, which Node's own loader refuses.
            server: { deps: { inline: ["@material/material-color-utilities"] } },
          },
        },
        {
          // Every other node test talks to the server: each file gets a sandbox of its own.
          extends: true,
          test: {
            name: "node-sandbox",
            environment: "node",
            include: ["src/**/*.test.ts", "sandbox/**/*.test.ts"],
            exclude: pureNodeTests,
            setupFiles: ["src/test-support/node-setup.ts", "sandbox/api/vitest-setup.ts"],
          },
        },
        {
          extends: true,
          // No CORS headers, as many picture hosts send none: a test can reach the server under its other
          // name (localhost for 127.0.0.1) as a host whose answers the page's fetch may not read.
          server: { cors: false },
          test: {
            name: "browser",
            include: ["src/**/*.browser.test.tsx"],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: {
                  executablePath: chromiumPath(),
                  args: [...chromiumArgs, ...fakeMicrophoneArgs],
                },
                contextOptions: { locale: phoneContext.locale, timezoneId: phoneContext.timezoneId },
              }),
              instances: [{ browser: "chromium", viewport: phoneContext.viewport }],
            },
          },
        },
      ],
    },
  }),
);
