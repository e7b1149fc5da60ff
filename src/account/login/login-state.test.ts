/*
 * Checks the login state and its notifier in plain vitest, with a table of canned answers in place
 * of the carrier SDK. Each case takes a working set of answers, changes at most one, lets the
 * state be built from it and compares the resulting `LoginState`, the log lines or the calls the
 * fake recorded. The form cases then drive a built notifier through its setters. The countdown
 * cases swap in fake timers, so a minute of ticks passes at once and leftover timers can be
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addLogSink, type LogLevel } from "../../config/logger";
import type {
  CarrierAuthViewConfig,
  CarrierCheckAnswer,
  CarrierEvent,
  CarrierLoginPort,
  CarrierTokenAnswer,
} from "../../platform/carrier-login";
import { buildInitialLoginState, LoginNotifier } from "./login-provider";
import { LoginState } from "./login-state";

/**
 * One field for each SDK call whose answer steers the build. `token` may also be an `Error`, which
 * makes the call reject instead of answering with a failure code; the two lead to different
 * outcomes.
 */
interface Answers {
  init: CarrierCheckAnswer;
  verify: CarrierCheckAnswer;
  token: CarrierTokenAnswer | Error;
  preLogin: CarrierTokenAnswer;
}

/**
 * Distinctive enough to be searched for in the joined log text, so a leak in any captured line is
 * found.
 */
const secretToken = "STsid0000001716881234567ZZZZ";

/**
 * Every check passes here, so a case that overrides one field tests that failure alone.
 */
const ready: Answers = {
  init: { result: true },
  verify: { result: true },
  token: { code: 2000, message: secretToken, operator: "CM" },
  preLogin: { code: 7000, message: "pre-login success", operator: "CM" },
};

/** The vendor SDK, answering from a table; records the set-up it was given. */
class TableCarrier implements CarrierLoginPort {
  setupCalls: unknown[] = [];
  /**
   * A set that shrinks again on unsubscribe, so its size tells whether the notifier still holds a
   * listener.
   */
  authListeners = new Set<(event: CarrierEvent) => void>();
  constructor(private readonly answers: Answers) {}
  setSetupListener(): void {}
  setDebugMode(): void {}
  setup(options: unknown): void {
    this.setupCalls.push(options);
  }
  addAuthPageEventListener(listener: (event: CarrierEvent) => void): () => void {
    this.authListeners.add(listener);
    // The returned function is the only way to remove the listener; the dispose test depends on
    // the notifier keeping it and calling it.
    return () => this.authListeners.delete(listener);
  }
  async isInitSuccess() {
    return this.answers.init;
  }
  async checkVerifyEnable() {
    return this.answers.verify;
  }
  async getToken() {
    // Throwing inside an async method turns into a rejected promise, which is how a crashed SDK
    // call reaches the awaiting code.
    if (this.answers.token instanceof Error) throw this.answers.token;
    return this.answers.token;
  }
  async preLogin() {
    return this.answers.preLogin;
  }
  addClickWidgetEventListener(): void {}
  setCustomAuthorizationView(_config: CarrierAuthViewConfig): void {}
  async loginAuth(): Promise<CarrierTokenAnswer> {
    return { code: 6002, message: "cancelled", operator: "" };
  }
  dismissLoginAuthView(): void {}
}

/**
 * Collects the lines from the moment of the call until `stop` runs. The cases call `stop` before
 * their assertions, so a failed expectation does not leave the sink attached for later tests.
 */
function captureLog(): { lines: Array<[LogLevel, string]>; stop: () => void } {
  const lines: Array<[LogLevel, string]> = [];
  const stop = addLogSink((level, line) => lines.push([level, line]));
  return { lines, stop };
}

/**
 * Awaits `build` before handing the notifier over, so callers can use `state!` at once. With the
 * default answers the state is the one-click one.
 */
async function builtNotifier(answers: Answers = ready): Promise<LoginNotifier> {
  const notifier = new LoginNotifier(new TableCarrier(answers));
  await notifier.build();
  return notifier;
}

describe("building the login state", () => {
  // Each row names the failure, the one answer that differs and the start of the log line it must
  // cause. The same SMS state is expected from all four, so only the log line tells which check
  // stopped the build.
  it.each<[string, Partial<Answers>, string]>([
    ["the SDK did not initialise", { init: { result: false } }, "sdk, 初始化失败 "],
    ["the carrier cannot verify here", { verify: { result: false } }, "当前网络环境不支持认证"],
    [
      "no token came",
      { token: { code: 2001, message: "fetch token failed", operator: "" } },
      "获取token失败：",
    ],
    [
      "the number cannot be pre-fetched",
      { preLogin: { code: 7001, message: "failed", operator: "" } },
      "预取号失败: ",
    ],
  ])("yields the SMS form with the code field when %s", async (_case, change, logged) => {
    const log = captureLog();
    // The spread replaces whole answers: a changed `token` brings its own code, message and
    // operator.
    const sdk = new TableCarrier({ ...ready, ...change });
    const state = await buildInitialLoginState(sdk);
    log.stop();
    // `equals` compares the SDK by identity, so the expected state has to be made from the same
    // `sdk` object; a second `TableCarrier` with equal answers would not match.
    expect(state.equals(LoginState.sms(sdk))).toBe(true);
    expect(state).toMatchObject({ oneClickLogin: false, sendSmsCode: true, countdownTime: 60, agree: false });
    expect(log.lines.some(([, line]) => line.startsWith(logged))).toBe(true);
  });

  it("yields the one-click state when the carrier is ready, and never logs the token", async () => {
    const log = captureLog();
    const sdk = new TableCarrier(ready);
    const state = await buildInitialLoginState(sdk);
    log.stop();
    expect(state).toMatchObject({ oneClickLogin: true, sendSmsCode: false, countdownTime: 60, agree: false });
    expect(state.carrierSdk).toBe(sdk);
    expect(sdk.setupCalls).toEqual([
      {
        appKey: "9dd7ece7edf16925a403160e",
        channel: "devloper-default",
        useIDFA: null,
        timeout: 10000,
        setControlWifiSwitch: true,
      },
    ]);
    // The token line must still be logged with its code, 2000, so the check below proves that the
    // message was left out and not that the whole line was dropped.
    const tokenLine = log.lines.find(([, line]) => line.startsWith("获取token："));
    expect(tokenLine?.[1]).toContain('"code":2000');
    expect(log.lines.map(([, line]) => line).join("\n")).not.toContain(secretToken);
  });

  it("fails only when an SDK call fails instead of answering", async () => {
    // Compare the code 2001 row above: an answer with a failure code still gives a usable SMS
    // form, while a rejection puts the snapshot in its error status.
    const notifier = await builtNotifier({ ...ready, token: new Error("SDK crashed") });
    expect(notifier.getSnapshot().status).toBe("error");
  });

  it("removes the SDK's page listener when the page goes", async () => {
    const sdk = new TableCarrier(ready);
    const notifier = new LoginNotifier(sdk);
    await notifier.build();
    expect(sdk.authListeners.size).toBe(1);
    notifier.dispose();
    expect(sdk.authListeners.size).toBe(0);
  });
});

