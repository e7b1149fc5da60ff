/*
 * Drives the sign-in screens in a real page and checks the ways in: one tap on the carrier page, a
 * typed number that is verified, and a code from the server. A test first sets the sandbox's
 * carrier or a fault and stores consent, then navigates, because the start picks its first screen
 * from them. Outcomes are read from the URL, the stored preferences and the number of requests the
 * sandbox received on a path. The refusals and double taps lean on those counts, since the screen
 * alone cannot show that nothing was sent or that it was sent once.
 */
import type { Page } from "@playwright/test";
import { expect, readPreference, sandbox, test } from "./fixtures";

/**
 * Tests compare this with absolute numbers such as 0 or 1, so requests left over from another test
 * would break them. It reads once and does not retry: wait for a visible result first, or wrap it
 * in expect.poll.
 */
const requestCount = async (path: string) => (await sandbox.requests(path)).length;

/** Consent was given on an earlier start. */
async function consented(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every navigation, so it must be
  // registered before goto, and it holds for later reloads too. CapacitorStorage. is the prefix
  // Capacitor Preferences puts before a key on the web.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.box-key:privacy-policy", "true"));
}

/** A start after consent on a phone no carrier identifies: the form asks for a code at once. */
async function openWithoutCarrier(page: Page): Promise<void> {
  await sandbox.carrier({ available: false });
  await consented(page);
  await page.goto("/");
}

const carrierPage = (page: Page) => page.getByRole("dialog", { name: "一键登录" });
const mainTabs = (page: Page) => page.getByRole("tablist", { name: "底部导航" });

/** The main page, whose teen-mode notice comes up over the tabs at every start until it is acknowledged. */
async function expectMainPage(page: Page): Promise<void> {
  // The pattern wants a URL that ends in a slash, so /login and /reg-step-1 both fail it.
  await expect(page).toHaveURL(/\/$/);
  const teenSheet = page.getByRole("dialog", { name: "青少年模式" });
  // This tap is unconditional, so the helper fits the first arrival on the main page. After an
  // acknowledgement the sheet stays away at later starts, and the click would time out.
  await page.getByRole("button", { name: "我知道了" }).click();
  await expect(teenSheet).toHaveCount(0);
  for (const label of ["心动", "时刻", "消息", "我的"]) {
    await expect(mainTabs(page).getByRole("tab", { name: label })).toBeVisible();
  }
}

