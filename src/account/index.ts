// The account area's surface for the rest of the app. Pages and sheets load on first use.
import type { QueryClient } from "@tanstack/react-query";
import { lazy } from "react";
import type { AppNavigation } from "../common/navigation/navigation";

export * from "./pages";

/** The chat's gift panel for one peer. */
export const GiftPanel = lazy(() => import("./gifts/gift-panel"));

/** The VIP sheet; completes when it is closed. Aborting `signal` closes it with its owner. */
export async function showVipSheet(signal?: AbortSignal): Promise<void> {
  const { showVipSheet: show } = await import("./vip/vip-sheet");
  return show(signal);
}

/** The real-person certification sheet; completes when it is closed. Aborting `signal` closes it. */
export async function showAvatarCertSheet(
  queryClient: QueryClient,
  navigation: Pick<AppNavigation, "push">,
  signal?: AbortSignal,
): Promise<void> {
  const { showAvatarCertSheet: show } = await import("./certification/avatar-cert-sheet");
  return show(queryClient, navigation, signal);
}

/** Registers the app with WeChat under the server's app id; answers the SDK's truth value. */
export async function registerWechatApi(appId: string): Promise<boolean> {
  const { registerWechatApi: register } = await import("./payment/payment");
  return register(appId);
}

/** The adults-only notice; completes when it is closed. Aborting `signal` closes it with its owner. */
export async function showTeenModeDialog(signal?: AbortSignal): Promise<void> {
  const { showTeenModeDialog: show } = await import("./teen-mode/teen-mode-dialog");
  return show(signal);
}

/**
 * The block and report menu for another account: "拉黑" or "取消拉黑" by `blacklist`, and "举报".
 * `onBlacklistChanged` runs once the server has turned the block over.
 */
export async function showBlockReportMenu(
  targetAccountId: string,
  blacklist: boolean,
  onBlacklistChanged: () => unknown,
): Promise<void> {
  const { showBlockReportMenu: show } = await import("./block-report/block-report");
  return show(targetAccountId, blacklist, onBlacklistChanged);
}

/** The six report reasons on a wheel; a confirmed one reports the account, a closed wheel sends nothing. */
export async function showReportReasonPicker(targetAccountId: string): Promise<void> {
  const { showReportReasonPicker: show } = await import("./block-report/block-report");
  return show(targetAccountId);
}