describe("the form's operations", () => {
  it("keep the typed texts without their blanks and change only the named field", async () => {
    const notifier = await builtNotifier();
    // States are frozen and replaced as a whole, so this reference keeps the values from before
    // the edits and can serve as the base for the expected copy.
    const before = notifier.state!;
    notifier.setLoginMobile("138 0000 0001");
    notifier.setLoginSmsCode("12 34");
    notifier.setLoginAgree(true);
    expect(
      notifier.state!.equals(before.copyWith({ mobile: "13800000001", smsCode: "1234", agree: true })),
    ).toBe(true);
    // Without an argument the call is expected to flip the flag: it was set to true above, so it
    // becomes false.
    notifier.setLoginAgree();
    expect(notifier.state!.agree).toBe(false);
    // Switching by hand differs from the fallback after a failed check: `sendSmsCode` stays false,
    // so the form opens with the number alone, and the number already typed is kept.
    notifier.switchToSmsLogin();
    expect(notifier.state).toMatchObject({ oneClickLogin: false, sendSmsCode: false, mobile: "13800000001" });
  });

  it("compare the SDK handle by identity, and keep the number and code out of the text form", () => {
    const sdk = new TableCarrier(ready);
    const a = LoginState.sms(sdk).copyWith({ mobile: "13800000001", smsCode: "1234" });
    expect(a.equals(LoginState.sms(sdk).copyWith({ mobile: "13800000001", smsCode: "1234" }))).toBe(true);
    // The replacement SDK has the same answers but is another object, which is enough to make the
    // states unequal.
    expect(a.equals(a.copyWith({ carrierSdk: new TableCarrier(ready) }))).toBe(false);
    expect(String(a)).toBe(
      "LoginState(mobile: ***, smsCode: ***, oneClickLogin: false, sendSmsCode: true, countdownTime: 60, " +
        "agree: false, carrierSdk: CarrierSdk)",
    );
  });
});

describe("the resend countdown", () => {
  // The fake clock is installed before the notifier is built, so the countdown's timer is created
  // on it and `getTimerCount` can see it.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Records the countdown value at each notification. A tick that notified twice, or not at all,
  // would show up as a repeated or absent number.
  function seen(notifier: LoginNotifier): number[] {
    const values: number[] = [];
    notifier.subscribe(() => values.push(notifier.state!.countdownTime));
    return values;
  }

  it("counts 59 down to 1 at one-second ticks, then shows 60 again: 60 ticks, then stops", async () => {
    const notifier = await builtNotifier();
    const values = seen(notifier);
    notifier.startResendCountdown();
    // Starting publishes nothing by itself: at 999 ms the list is still empty, and the tick at
    // 1000 ms brings 59.
    await vi.advanceTimersByTimeAsync(999);
    expect(values).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(values).toEqual([59]);
    await vi.advanceTimersByTimeAsync(59_000);
    // After 60,000 ms in all, the list holds 59 down to 1, which is 59 values, and then 60 as the
    // sixtieth. That last value equals `countdownSeconds`, the idle mark.
    expect(values).toEqual([...Array.from({ length: 59 }, (_, i) => 59 - i), 60]);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(values).toHaveLength(60);
  });

  it("runs one countdown at a time", async () => {
    const notifier = await builtNotifier();
    const values = seen(notifier);
    notifier.startResendCountdown();
    await vi.advanceTimersByTimeAsync(3_000);
    // The second start comes at 3 s, after 59, 58 and 57. It must neither begin again at 59 nor
    // add a second timer, so the next two seconds give just 56 and 55.
    notifier.startResendCountdown();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(values).toEqual([59, 58, 57, 56, 55]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("is cancelled when the page goes", async () => {
    const notifier = await builtNotifier();
    const values = seen(notifier);
    notifier.startResendCountdown();
    await vi.advanceTimersByTimeAsync(3_000);
    notifier.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(values).toEqual([59, 58, 57]);
    // A start after `dispose` has to be ignored too; otherwise a late call would leave a timer
    // running for a page that is gone.
    notifier.startResendCountdown();
    expect(vi.getTimerCount()).toBe(0);
  });
});
