// The settings and account-safety pages: the rows, the cache, the pages and sheets they open, signing out
// and cancelling the account, as a signed-in user does.
import type { Page } from "@playwright/test";
import { expect, readPreference, sandbox, sendCutOff, test } from "./fixtures";
import { mainTab } from "./phone";
import {
  expectOnTop,
  openAccountSafe,
  openSettings,
  pressBack,
  row,
  sawLoading,
  secrets,
  signInToSettings,
  topPage,
  watchLoading,
} from "./settings";

/**
 * The names of the entries in the browser's secure store, as `secrets` returns them. The values
 * are JSON text, so a token has to be parsed before it is compared with what was sent.
 */
const accessToken = "box-key:access-token";
const refreshToken = "box-key:refresh-token";
const toast = (page: Page) => page.getByRole("status");

/** The addresses of the pictures the page fetched, each as often as it was fetched. */
function pictureRequests(page: Page): string[] {
  // The caller gets this same array, and the listener goes on adding to it, through reloads as
  // well. Repeats are kept on purpose, so that a second fetch of one picture can be counted.
  const seen: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/images/")) seen.push(request.url());
  });
  return seen;
}

/** The login page, with no page left below it. */
async function expectAloneOnLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("dialog", { name: "一键登录" })).toBeVisible();
  // Pages hidden under the top one count here, unlike in `topPage`, so a main page left below the
  // login page would make this 2.
  await expect(page.locator(".ion-page:not(ion-app)")).toHaveCount(1);
  await expect(page.getByRole("tablist", { name: "底部导航" })).toHaveCount(0);
}

/** Signed out: alone on the login page, with neither token kept. */
async function expectSignedOut(page: Page): Promise<void> {
  await expectAloneOnLogin(page);
  // The store is read once, without retrying, so the login page has to be up first. A removed
  // entry is simply missing from the result and reads as undefined.
  const kept = await secrets(page);
  expect([kept[accessToken], kept[refreshToken]]).toEqual([undefined, undefined]);
}

