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
};
