import { type QueryClient, QueryObserver } from "@tanstack/react-query";
import { showTeenModeDialog } from "../../account";
import { getMySimpleInfoProvider } from "../../api";
import {
  fireEvent,
  GiftAnimationEvent,
  LogoutEvent,
  onEvent,
  RemoveSplashEvent,
  RequireAvatarCertEvent,
} from "../../common/event-bus";
import { runAfterFrame } from "../../common/frame";
import type { AppNavigation } from "../../common/navigation/navigation";
import { storeKeys } from "../../config/store-keys";
import { initImEngine, watchRcImProvider } from "../../messaging";
import type { GetMySimpleInfo } from "../../models";
import { appStore } from "../../platform/preferences/store";
import { takeHeldLogouts } from "../early-requests";
import { showGiftAnimation } from "./gift-animation";

export interface MainPageContext {
  queryClient: QueryClient;
  navigation: Pick<AppNavigation, "go">;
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
}

/** Both tokens go and nothing of this account stays cached; then the login page replaces every page. */
export async function onLogoutEvent({ queryClient, navigation }: MainPageContext): Promise<void> {
  const store = appStore();
  await store.remove(storeKeys.accessToken);
  await store.remove(storeKeys.refreshToken);
  queryClient.clear();
  runAfterFrame(() => navigation.go("/login"));
}

export function mainPageStartEffect(context: MainPageContext): () => void {
  fireEvent(new RemoveSplashEvent());
  // The IM engine lives as long as this page: it disconnects when the page goes.
  const stopIm = watchRcImProvider();
  const stopMyInfo = listenMySimpleInfo(context.queryClient, onMySimpleInfo);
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
  // The sheet belongs to this page: it goes when the page goes, as after its own "开启青少年模式".
  const sheets = new AbortController();
  const cancelTeenMode =
    appStore().getFlag(storeKeys.adolescentModel) !== true
      ? runAfterFrame(() => void showTeenModeDialog(sheets.signal))
      : () => {};
  return () => {
    stopMyInfo();
    stopIm();
    gifts.cancel();
    logouts.cancel();
    cancelTeenMode();
    sheets.abort();
  };
}