test.describe("the settings page", () => {
  test("shows its rows in order with the version and the cache's size; 清理缓存 empties the cache", async ({
    page,
  }) => {
    // Listening starts before the sign-in so that the home tab's first pictures are in the list.
    const pictures = pictureRequests(page);
    await signInToSettings(page);
    await expect(topPage(page).locator(".setting-row__label")).toHaveText([
      "帐号安全",
      "青少年模式",
      "清理缓存",
      "关于我们",
      "用户协议",
      "隐私政策",
      "版本号",
    ]);
    // The row's text is its label and value run together: "版本号" and "1.0.0".
    await expect(row(page, "版本号")).toHaveText("版本号1.0.0");
    // The home tab's pictures below are in the cache.
    const size = row(page, "清理缓存").locator(".setting-row__value");
    // The first digit must be 1 to 9, so "12 kB" passes and the empty cache's "0 B" does not.
    await expect(size).toHaveText(/^[1-9]\d* (B|kB|MB)$/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "e2e/screenshots/setting-page.png" });
    const shown = pictures[0];
    expect(shown).toBeDefined();

    // The overlay may come and go between two looks from the test, so an observer inside the page
    // notes it. It must be in place before the tap, and its mark would be lost on a reload.
    await watchLoading(page);
    await row(page, "清理缓存").dblclick();
    await expect(size).toHaveText("0 B");
    expect(await sawLoading(page)).toBe(true);
    await expect(page.locator("[data-overlay-key=loading]")).toHaveCount(0);
    // Clearing the cache ends without a toast. The pause gives a late one time to show up before
    // the check.
    await page.waitForTimeout(500);
    await expect(toast(page)).toHaveCount(0);

    // The moments tab's pictures go into the cache; the next opening of the page counts them.
    await page.goBack();
    // Taken before the tab is tapped, so that any growth of the list comes from the moments tab.
    const fetched = pictures.length;
    await page.getByRole("tab", { name: "时刻" }).click();
    await expect.poll(() => pictures.length).toBeGreaterThan(fetched);
    await page.waitForTimeout(500);
    await openSettings(page);
    await expect(size).toHaveText(/^[1-9]\d* (B|kB|MB)$/);

    // A picture shown before comes from the server again at the next start.
    const before = pictures.filter((url) => url === shown).length;
    await page.goto("/");
    await expect(mainTab(page)).toBeVisible();
    // Exactly one more fetch is expected. A picture still held in the cache would leave the count
    // at `before`, and the poll would time out.
    await expect.poll(() => pictures.filter((url) => url === shown).length).toBe(before + 1);
  });

  test("关于我们, 用户协议, 隐私政策 and 青少年模式 open their page and sheets, and back closes each", async ({
    page,
  }) => {
    await signInToSettings(page);
    await row(page, "关于我们").click();
    await expect(topPage(page).getByText("当前版本: 1.0.0")).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "e2e/screenshots/about-page-from-settings.png" });
    await page.goBack();
    await expectOnTop(page, "系统设置");

    for (const [title, heading] of [
      ["用户协议", "澜栖用户协议"],
      ["隐私政策", "澜栖隐私政策"],
    ] as const) {
      await row(page, title).dblclick();
      const sheet = page.getByRole("dialog", { name: title });
      await expect(sheet).toHaveCount(1);
      // The text of the agreement lies in an iframe of its own, which locators on the page do not
      // look into.
      await expect(page.frameLocator(`iframe[title='${title}']`).getByText(heading)).toBeVisible();
      await page.waitForTimeout(450);
      await page.keyboard.press("Escape");
      await expect(sheet).toHaveCount(0);
      await expectOnTop(page, "系统设置");
    }

    // A double tap opens one sheet; back closes it.
    const teen = page.getByRole("dialog", { name: "青少年模式" });
    await row(page, "青少年模式").dblclick();
    await expect(page.getByText(/平台仅对年满18周岁的用户开放/)).toBeVisible();
    await expect(teen).toHaveCount(1);
    await page.waitForTimeout(450);
    await page.keyboard.press("Escape");
    await expect(teen).toHaveCount(0);

    // Its 开启青少年模式 signs out.
    await row(page, "青少年模式").click();
    await page.waitForTimeout(450);
    await page.getByRole("button", { name: "开启青少年模式" }).click();
    await expectAloneOnLogin(page);
    await expect(teen).toHaveCount(0);
  });

  test("the phone's back button closes a sheet first, then steps down the pages to the main page", async ({
    page,
  }) => {
    await signInToSettings(page);
    for (const [label, sheet] of [
      ["隐私政策", "隐私政策"],
      ["青少年模式", "青少年模式"],
    ] as const) {
      await row(page, label).click();
      await expect(page.getByRole("dialog", { name: sheet })).toBeVisible();
      await page.waitForTimeout(450);
      // This sends the phone's `backbutton` event, where the test above closes the sheets with
      // Escape. The settings page still being on top afterwards shows that one press closes the
      // sheet and nothing more.
      await pressBack(page);
      await expect(page.getByRole("dialog", { name: sheet })).toHaveCount(0);
      await expectOnTop(page, "系统设置");
    }
    await openAccountSafe(page);
    await row(page, "黑名单").click();
    await expectOnTop(page, "黑名单");
    // The titles expected after each press, going down from 黑名单. The page's title is written 账号安全
    // while the row that opens it says 帐号安全, and both are matched exactly, so the two spellings
    // cannot be swapped.
    for (const title of ["账号安全", "系统设置"]) {
      await pressBack(page);
      await expectOnTop(page, title);
    }
    await pressBack(page);
    await expect(mainTab(page)).toBeInViewport();
    await expect(topPage(page)).toHaveCount(1);
    // With no page left above the main page, one more press must leave it where it is.
    await pressBack(page);
    await expect(mainTab(page)).toBeInViewport();
  });

  test("a double tap opens one page; back goes down the pages to the main page", async ({ page }) => {
    await signInToSettings(page);
    await row(page, "关于我们").dblclick();
    await expect(topPage(page).getByText("当前版本: 1.0.0")).toBeVisible();
    // A single step back is the proof that the double tap opened one page: with a second copy
    // underneath, 关于我们 would still be on top.
    await page.goBack();
    await expectOnTop(page, "系统设置");
    await row(page, "帐号安全").dblclick();
    await expectOnTop(page, "账号安全");
    await row(page, "黑名单").dblclick();
    await expectOnTop(page, "黑名单");
    await page.goBack();
    await expectOnTop(page, "账号安全");
    await page.goBack();
    await expectOnTop(page, "系统设置");
    await page.goBack();
    await expect(mainTab(page)).toBeInViewport();
    await expect(topPage(page).getByText("系统设置")).toHaveCount(0);
  });
});

