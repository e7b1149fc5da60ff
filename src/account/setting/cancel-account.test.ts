/*
 * Runs `cancelAccount` against the sandbox and follows its effects: the request, the toast and the
 * logout event on acceptance, and none of the sign-out effects otherwise. Each case signs in anew,
 * because a successful one ends the account.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getMySimpleInfo, sendSmsCode, smsCodeLogin } from "../../api";
import { LogoutEvent, onEvent } from "../../common/event-bus";
import { showToast } from "../../common/feedback/toast";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { cancelAccount } from "./cancel-account";

vi.mock("../../common/feedback/toast", () => ({ showToast: vi.fn() }));

const mobile = "13800000001";

/**
 * Counts logout events from this call on, so it has to be called before the action under test.
 */
function logouts() {
  let count = 0;
  const subscription = onEvent(LogoutEvent).listen(() => count++);
  return { count: () => count, stop: () => subscription.cancel() };
}

beforeEach(async () => {
  await connectedClient();
  await signIn(mobile);
  // The mocked toast is shared by the cases, and its recorded calls would otherwise carry over.
  vi.mocked(showToast).mockClear();
});

describe("cancelAccount", () => {
  it("sends one request without keys, says so and signs out; the server then refuses the old tokens", async () => {
    const heard = logouts();
    await cancelAccount();
    expect((await sandbox.requests("/accounts/cancel-account")).map((r) => r.data)).toEqual([{}]);
    expect(vi.mocked(showToast).mock.calls).toEqual([["帐号注销成功"]]);
    expect(heard.count()).toBe(1);

    // The tokens are still in the store here, as no main page took them away.
    expect(await getMySimpleInfo()).toBeNull();
    expect(await sandbox.requests("/accounts/refresh-token")).toHaveLength(1);
    // The second event comes from the profile request: its token is refused, the one refresh fails
    // as well, and that signs the user out again.
    expect(heard.count()).toBe(2);
    heard.stop();

    // The number signs in to a new account that has yet to register.
    await sendSmsCode(mobile);
    const again = await smsCodeLogin(mobile, await sandbox.smsCode(mobile));
    expect(again?.data.regComplete).toBe(false);
  });

  it.each<[string, Parameters<typeof sandbox.fault>[0]]>([
    [
      "refuses",
      { path: "/accounts/cancel-account", kind: "code", code: 400, message: "请先处理未完成的订单" },
    ],
    ["fails", { path: "/accounts/cancel-account", kind: "http500", times: 4 }],
  ])("leaves the user signed in when the server %s", async (_case, fault) => {
    await sandbox.fault(fault);
    const heard = logouts();
    await cancelAccount();
    // Stopped before the profile request below, so the count covers `cancelAccount` alone.
    heard.stop();
    expect(heard.count()).toBe(0);
    // Only the success text is ruled out, since a refusal may show a message of its own.
    expect(vi.mocked(showToast).mock.calls).not.toContainEqual(["帐号注销成功"]);
    expect(await getMySimpleInfo()).not.toBeNull();
  });
});
