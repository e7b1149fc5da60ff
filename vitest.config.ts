import { playwright } from "@vitest/browser-playwright";
import { defineConfig, mergeConfig } from "vitest/config";
import { chromiumArgs, chromiumPath } from "./scripts/chromium-path.mjs";
import viteConfig from "./vite.config.ts";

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
            include: ["src/**/*.test.ts", "sandbox/**/*.test.ts"],
            setupFiles: ["src/test-support/node-setup.ts", "sandbox/api/vitest-setup.ts"],
            exclude: ["src/**/*.browser.test.tsx"],
          },
        },
        {
          extends: true,
          test: {
            name: "browser",
            include: ["src/**/*.browser.test.tsx"],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
                contextOptions: { locale: "zh-CN", timezoneId: "Asia/Shanghai" },
              }),
              instances: [{ browser: "chromium", viewport: { width: 390, height: 844 } }],
            },
          },
        },
      ],
    },
  }),
);