test.describe("account safety", () => {
  test("退出登录 lands on the login page with both tokens gone and the registration flag kept", async ({
    page,
  }) => {
    await signInToSettings(page);
    // Both tokens must be there beforehand, or finding them gone after signing out would prove
    // nothing. Other entries in the store are allowed.
    expect(Object.keys(await secrets(page))).toEqual(expect.arrayContaining([accessToken, refreshToken]));
    await openAccountSafe(page);
    await expect(topPage(page).locator(".setting-row__label")).toHaveText([
      "推送通知",
      "黑名单",
      "退出登录",
      "账号注销",
    ]);
    await expect(row(page, "推送通知")).toHaveText("推送通知前往系统设置");
    await page.screenshot({ path: "e2e/screenshots/account-safe-page.png" });

    await row(page, "退出登录").dblclick();
    await expectSignedOut(page);
    // The flag is read with `readPreference`, apart from the sealed entries, and outlives the
    // sign-out that removes the tokens.
    expect(await readPreference(page, "box-key:reg-complete")).toBe("true");
  });

  test("账号注销 sends one request at the first tap, says so and lands on the login page; the old tokens are refused", async ({
    page,
    context,
  }) => {
    await signInToSettings(page);
    // Copied now because cancelling the account removes the tokens from the store, and the last
    // part of the test needs them again.
    const old = await secrets(page);
    await openAccountSafe(page);

    // Without the network nothing is cancelled and the page stays.
    await context.setOffline(true);
    await sendCutOff(page, () => row(page, "账号注销").click());
    // Only the success message is ruled out, so a toast about the lost connection does not fail
    // the check.
    await expect(toast(page).filter({ hasText: "帐号注销成功" })).toHaveCount(0);
    await expectOnTop(page, "账号安全");
    await context.setOffline(false);

    await row(page, "账号注销").dblclick();
    await expect(toast(page)).toHaveText("帐号注销成功");
    await expectSignedOut(page);
    // One empty body in the whole list means that neither the attempt made offline nor the second
    // tap of the double tap reached the server.
    expect((await sandbox.requests("/accounts/cancel-account")).map((r) => r.data)).toEqual([{}]);

    // The old pair put back as if it had never gone: the server refuses both, and the app signs out again.
    await secrets(page, { [accessToken]: old[accessToken] ?? "", [refreshToken]: old[refreshToken] ?? "" });
    // Loading the app afresh makes it start with the restored pair, as a restart with kept tokens
    // would.
    await page.goto("/");
    await expectAloneOnLogin(page);
    const refreshes = await sandbox.requests("/accounts/refresh-token");
    // One refresh in the whole test, carrying the old token: the app tries once and gives up when
    // refused. The stored value is JSON text, so `"abc"` with its quotes becomes abc. Had the
    // token been missing, parsing the empty string would throw and fail the test.
    expect(refreshes.map((r) => r.data)).toEqual([{ refreshToken: JSON.parse(old[refreshToken] ?? "") }]);
  });
});
