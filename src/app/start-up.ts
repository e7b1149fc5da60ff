import areaJsonUrl from "../assets/datas/level.json?url";
import { keepScreenOn, lockPortrait } from "../platform/app-shell";
import { isNative } from "../platform/native";
import { capacitorPreferences } from "../platform/preferences/capacitor";
import { AppStore, appStore, installStore } from "../platform/preferences/store";
import { capacitorSecureStorage } from "../platform/secure-storage/capacitor";
import { webSecureStorage } from "../platform/secure-storage/web";
import { seedStore } from "./seed-store";
import { applyTheme } from "./theme";

export async function loadAreaJson(): Promise<string> {
  const response = await fetch(areaJsonUrl);
  if (!response.ok) throw new Error(`area data: HTTP ${response.status}`);
  return response.text();
}

/** Everything before the first view: theme, orientation, screen, store. The splash holds the first frame. */
export async function prepareApp(): Promise<void> {
  applyTheme();
  void lockPortrait();
  await keepScreenOn();
  installStore(
    await AppStore.open(capacitorPreferences, isNative ? capacitorSecureStorage : webSecureStorage()),
  );
  await seedStore(appStore(), await loadAreaJson());
}
