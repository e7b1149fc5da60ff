/*
 * Tests the SMS code request and the end of a sign-in against the sandbox server, without
 * rendering a page. Two stub carriers steer the notifier into its SMS or one-click state, toasts
 * are collected in an array, and the sandbox's request log shows what was really sent. The
 * countdown is observed through faked interval timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storeKeys } from "../../config/store-keys";
import { ApiResp, LoginResp } from "../../models";
import type { CarrierLoginPort } from "../../platform/carrier-login";
import type { AppStore } from "../../platform/preferences/store";
import { connectedClient, sandbox } from "../../test-support/api";
import { finishLogin } from "./finish-login";
import { LoginNotifier } from "./login-provider";

const shown: string[] = [];
// Vitest hoists this call above the imports. The factory may still mention `shown`, because the
// array is touched only when a toast is raised, long after it exists.
vi.mock("../../common/feedback/toast", () => ({ showToast: (message: string) => shown.push(message) }));

/** A carrier that cannot be used, so the notifier builds the SMS state. */
const noCarrier = {
  setSetupListener() {},
  setDebugMode() {},
  setup() {},
  // Has to return a function: the notifier keeps it and calls it on dispose.
  addAuthPageEventListener: () => () => {},
  // The negative answer ends the build here, so the later probes need no stubs.
  isInitSuccess: async () => ({ result: false }),
} as unknown as CarrierLoginPort;

/** A carrier ready for the one-click page. */
const readyCarrier = {
  ...noCarrier,
  // The build asks these four in this order and falls back to SMS at the first unsuitable answer,
  // so all of them must succeed.
  isInitSuccess: async () => ({ result: true }),
  checkVerifyEnable: async () => ({ result: true }),
  getToken: async () => ({ code: 2000, message: "token", operator: "CM" }),
  preLogin: async () => ({ code: 7000, message: "ok", operator: "CM" }),
} as unknown as CarrierLoginPort;

let store: AppStore;

beforeEach(async () => {
  store = await connectedClient();
  // Emptied in place, since the toast mock pushes into this same array.
  shown.length = 0;
});

/**
 * The build must finish before the number is set: the notifier drops changes while it has no
 * state.
 */
async function smsForm(mobile: string): Promise<LoginNotifier> {
  const notifier = new LoginNotifier(noCarrier);
  await notifier.build();
  notifier.setLoginMobile(mobile);
  return notifier;
}

const sends = async () => (await sandbox.requests("/accounts/send-sms-code")).length;

describe("asking for an SMS code", () => {
  beforeEach(() => {
    // Only the interval functions are faked. Other timers stay real, and the timer count below
    // equals the number of running countdowns.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends one request and starts one countdown, however often 发送验证码 is tapped meanwhile", async () => {
    const notifier = await smsForm("13800000001");
    // Both taps start before any answer is in. The first sets the notifier's in-flight flag before
    // it yields, so the second returns without sending.
    await Promise.all([notifier.tapSendCode(), notifier.tapSendCode()]);
    expect(await sends()).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(notifier.state?.countdownTime).toBe(59);
    // The request is over by now, so it is the countdown that refuses this tap: 59 is not the full
    // 60.
    await notifier.tapSendCode();
    expect(await sends()).toBe(1);
    notifier.dispose();
  });

  it.each([
    ["no number", "", "请先输入手机号"],
    ["a number of seven digits", "1380000", "请输入正确的手机号"],
    ["a number of ten digits", "1380000000", "请输入正确的手机号"],
  ])("sends nothing for %s, and says why", async (_, mobile, message) => {
    const notifier = await smsForm(mobile);
    await notifier.tapSendCode();
    expect(shown).toEqual([message]);
    expect(await sends()).toBe(0);
  });

  it("starts no countdown when the server refuses, and can be asked again", async () => {
    // The fault applies once, so the second tap below gets a normal answer.
    await sandbox.fault({ path: "/accounts/send-sms-code", kind: "code", code: 60000, times: 1 });
    const notifier = await smsForm("13800000001");
    await notifier.tapSendCode();
    expect(await sends()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    // Still at 60, which is the condition for the next tap to be let through.
    expect(notifier.state?.countdownTime).toBe(60);
    await notifier.tapSendCode();
    expect(await sends()).toBe(2);
  });

  it("shows the code field after the verify fallback whatever the send answered", async () => {
    // Starts from the one-click state, so that the switch to SMS has something to change.
    const notifier = new LoginNotifier(readyCarrier);
    await notifier.build();
    notifier.switchToSmsLogin();
    expect(notifier.state).toMatchObject({ oneClickLogin: false, sendSmsCode: false });
    await sandbox.fault({ path: "/accounts/send-sms-code", kind: "code", code: 60000, times: 1 });
    notifier.setLoginMobile("13800000001");
    // The refused send starts no countdown, yet the call goes on to set the flag that shows the
    // code field.
    await notifier.sendSmsCodeAndShowCodeField();
    expect(notifier.state).toMatchObject({ sendSmsCode: true, countdownTime: 60 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the end of a sign-in", () => {
  it("stores both tokens and the flag, then goes to / after the frame", async () => {
    const go = vi.fn();
    const answer = ApiResp.create({ code: 200, data: LoginResp.fromJson({}), message: "ok" }, "LoginResp");
    await finishLogin(answer, { go });
    expect(store.getText(storeKeys.accessToken)).toBe("");
    expect(store.getText(storeKeys.refreshToken)).toBe("");
    expect(store.getFlag(storeKeys.regComplete)).toBe(false);
    // Checked right after the await: the values are already stored, while the navigation is still
    // waiting for its frame.
    expect(go).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith("/"));
  });
});
