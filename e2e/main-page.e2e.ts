/*
 * Signs in through the carrier page, then checks the main page: the teen-mode sheet, signing out,
 * an expired sign-in, the tabs and the about page. Most tests start from signIn, which leaves the
 * sheet open, so a test must close it or use it before going on. Reloading stands for a new start
 * of the app, with stored preferences carried over.
 */
import type { Page } from "@playwright/test";
import { expect, readPreference, sandbox, test } from "./fixtures";

const teenSheet = (page: Page) => page.getByRole("dialog", { name: "青少年模式" });
const tabBar = (page: Page) => page.getByRole("tablist", { name: "底部导航" });

/** Consent given, then the one-click sign-in of the registered account; the teen-mode sheet comes up. */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.box-key:privacy-policy", "true"));
  await page.goto("/");
  const auth = page.getByRole("dialog", { name: "一键登录" });
  await auth.getByRole("checkbox").click();
  await auth.getByRole("button", { name: "本机号码一键登录" }).click();
  await expect(page).toHaveURL(/\/$/);
  // Waiting for the sheet's text means callers can act on the sheet straight away.
  await expect(page.getByText(/平台仅对年满18周岁的用户开放/)).toBeVisible();
}

test.describe("the main page", () => {
  test("shows the teen-mode sheet at every start until 我知道了", async ({ page }) => {
    await signIn(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: "e2e/screenshots/main-page-teen-mode-sheet.png" });
    await page.keyboard.press("Escape");
    await expect(teenSheet(page)).toHaveCount(0);
    // Escape closes the sheet without acknowledging it. The key stays unwritten, so the reload
    // below brings the sheet back.
    expect(await readPreference(page, "box-key:adolescent-model")).toBeNull();

    await page.reload();
    await expect(page.getByText(/平台仅对年满18周岁的用户开放/)).toBeVisible();
    await page.getByRole("button", { name: "我知道了" }).click();
    await expect(teenSheet(page)).toHaveCount(0);
    expect(await readPreference(page, "box-key:adolescent-model")).toBe("true");

    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // A count of zero would pass at once, before a late sheet had time to open, so the check waits
    // a second.
    await page.waitForTimeout(1000);
    await expect(teenSheet(page)).toHaveCount(0);
    await expect(page.locator("#splash")).toHaveCount(0);
    await page.screenshot({ path: "e2e/screenshots/main-page.png" });
  });

  test("开启青少年模式 signs out to the login page and leaves the flag unset", async ({ page }) => {
    await signIn(page);
    await page.getByRole("button", { name: "开启青少年模式" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(teenSheet(page)).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(0);
    expect(await readPreference(page, "box-key:adolescent-model")).toBeNull();
  });

  test("an expired sign-in (60001) leads to the login page with no page below, and the next start stays there", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole("button", { name: "我知道了" }).click();
    // The fault is set once the sign-in is complete, so the reload meets it and not the sign-in.
    await sandbox.fault({ path: "/accounts/get-my-simple-info", kind: "code", code: 60001 });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("dialog", { name: "一键登录" })).toBeVisible();
    // A single page element means that login replaced the main page and was not stacked on it.
    // ion-app is excluded because it can carry the same class.
    await expect(page.locator(".ion-page:not(ion-app)")).toHaveCount(1);
    await expect(tabBar(page)).toHaveCount(0);
    // The registration flag outlives the sign-in, so a stored "true" must not by itself open the
    // main page at the next start.
    expect(await readPreference(page, "box-key:reg-complete")).toBe("true");

    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("the tabs switch without leaving the page", async ({ page }) => {
    await signIn(page);
    await page.getByRole("button", { name: "我知道了" }).click();
    await tabBar(page).getByRole("tab", { name: "我的" }).click();
    await expect(tabBar(page).getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
    // Playwright counts a panel that is scrolled out of sight as visible, so the viewport check is
    // what proves the switch.
    await expect(page.getByRole("tabpanel", { name: "我的" })).toBeInViewport();
    await expect(page).toHaveURL(/\/$/);
  });

  test("the about page shows the version and the operator's block", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.box-key:privacy-policy", "true"));
    await sandbox.carrier({ available: false });
    await page.goto("/");
    // The form shows that the app is running and can react to the history event sent next.
    await expect(page.getByRole("textbox", { name: "手机号" })).toBeVisible();
    // Opened from the settings page in the app; here the history moves as that push would.
    await page.evaluate(() => {
      // pushState changes the URL without firing popstate, so the event is dispatched by hand to
      // make the router notice.
      history.pushState(null, "", "/about-me");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page.getByText("关于我们")).toBeVisible();
    await expect(page.getByText("当前版本: 1.0.0")).toBeVisible();
    await expect(page.getByText("澜栖网络科技有限公司")).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "e2e/screenshots/about-page.png" });
  });
});
