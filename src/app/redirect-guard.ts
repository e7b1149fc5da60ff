import type { RoutePath } from "../common/navigation/route-params";
import { storeKeys } from "../config/store-keys";
import { appStore } from "../platform/preferences/store";

/** Which entry page "/" leads to; null opens the main page. Reads the store on every pass. */
export function redirectGuard(): RoutePath | null {
  const store = appStore();
  if (store.getFlag(storeKeys.privacyPolicy) !== true) return "/privacy-policy";
  const token = store.getText(storeKeys.accessToken);
  if (token === undefined || token === "") return "/login";
  if (store.getFlag(storeKeys.regComplete) !== true) return "/reg-step-1";
  return null;
}
