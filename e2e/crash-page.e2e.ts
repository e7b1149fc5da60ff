import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

test("a page opened without its parameters shows the crash page in its place", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.box-key:privacy-policy", "true"));
  // "/chat" needs the peer's id in the navigation state; a bare address carries none.
  await page.goto("/chat");
  await expect(page.getByText(/很抱歉，您的app出现了错误/)).toBeVisible();
  const report = page.getByRole("button", { name: "上报并重新启动" });
  await expect(report).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/crash-report-page.png" });

  // The restart starts the app from its entry again.
  await report.click();
  await expect(page).toHaveURL(/\/login$/);
});

const failedSteps = [
  {
    step: "the area data cannot load",
    break: (page: Page) => page.route("**/assets/level-*.json", (route) => route.fulfill({ status: 404 })),
  },
  {
    step: "the store cannot open",
    // Private modes and full disks refuse the database behind the secure store.
    break: (page: Page) =>
      page.addInitScript(() => {
        IDBFactory.prototype.open = () => {
          throw new DOMException("refused", "SecurityError");
        };
      }),
  },
];

for (const { step, break: breakStep } of failedSteps) {
  test(`a start where ${step} shows the crash page in place of the splash`, async ({ page }) => {
    await breakStep(page);
    await page.goto("/");
    await expect(page.getByText(/很抱歉，您的app出现了错误/)).toBeVisible();
    await expect(page.getByRole("button", { name: "上报并重新启动" })).toBeVisible();
    await expect(page.locator("#splash")).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/crash-page-${step.split(" ")[1]}.png` });
  });
}
