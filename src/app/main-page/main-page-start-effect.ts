import { type QueryClient, QueryObserver } from "@tanstack/react-query";
import { registerWechatApi, showAvatarCertSheet, showTeenModeDialog, showVipSheet } from "../../account";
import { getMySimpleInfoProvider } from "../../api";
import {
  fireEvent,
  GiftAnimationEvent,
  LogoutEvent,
  onEvent,
  RemoveSplashEvent,
  RequireAvatarCertEvent,
  VipPopupEvent,
} from "../../common/event-bus";
import { runAfterFrame } from "../../common/frame";
import type { AppNavigation } from "../../common/navigation/navigation";
import { storeKeys } from "../../config/store-keys";
import { initImEngine, watchRcImProvider } from "../../messaging";
import type { GetMySimpleInfo } from "../../models";
import { runWhenIdle } from "../../platform/idle";
import { appStore } from "../../platform/preferences/store";
import { takeHeldLogouts } from "../early-requests";
import { rememberStartPage } from "../start-hint";
import { showGiftAnimation } from "./gift-animation";

export interface MainPageContext {
  queryClient: QueryClient;
  navigation: Pick<AppNavigation, "go" | "push">;
}

/**
 * Reports each record that differs from the last one seen; the record present when listening starts is not
 * reported, and neither are loading or failed values.
 */
export function listenMySimpleInfo(
  client: QueryClient,
  onChange: (info: GetMySimpleInfo) => void,
): () => void {
  const observer = new QueryObserver(client, getMySimpleInfoProvider());
  let last: GetMySimpleInfo | null = observer.getCurrentResult().data ?? null;
  return observer.subscribe((result) => {
    const info = result.data;
    if (info === undefined || info === null) return;
    if (last !== null && info.equals(last)) return;
    last = info;
    onChange(info);
  });
}

export function onMySimpleInfo(info: GetMySimpleInfo): void {
  void initImEngine();
  if (!info.avatarCert && !info.avatarCertOrderSuccess) fireEvent(new RequireAvatarCertEvent());
  void registerWechatApi(info.wechatAppId);
}

/**
 * The prompts of the event bus: the certification sheet unless I am certified, and the VIP sheet. Many places
 * fire them, often together, so one of these sheets is open at a time and a prompt meanwhile opens nothing.
 * The sheets go with the page (`signal`).
 */
export function listenPrompts({ queryClient, navigation }: MainPageContext, signal: AbortSignal): () => void {
  let open = false;
  const prompt = (show: () => Promise<void>) => {
    if (open) return;
    open = true;
    void show().finally(() => {
      open = false;
    });
  };
  const certPrompts = onEvent(RequireAvatarCertEvent).listen(() => {
    if (queryClient.getQueryData(getMySimpleInfoProvider().queryKey)?.avatarCert === true) return;
    prompt(() => showAvatarCertSheet(queryClient, navigation, signal));
  });
  const vipPrompts = onEvent(VipPopupEvent).listen(() => prompt(() => showVipSheet(signal)));
  return () => {
    certPrompts.cancel();
    vipPrompts.cancel();
  };
}

/** Both tokens go and nothing of this account stays cached; then the login page replaces every page. */
export async function onLogoutEvent({
  queryClient,
  navigation,
}: {
  queryClient: QueryClient;
  navigation: Pick<AppNavigation, "go">;
}): Promise<void> {
  const store = appStore();
  await store.remove(storeKeys.accessToken);
  await store.remove(storeKeys.refreshToken);
  // The next start opens on the login page: it need not fetch the main page's code ahead.
  rememberStartPage(false);
  queryClient.clear();
  runAfterFrame(() => navigation.go("/login"));
}

// How long the IM engine and what my summary sets off may wait for the first screen to be drawn.
const afterFirstScreenMs = 1000;

/**
 * Runs each step once the main thread is first idle, by then the first screen is drawn, or a second later at
 * the latest; in the order they came, unless cancelled first. Their code and their work would hold that screen
 * up.
 */
function afterFirstScreen(): { run(step: () => void): void; cancel(): void } {
  const pending = new Set<() => void>();
  return {
    run(step) {
      const cancel = runWhenIdle(() => {
        pending.delete(cancel);
        step();
      }, afterFirstScreenMs);
      pending.add(cancel);
    },
    cancel() {
      for (const cancel of pending) cancel();
      pending.clear();
    },
  };
}

export function mainPageStartEffect(context: MainPageContext): () => void {
  fireEvent(new RemoveSplashEvent());
  const later = afterFirstScreen();
  // The IM engine lives as long as this page: it disconnects when the page goes.
  let stopIm = () => {};
  later.run(() => {
    stopIm = watchRcImProvider();
  });
  // The listener starts now, so that it sees the first summary arrive; what it sets off waits.
  const stopMyInfo = listenMySimpleInfo(context.queryClient, (info) => later.run(() => onMySimpleInfo(info)));
  // The sheets belong to this page: they go when the page goes, as after its own "开启青少年模式".
  const sheets = new AbortController();
  const stopPrompts = listenPrompts(context, sheets.signal);
  const gifts = onEvent(GiftAnimationEvent).listen((event) => showGiftAnimation(event.svgaUrl));
  // Expired requests often fail together; the first of their logouts is the one that counts.
  let loggingOut = false;
  const logOut = () => {
    if (loggingOut) return;
    loggingOut = true;
    void onLogoutEvent(context);
  };
  const logouts = onEvent(LogoutEvent).listen(logOut);
  takeHeldLogouts(logOut);
  const cancelTeenMode =
    appStore().getFlag(storeKeys.adolescentModel) !== true
      ? runAfterFrame(() => void showTeenModeDialog(sheets.signal))
      : () => {};
  return () => {
    later.cancel();
    stopMyInfo();
    stopPrompts();
    stopIm();
    gifts.cancel();
    logouts.cancel();
    cancelTeenMode();
    sheets.abort();
  };
}
