/*
 * Runs the requests sent ahead against the sandbox server and counts what reaches it, with the
 * page's listener and logout handler attached only afterwards. The holder of early logouts is
 * module state, so each test ends up taking it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createQueryClient } from "../api/query-client";
import { connectedClient, sandbox, signIn } from "../test-support/api";
import { sendMainPageRequestsAhead, takeHeldLogouts } from "./early-requests";
import { listenMySimpleInfo } from "./main-page/main-page-start-effect";

vi.mock("../common/feedback/toast", () => ({ showToast: vi.fn() }));

const myInfoPath = "/accounts/get-my-simple-info";
const listPath = "/accounts/get-home-account-list-v2";
const sent = async (path: string) => (await sandbox.requests(path)).length;

beforeEach(async () => {
  await connectedClient();
  await signIn("13800000001");
});

describe("a start's requests sent ahead of the main page", () => {
  it("send my-info once; the main page's listener, attached after its answer came, hears the record arrive", async () => {
    const queryClient = createQueryClient();
    sendMainPageRequestsAhead(queryClient);
    await vi.waitFor(async () => expect([await sent(myInfoPath), await sent(listPath)]).toEqual([1, 1]));
    // Long enough for the answers to be in before the page listens.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const heard: string[] = [];
    // The value is held back until this observer is added, so the listener starts with no record
    // and still hears 10001 arrive.
    const stop = listenMySimpleInfo(queryClient, (info) => heard.push(info.accountId));
    await vi.waitFor(() => expect(heard).toEqual(["10001"]));
    expect(await sent(myInfoPath)).toBe(1);
    stop();
    // While a holder exists no new one is made, so leaving it would carry this subscription into
    // the next test.
    takeHeldLogouts(() => {});
  });

  it("hand a logout they caused before the main page listened to the page's handler, once", async () => {
    await sandbox.fault({ path: myInfoPath, kind: "code", code: 60001 });
    sendMainPageRequestsAhead(createQueryClient());
    await vi.waitFor(async () => expect(await sent(myInfoPath)).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 200));

    const logout = vi.fn();
    takeHeldLogouts(logout);
    // The subscription's cancel is already queued as a microtask; a second delivery queued before
    // it would be counted here.
    await Promise.resolve();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
