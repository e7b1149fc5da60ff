import { appId, appVersion } from "../../config/settings";
import type { AppShellPort } from "./types";

export const webAppShell: AppShellPort = {
  async packageInfo() {
    return { packageName: appId, version: appVersion };
  },
  // A tab cannot end its own process: the page is emptied instead.
  async exit() {
    document.body.replaceChildren();
    document.documentElement.dataset.exited = "true";
    window.close();
  },
  // A reload of the web view starts the app from its entry again, on the phone as in a browser.
  async restart() {
    window.location.assign(window.location.origin + window.location.pathname.replace(/[^/]*$/, ""));
    return true;
  },
  async lockPortrait() {
    try {
      await (screen.orientation as { lock?: (o: string) => Promise<void> }).lock?.("portrait");
    } catch {
      // Desktop browsers refuse orientation locks; the layout is portrait anyway.
    }
  },
  async keepScreenOn() {
    try {
      await navigator.wakeLock?.request("screen");
    } catch {
      // Without a wake lock the screen follows the system's timeout.
    }
  },
  // The browser has only the page's own splash, which the app takes away itself.
  async hideSplash() {},
  // A browser's back steps its history, which the router follows; no "backbutton" comes from it.
  async claimBackButton() {},
};
