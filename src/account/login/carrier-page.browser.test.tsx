/*
 * Runs the web carrier SDK in a real browser against a scripted transport and checks what its
 * sign-in page shows and answers. The helpers build a fake service and an SDK set up with the
 * app's own page configuration. The tests then start `loginAuth`, work the dialog as a user would,
 * and read the promise it returned. That promise stays open until the page ends, so the tests that
 * operate the page hold it and await it afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { CarrierEvent } from "../../platform/carrier-login";
import { type CarrierTransport, WebCarrierLogin } from "../../platform/carrier-login/web";
import { carrierAuthViewConfig } from "./one-click";

const appKey = "9dd7ece7edf16925a403160e";

/** The carrier's service for one phone: what the sandbox's carrier side answers. */
function carrierService(available = true): { transport: CarrierTransport; asked: string[] } {
  const asked: string[] = [];
  // One counter serves both kinds of token. The first test's "login-token-1" therefore also shows
  // that no other token was asked for earlier: a plain token fetched before it would have made it
  // "login-token-2".
  let serial = 0;
  const transport: CarrierTransport = async (path) => {
    asked.push(path);
    if (path === "/carrier/verify-enable") return { available };
    if (path === "/carrier/pre-login") {
      return available
        ? { code: 7000, message: "pre-login success", operator: "CM", number: "138****0001" }
        : { code: 7001, message: "pre-login failed", operator: "" };
    }
    if (path === "/carrier/login-token")
      return { code: 6000, message: `login-token-${++serial}`, operator: "CM" };
    // Any path not named above lands here and gets a plain token, so a mistyped path is answered
    // too instead of failing.
    return { code: 2000, message: `token-${++serial}`, operator: "CM" };
  };
  return { transport, asked };
}

/**
 * Setup, page configuration and the event listener are all in place before a test can open the
 * page. `events` is handed out empty and fills as the page reports, so read it only after the
 * steps under test.
 */
async function readySdk(available = true) {
  const service = carrierService(available);
  const sdk = new WebCarrierLogin({ transport: service.transport, canOpen: () => false });
  sdk.setup({
    appKey,
    channel: "devloper-default",
    useIDFA: null,
    timeout: 10_000,
    setControlWifiSwitch: true,
  });
  // The page is laid out for a screen of 390 by 844. Half of 844 is the 422 that the first test
  // adds to the widget's offset of 120, giving 542; change the height here and that sum must
  // follow.
  sdk.setCustomAuthorizationView(carrierAuthViewConfig(390, 844));
  const events: CarrierEvent[] = [];
  sdk.addAuthPageEventListener((event) => events.push(event));
  return { sdk, events, service };
}

/**
 * A function, so that each use builds a fresh locator for whichever page is open then.
 */
const authPage = () => page.getByRole("dialog", { name: "一键登录" });

// A test that fails midway can leave its page open, which would upset the count of exactly one
// `.carrier-auth` node in a later test.
afterEach(() => {
  for (const node of document.querySelectorAll(".carrier-auth")) node.remove();
});

