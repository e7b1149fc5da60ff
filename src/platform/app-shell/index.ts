// The app's own process: package information, exit, restart, screen, splash and the system's back press.
import { isNative } from "../native";
import { capacitorAppShell } from "./capacitor";
import type { AppShellPort, PackageInfo } from "./types";
import { webAppShell } from "./web";

export type { AppShellPort, PackageInfo } from "./types";

const shell: AppShellPort = isNative ? capacitorAppShell : webAppShell;

let packageInfo: Promise<PackageInfo> | null = null;

/** Read from the platform once and kept for the process. */
export function readPackageInfo(): Promise<PackageInfo> {
  packageInfo ??= shell.packageInfo();
  return packageInfo;
}

const exitListeners = new Set<() => void>();

/** Ends the app. In a browser the page is emptied, since a tab cannot end its own process. */
export async function exitApp(): Promise<void> {
  for (const listener of exitListeners) listener();
  await shell.exit();
}

/** For a crash reporter or a test that must know the app ended. */
export function onAppExit(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}

export function restartApp(): Promise<boolean> {
  return shell.restart();
}

export function lockPortrait(): Promise<void> {
  return shell.lockPortrait();
}

export function keepScreenOn(): Promise<void> {
  return shell.keepScreenOn();
}

export function hideNativeSplash(): Promise<void> {
  return shell.hideSplash();
}

export function claimBackButton(): Promise<void> {
  return shell.claimBackButton();
}
