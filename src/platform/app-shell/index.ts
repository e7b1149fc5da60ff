// The app's own process: package information, exit, restart, screen and splash.

import { App } from "@capacitor/app";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { SplashScreen } from "@capacitor/splash-screen";
import { KeepAwake } from "@capacitor-community/keep-awake";
import { appId, appVersion } from "../../config/settings";
import { isNative } from "../native";

export interface PackageInfo {
  packageName: string;
  version: string;
}

let packageInfo: Promise<PackageInfo> | null = null;

/** Read from the platform once and kept for the process. */
export function readPackageInfo(): Promise<PackageInfo> {
  packageInfo ??= isNative
    ? App.getInfo().then((info) => ({ packageName: info.id, version: info.version }))
    : Promise.resolve({ packageName: appId, version: appVersion });
  return packageInfo;
}

const exitListeners = new Set<() => void>();

/** Ends the app. In a browser the page is emptied, since a tab cannot end its own process. */
export async function exitApp(): Promise<void> {
  for (const listener of exitListeners) listener();
  if (isNative) {
    await App.exitApp();
    return;
  }
  document.body.replaceChildren();
  document.documentElement.dataset.exited = "true";
  window.close();
}

/** For a crash reporter or a test that must know the app ended. */
export function onAppExit(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}

export async function restartApp(): Promise<boolean> {
  // A reload of the web view starts the app from its entry again, on the phone as in a browser.
  window.location.assign(window.location.origin + window.location.pathname.replace(/[^/]*$/, ""));
  return true;
}

export async function lockPortrait(): Promise<void> {
  try {
    if (isNative) await ScreenOrientation.lock({ orientation: "portrait" });
    else await (screen.orientation as { lock?: (o: string) => Promise<void> }).lock?.("portrait");
  } catch {
    // Desktop browsers refuse orientation locks; the layout is portrait anyway.
  }
}

export async function keepScreenOn(): Promise<void> {
  try {
    if (isNative) await KeepAwake.keepAwake();
    else await navigator.wakeLock?.request("screen");
  } catch {
    // Without a wake lock the screen follows the system's timeout.
  }
}

export async function hideNativeSplash(): Promise<void> {
  if (isNative) await SplashScreen.hide();
}
