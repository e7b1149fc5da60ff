import { App } from "@capacitor/app";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { SplashScreen } from "@capacitor/splash-screen";
import { KeepAwake } from "@capacitor-community/keep-awake";
import type { AppShellPort } from "./types";
import { webAppShell } from "./web";

export const capacitorAppShell: AppShellPort = {
  async packageInfo() {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version };
  },
  async exit() {
    await App.exitApp();
  },
  restart: webAppShell.restart,
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: "portrait" });
    } catch {
      // A phone that refuses the lock keeps following its sensor; the layout is portrait anyway.
    }
  },
  async keepScreenOn() {
    try {
      await KeepAwake.keepAwake();
    } catch {
      // Without a wake lock the screen follows the system's timeout.
    }
  },
  async hideSplash() {
    await SplashScreen.hide();
  },
  async claimBackButton() {
    // While nothing listens, the plugin steps the web view's history back itself, past the app's own
    // handlers; with a listener it fires "backbutton" on the document instead, which Ionic dispatches.
    try {
      await App.addListener("backButton", () => {});
    } catch {
      // Ionic's own "backbutton" listener makes the bridge claim the press as well, a moment later.
    }
  },
};
