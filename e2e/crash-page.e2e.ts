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
