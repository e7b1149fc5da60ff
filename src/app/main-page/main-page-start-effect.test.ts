import { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getMySimpleInfoProvider } from "../../api";
import { createQueryClient } from "../../api/query-client";
import {
  fireEvent,
  LogoutEvent,
  onEvent,
  RequireAvatarCertEvent,
  VipPopupEvent,
} from "../../common/event-bus";
import { storeKeys } from "../../config/store-keys";
import type { GetMySimpleInfo } from "../../models";
import { appStore } from "../../platform/preferences/store";
import { connectedClient, signIn } from "../../test-support/api";
import { mainPageStartKey } from "../start-hint";
import {
  listenMySimpleInfo,
  listenPrompts,
  mainPageStartEffect,
  onLogoutEvent,
  onMySimpleInfo,
} from "./main-page-start-effect";

vi.mock("../../common/feedback/toast", () => ({ showToast: vi.fn() }));

// The sheets are views, which Node cannot draw: each opening is recorded, and stays open until closed.
const sheets = vi.hoisted(() => {
  const opened: Array<{ kind: "cert" | "vip"; close: () => void }> = [];
  const open = (kind: "cert" | "vip") =>
    new Promise<void>((close) => {
      opened.push({ kind, close });
    });
  return { opened, open, registered: [] as string[] };
});
vi.mock("../../account", async (original) => ({
  ...(await original<typeof import("../../account")>()),
  showAvatarCertSheet: () => sheets.open("cert"),
  showVipSheet: () => sheets.open("vip"),
  registerWechatApi: async (appId: string) => {
    sheets.registered.push(appId);
    return true;
  },
}));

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
    const webStorage = new Map([[mainPageStartKey, "1"]]);
    vi.stubGlobal("localStorage", { removeItem: (key: string) => webStorage.delete(key) });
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
    // The next start fetches no main page code ahead.
    expect(webStorage.has(mainPageStartKey)).toBe(false);
    vi.unstubAllGlobals();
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

describe("the main page's prompts", () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function prompts(info: Partial<GetMySimpleInfo>) {
    await signIn("13800000007");
    const queryClient = client();
    const record = await queryClient.fetchQuery(getMySimpleInfoProvider());
    queryClient.setQueryData(getMySimpleInfoProvider().queryKey, record!.copyWith(info));
    sheets.opened.length = 0;
    const owner = new AbortController();
    const stop = listenPrompts({ queryClient, navigation: { go: vi.fn(), push: vi.fn() } }, owner.signal);
    return { stop, record: record! };
  }

  it("open one sheet at a time, however many prompts arrive, and the next once it is closed", async () => {
    const { stop } = await prompts({ avatarCert: false });
    fireEvent(new RequireAvatarCertEvent());
    fireEvent(new RequireAvatarCertEvent());
    fireEvent(new VipPopupEvent());
    await settle();
    expect(sheets.opened.map((s) => s.kind)).toEqual(["cert"]);
    sheets.opened[0]?.close();
    await settle();
    fireEvent(new VipPopupEvent());
    fireEvent(new RequireAvatarCertEvent());
    await settle();
    expect(sheets.opened.map((s) => s.kind)).toEqual(["cert", "vip"]);
    stop();
  });

  it("offer no certification to a certified user, but the VIP sheet all the same", async () => {
    const { stop } = await prompts({ avatarCert: true });
    fireEvent(new RequireAvatarCertEvent());
    await settle();
    fireEvent(new VipPopupEvent());
    await settle();
    expect(sheets.opened.map((s) => s.kind)).toEqual(["vip"]);
    stop();
  });

  it("register WeChat with the app id of each new record", async () => {
    const { stop, record } = await prompts({});
    sheets.registered.length = 0;
    onMySimpleInfo(record.copyWith({ avatarCert: true, wechatAppId: "wx-next" }));
    await vi.waitFor(() => expect(sheets.registered).toEqual(["wx-next"]));
    stop();
  });
});

describe("the main page's start", () => {
  it("leaves what a new summary sets off until the thread is idle, and drops it if the page goes first", async () => {
    // The thread's idle moments, taken by hand.
    const idle = new Map<number, () => void>();
    let handles = 0;
    vi.stubGlobal("requestIdleCallback", (run: () => void) => {
      idle.set(++handles, run);
      return handles;
    });
    vi.stubGlobal("cancelIdleCallback", (handle: number) => idle.delete(handle));
    const goIdle = () => {
      for (const [handle, run] of [...idle]) {
        idle.delete(handle);
        run();
      }
    };
    await appStore().setFlag(storeKeys.adolescentModel, true);
    await signIn("13800000007");
    const start = async (appId: string) => {
      const queryClient = client();
      const record = await queryClient.fetchQuery(getMySimpleInfoProvider());
      const stop = mainPageStartEffect({ queryClient, navigation: { go: vi.fn(), push: vi.fn() } });
      sheets.registered.length = 0;
      queryClient.setQueryData(
        getMySimpleInfoProvider().queryKey,
        record!.copyWith({ avatarCert: true, wechatAppId: appId }),
      );
      // The listener has heard it.
      await new Promise((r) => setTimeout(r, 20));
      expect(sheets.registered).toEqual([]);
      return stop;
    };
    try {
      const stop = await start("wx-later");
      goIdle();
      await vi.waitFor(() => expect(sheets.registered).toEqual(["wx-later"]));
      stop();

      (await start("wx-gone"))();
      goIdle();
      await new Promise((r) => setTimeout(r, 20));
      expect(sheets.registered).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