test.describe("signing in", () => {
  test("a fresh start, consent, and one tap on the carrier page open the main page", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "我已阅读并同意" }).click();
    await expect(page).toHaveURL(/\/login$/);

    const auth = carrierPage(page);
    // The page masks the number: 13800000001 keeps its first three and last four digits.
    await expect(auth.getByText("138****0001")).toBeVisible();
    await expect(auth.getByText("中国移动提供认证服务")).toBeVisible();
    await expect(auth.getByRole("button", { name: "手机号登录" })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: "e2e/screenshots/login-one-click-page.png" });

    await auth.getByRole("checkbox").click();
    await auth.getByRole("button", { name: "本机号码一键登录" }).click();
    await expect(auth).toHaveCount(0);
    await expectMainPage(page);
    expect(await readPreference(page, "box-key:reg-complete")).toBe("true");
  });

  test("手机号登录 on the carrier page shows the form, where the phone's own number signs in", async ({
    page,
  }) => {
    await consented(page);
    await page.goto("/");
    await carrierPage(page).getByRole("button", { name: "手机号登录" }).click();
    await expect(carrierPage(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "验证并登录" })).toBeVisible();
    // The missing code field tells this form, which verifies the number, from the one that asks
    // for a code at once.
    await expect(page.getByRole("textbox", { name: "验证码" })).toHaveCount(0);

    await page.getByRole("textbox", { name: "手机号" }).fill("13800000001");
    await page.getByRole("checkbox", { name: /我已同意/ }).check();
    await page.getByRole("button", { name: "验证并登录" }).click();
    await expectMainPage(page);
    // Zero code requests show that the number itself was accepted, without the fallback to a code
    // that the next test takes.
    expect(await requestCount("/accounts/send-sms-code")).toBe(0);
  });

  test("a number that is not the phone's falls back to a code, which signs in an unfinished account", async ({
    page,
  }) => {
    await consented(page);
    await page.goto("/");
    await carrierPage(page).getByRole("button", { name: "手机号登录" }).click();
    await page.getByRole("textbox", { name: "手机号" }).fill("13800000002");
    await page.getByRole("checkbox", { name: /我已同意/ }).check();
    await page.getByRole("button", { name: "验证并登录" }).click();

    const code = page.getByRole("textbox", { name: "验证码" });
    await expect(code).toBeFocused();
    await expect(page.getByRole("button", { name: /^重新发送\(\d+\)$/ })).toBeVisible();
    // The count is read once, so the waits for the focused field and the countdown have to come
    // before it.
    expect(await requestCount("/accounts/send-sms-code")).toBe(1);
    await code.fill(await sandbox.smsCode("13800000002"));
    // Names match by substring unless exact is set, and 登录 is also part of 验证并登录.
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page).toHaveURL(/\/reg-step-1$/);
    // The value is the text "false", not a missing key: the account is signed in while its
    // registration is still open.
    expect(await readPreference(page, "box-key:reg-complete")).toBe("false");
  });

  test("without a carrier the form asks for a code at once; the code from the server signs in", async ({
    page,
  }) => {
    await openWithoutCarrier(page);
    const mobile = page.getByRole("textbox", { name: "手机号" });
    await expect(mobile).toBeVisible();
    await expect(page.getByText("欢迎来到澜栖")).toBeVisible();
    await expect(carrierPage(page)).toHaveCount(0);
    await expect(page.locator("#splash")).toHaveCount(0);
    await page.screenshot({ path: "e2e/screenshots/login-page.png" });

    // Typing key by key lets the field regroup the digits as they arrive, 3-4-4, which gives 138
    // 0000 0001.
    await mobile.pressSequentially("13800000001");
    await expect(mobile).toHaveValue("138 0000 0001");
    const send = page.getByRole("button", { name: "发送验证码" });
    await send.click();
    await expect(page.getByRole("button", { name: "重新发送(59)" })).toBeVisible();
    // The number in the label drops every second, so the pattern matches only its start. A tap
    // during the countdown must send nothing, hence the count of 1 below.
    await page.getByRole("button", { name: /^重新发送/ }).click();
    expect(await requestCount("/accounts/send-sms-code")).toBe(1);

    await page
      .getByRole("textbox", { name: "验证码" })
      .pressSequentially(await sandbox.smsCode("13800000001"));
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page.getByRole("status")).toHaveText("请先勾选我已阅读并同意");
    await page.getByRole("checkbox", { name: /我已同意/ }).check();
    await page.waitForTimeout(2100);
    await page.screenshot({ path: "e2e/screenshots/login-sms-form-countdown.png" });
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expectMainPage(page);
  });

  test("the server's refusals of a second code within a minute and of a guessed code show as toasts", async ({
    page,
  }) => {
    await openWithoutCarrier(page);
    const mobile = page.getByRole("textbox", { name: "手机号" });
    await mobile.fill("13800000003");
    await page.getByRole("button", { name: "发送验证码" }).click();
    await expect(page.getByRole("button", { name: /^重新发送/ })).toBeVisible();

    // A restart forgets the countdown; the server has not.
    await page.reload();
    // A locator looks its element up again at each use, so the one made before the reload finds
    // the new field.
    await mobile.fill("13800000003");
    await page.getByRole("button", { name: "发送验证码" }).click();
    await expect(page.getByRole("status")).toHaveText("验证码发送过于频繁，请稍后再试");
    // A refused send starts no countdown: the button keeps its first label.
    await expect(page.getByRole("button", { name: "发送验证码" })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: "e2e/screenshots/login-sms-too-often.png" });

    await page.getByRole("checkbox", { name: /我已同意/ }).check();
    const code = page.getByRole("textbox", { name: "验证码" });
    // The guess must differ from the real code, whatever that is: 1000 normally, 1001 if the
    // server happened to issue 1000.
    const wrong = (await sandbox.smsCode("13800000003")) === "1000" ? "1001" : "1000";
    for (let i = 0; i < 5; i++) {
      await code.fill(wrong);
      await page.getByRole("button", { name: "登录", exact: true }).click();
      // Each guess must reach the server before the next tap, as a tap made while a request is
      // under way may send nothing. The fifth round, i = 4, waits for a count of 5.
      await expect.poll(() => requestCount("/accounts/sms-code-login")).toBe(i + 1);
    }
    // Toasts of earlier guesses may still be up, so the newest one is read.
    await expect(page.getByRole("status").last()).toHaveText("验证码已失效，请重新获取");
    await page.waitForTimeout(400);
    await page.screenshot({ path: "e2e/screenshots/login-sms-code-void.png" });
    await code.fill(await sandbox.smsCode("13800000003"));
    await page.getByRole("button", { name: "登录", exact: true }).click();
    // After five wrong guesses even the right code is refused. Waiting for the sixth request first
    // keeps the URL check from passing merely because nothing was sent.
    await expect.poll(() => requestCount("/accounts/sms-code-login")).toBe(6);
    await expect(page).toHaveURL(/\/login$/);
  });

  test("an account whose registration is unfinished goes to the registration step", async ({ page }) => {
    // The phone's own number is now that of the unfinished account. This has to be set before the
    // start, which brings up the carrier page showing it.
    await sandbox.carrier({ mobile: "13800000002" });
    await consented(page);
    await page.goto("/");
    await expect(carrierPage(page).getByText("138****0002")).toBeVisible();
    await carrierPage(page).getByRole("checkbox").click();
    await carrierPage(page).getByRole("button", { name: "本机号码一键登录" }).click();
    await expect(page).toHaveURL(/\/reg-step-1$/);
  });

  test("a one-click sign-in the server refuses shows the form, with the server's message", async ({
    page,
  }) => {
    // The message given here is the text looked for in the toast, which proves that the server's
    // own words are shown.
    await sandbox.fault({
      path: "/accounts/one-click-login",
      kind: "code",
      code: 60000,
      message: "一键登录失败",
      times: 1,
    });
    await consented(page);
    await page.goto("/");
    await carrierPage(page).getByRole("checkbox").click();
    await carrierPage(page).getByRole("button", { name: "本机号码一键登录" }).click();
    await expect(page.getByRole("status").filter({ hasText: "一键登录失败" })).toBeVisible();
    // The carrier is still available, so the form that follows is the verifying one.
    await expect(page.getByRole("button", { name: "验证并登录" })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("a closed carrier page leaves the background, and a tap opens it again", async ({ page }) => {
    await consented(page);
    await page.goto("/");
    await expect(carrierPage(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(carrierPage(page)).toHaveCount(0);
    // The count is already zero here. The pause and the second check catch a page that comes back
    // by itself.
    await page.waitForTimeout(500);
    await expect(carrierPage(page)).toHaveCount(0);
    // This name would also match 本机号码一键登录 by substring, so the tap is unambiguous only once the
    // carrier page is gone.
    await page.getByRole("button", { name: "一键登录" }).click();
    await expect(carrierPage(page)).toBeVisible();
  });

  test("a number of the wrong length is refused by the form itself, before any request", async ({ page }) => {
    await openWithoutCarrier(page);
    const toast = page.getByRole("status").filter({ hasText: "请输入正确的手机号" });
    await page.getByRole("textbox", { name: "手机号" }).fill("1380000");
    await page.getByRole("button", { name: "发送验证码" }).click();
    await expect(toast).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: "e2e/screenshots/login-wrong-number.png" });
    // The first toast must be gone before the next attempt, or the later visibility check would
    // pass on the old one.
    await expect(toast).toHaveCount(0);
    await page.getByRole("checkbox", { name: /我已同意/ }).check();
    await page.getByRole("textbox", { name: "验证码" }).fill("1234");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(toast).toBeVisible();

    await sandbox.carrier({ available: true });
    await page.reload();
    await carrierPage(page).getByRole("button", { name: "手机号登录" }).click();
    // Ten digits, one short of a full number, now on the form that verifies it.
    await page.getByRole("textbox", { name: "手机号" }).fill("1380000000");
    await page.getByRole("checkbox", { name: /我已同意/ }).check();
    await page.getByRole("button", { name: "验证并登录" }).click();
    await expect(toast).toBeVisible();
    await expect(page.getByRole("textbox", { name: "验证码" })).toHaveCount(0);
    // One path for each of the three attempts above: sending a code, signing in with it, and
    // verifying the number.
    for (const path of [
      "/accounts/send-sms-code",
      "/accounts/sms-code-login",
      "/accounts/verify-mobile-login",
    ])
      expect(await requestCount(path)).toBe(0);
  });

  test("a fast double tap on 登录 signs in with one request", async ({ page }) => {
    await openWithoutCarrier(page);
    await page.getByRole("textbox", { name: "手机号" }).fill("13800000001");
    await page.getByRole("button", { name: "发送验证码" }).click();
    await page.getByRole("textbox", { name: "验证码" }).fill(await sandbox.smsCode("13800000001"));
    await page.getByRole("checkbox", { name: /我已同意/ }).check();
    // Both clicks come without a pause, so the second lands before the first sign-in can have
    // finished.
    await page.getByRole("button", { name: "登录", exact: true }).dblclick();
    await expectMainPage(page);
    expect(await requestCount("/accounts/sms-code-login")).toBe(1);
  });

  test("a fast double tap on 验证并登录 verifies the number once", async ({ page }) => {
    await consented(page);
    await page.goto("/");
    await carrierPage(page).getByRole("button", { name: "手机号登录" }).click();
    await page.getByRole("textbox", { name: "手机号" }).fill("13800000001");
    await page.getByRole("checkbox", { name: /我已同意/ }).check();
    await page.getByRole("button", { name: "验证并登录" }).dblclick();
    await expectMainPage(page);
    expect(await requestCount("/accounts/verify-mobile-login")).toBe(1);
  });

  test("a fast double tap on the carrier page's button signs in with one request", async ({ page }) => {
    await consented(page);
    await page.goto("/");
    await carrierPage(page).getByRole("checkbox").click();
    await carrierPage(page).getByRole("button", { name: "本机号码一键登录" }).dblclick();
    await expectMainPage(page);
    expect(await requestCount("/accounts/one-click-login")).toBe(1);
  });

  test("the agreement links open their pages in a sheet", async ({ page }) => {
    await openWithoutCarrier(page);
    await page.getByRole("button", { name: "《隐私协议》" }).click();
    await expect(page.getByRole("dialog", { name: "隐私政策" })).toBeVisible();
    // Page locators do not look inside an iframe, so the text is reached through a frame locator.
    await expect(page.frameLocator("iframe[title='隐私政策']").getByText("澜栖隐私政策")).toBeVisible();
  });
});
