import { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getMySimpleInfoProvider } from "../../api";
import { createQueryClient } from "../../api/query-client";
import { fireEvent, LogoutEvent, onEvent, RequireAvatarCertEvent } from "../../common/event-bus";
import { storeKeys } from "../../config/store-keys";
import type { GetMySimpleInfo } from "../../models";
import { appStore } from "../../platform/preferences/store";
import { connectedClient, signIn } from "../../test-support/api";
import {
  listenMySimpleInfo,
  mainPageStartEffect,
  onLogoutEvent,
  onMySimpleInfo,
} from "./main-page-start-effect";

vi.mock("../../common/feedback/toast", () => ({ showToast: vi.fn() }));

const client = () => createQueryClient();

function heard(queryClient: QueryClient) {
  const names: string[] = [];
  const stop = listenMySimpleInfo(queryClient, (info) => names.push(info.accountId));
  return { names, stop };
}

beforeEach(async () => {
  await connectedClient();
});

describe("the main page's my-info listener", () => {
  it("hears each changed record, not the one present when it starts, and the next account's after a logout", async () => {
    await signIn("13800000001");
    const queryClient = client();
    const first = heard(queryClient);
    await vi.waitFor(() => expect(first.names).toHaveLength(1));
    const mine = first.names[0];

    await queryClient.refetchQueries({ queryKey: getMySimpleInfoProvider().queryKey });
    const present = heard(queryClient);
    await signIn("13800000003");
    await queryClient.refetchQueries({ queryKey: getMySimpleInfoProvider().queryKey });
    await vi.waitFor(() => expect(present.names).toHaveLength(1));
    expect(first.names).toEqual([mine, present.names[0]]);
    expect(present.names[0]).not.toBe(mine);
    first.stop();
    present.stop();

    await onLogoutEvent({ queryClient, navigation: { go: () => {} } });
    await signIn("13800000001");
    const next = heard(queryClient);
    await vi.waitFor(() => expect(next.names).toEqual([mine]));
    next.stop();
  });

  it.each<[string, Partial<GetMySimpleInfo>, boolean]>([
    ["neither certified nor paid", { avatarCert: false, avatarCertOrderSuccess: false }, true],
    ["paid but not yet certified", { avatarCert: false, avatarCertOrderSuccess: true }, false],
    ["certified", { avatarCert: true, avatarCertOrderSuccess: false }, false],
  ])("prompts for the face certification only for a user %s", async (_case, flags, asked) => {
    await signIn("13800000001");
    const info = await client().fetchQuery(getMySimpleInfoProvider());
    let prompts = 0;
    const subscription = onEvent(RequireAvatarCertEvent).listen(() => prompts++);
    onMySimpleInfo(info!.copyWith(flags));
    await Promise.resolve();
    subscription.cancel();
    expect(prompts).toBe(asked ? 1 : 0);
  });
});

describe("a logout", () => {
  it("removes only the tokens and every cached value, then goes to /login after the frame", async () => {
    const store = appStore();
    await store.setFlag(storeKeys.regComplete, true);
    await store.setText(storeKeys.accessToken, "a");
    await store.setText(storeKeys.refreshToken, "r");
    const queryClient = new QueryClient();
    queryClient.setQueryData(["getMySimpleInfoProvider"], "last account");
    const leave = vi.fn();
    await onLogoutEvent({ queryClient, navigation: { go: leave } });
    expect(store.contains(storeKeys.accessToken)).toBe(false);
    expect(store.contains(storeKeys.refreshToken)).toBe(false);
    expect(store.getFlag(storeKeys.regComplete)).toBe(true);
    expect(queryClient.getQueryData(["getMySimpleInfoProvider"])).toBeUndefined();
    await vi.waitFor(() => expect(leave).toHaveBeenCalledWith("/login"));
  });

  it("goes to /login once for a burst of logouts", async () => {
    await appStore().setFlag(storeKeys.adolescentModel, true);
    const go = vi.fn();
    const stop = mainPageStartEffect({ queryClient: new QueryClient(), navigation: { go, push: vi.fn() } });
    fireEvent(new LogoutEvent());
    fireEvent(new LogoutEvent());
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith("/login"));
    await new Promise((r) => setTimeout(r, 50));
    expect(go).toHaveBeenCalledTimes(1);
    stop();
  });
});