describe("the web carrier SDK", () => {
  it("draws its page from the configuration and answers 6000 with a login token once the box is checked", async () => {
    const { sdk, events } = await readySdk();
    expect(await sdk.isInitSuccess()).toEqual({ result: true });
    expect((await sdk.preLogin({ timeOut: 10_000 })).code).toBe(7000);
    // Not awaited here: it settles only after the taps below, so waiting now would hang the test.
    const answer = sdk.loginAuth({ autoDismiss: true, timeout: 10_000 });

    await expect.element(authPage().getByText("138****0001")).toBeVisible();
    await expect.element(authPage().getByText("中国移动提供认证服务")).toBeVisible();
    await expect.element(authPage().getByRole("button", { name: "《用户协议》" })).toBeVisible();
    await expect.element(authPage().getByRole("button", { name: "《隐私政策》" })).toBeVisible();
    const widget = authPage().getByRole("button", { name: "手机号登录" });
    // The widget's "top" is H + 120 from the top of the page, H being half the screen's height.
    expect(widget.element().getBoundingClientRect().top).toBe(422 + 120);
    const checkbox = authPage().getByRole("checkbox");
    await expect.element(checkbox).toHaveAttribute("aria-checked", "false");

    // The first tap comes with the box unchecked. It must bring up the notice and leave the page
    // open, since the same button is tapped again below.
    await authPage().getByRole("button", { name: "本机号码一键登录" }).click();
    await expect.element(authPage().getByRole("status")).toHaveTextContent("请先阅读并勾选同意协议");
    await checkbox.click();
    await authPage().getByRole("button", { name: "本机号码一键登录" }).click();

    expect(await answer).toEqual({ code: 6000, message: "login-token-1", operator: "CM" });
    await expect.element(authPage()).not.toBeInTheDocument();
    // The whole list is compared, so a missing, extra or reordered event fails the test.
    expect(events.map((e) => e.code)).toEqual([2, 8, 6, 8, 1]);
  });

  it("answers a second page at once with a code other than 6000, and a closed page with 6002", async () => {
    const { sdk } = await readySdk();
    const first = sdk.loginAuth({ autoDismiss: true, timeout: 10_000 });
    // Awaited while `first` is still pending and nothing has been tapped, which shows that the
    // refusal does not wait for the open page.
    const second = await sdk.loginAuth({ autoDismiss: true, timeout: 10_000 });
    expect(second.code).toBe(6004);
    await expect.element(authPage()).toBeVisible();
    expect(document.querySelectorAll(".carrier-auth")).toHaveLength(1);

    // Only now does the first call settle; the refused second call has neither closed its page nor
    // answered for it.
    await userEvent.keyboard("{Escape}");
    expect((await first).code).toBe(6002);
    await expect.element(authPage()).not.toBeInTheDocument();
  });

  it("hands a widget's tap to its callback, and answers 6002 when the app dismisses the page", async () => {
    const { sdk } = await readySdk();
    const tapped: string[] = [];
    // Registered under the widget's id before the page opens. The callback dismisses the page from
    // inside the tap, so the pending `loginAuth` has to settle with no login button pressed.
    sdk.addClickWidgetEventListener("mobile_login_btn_text", (id) => {
      tapped.push(id);
      sdk.dismissLoginAuthView();
    });
    const answer = sdk.loginAuth({ autoDismiss: true, timeout: 10_000 });
    await authPage().getByRole("button", { name: "手机号登录" }).click();
    expect(tapped).toEqual(["mobile_login_btn_text"]);
    expect((await answer).code).toBe(6002);
  });

  // Each row spoils a single condition and keeps the other two good, so a failing row points at
  // its own cause.
  it.each([
    ["the carrier cannot serve this phone", { available: false, service: true, key: appKey }],
    ["there is no carrier service", { available: true, service: false, key: appKey }],
    ["the app key is not one", { available: true, service: true, key: "not-a-key" }],
  ])("reports no one-click login when %s", async (_case, { available, service, key }) => {
    const { transport } = carrierService(available);
    // A null transport means there is no service to ask; the one built above then goes unused.
    const sdk = new WebCarrierLogin({ transport: service ? transport : null, canOpen: () => false });
    sdk.setup({
      appKey: key,
      channel: "devloper-default",
      useIDFA: null,
      timeout: 10_000,
      setControlWifiSwitch: true,
    });
    const init = await sdk.isInitSuccess();
    const verify = await sdk.checkVerifyEnable();
    const pre = await sdk.preLogin({ timeOut: 10_000 });
    // One failed probe is enough, and the row does not say which. With true, true and 7001, for
    // example, the last comparison makes the whole expression false.
    expect(init.result && verify.result && pre.code === 7000).toBe(false);
  });
});
