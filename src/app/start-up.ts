import areaJsonUrl from "../assets/datas/level.json?url";
import { claimBackButton, keepScreenOn, lockPortrait } from "../platform/app-shell";
import { appStore, installStore, openAppStore } from "../platform/preferences";
import { seedStore } from "./seed-store";
import { applyTheme } from "./theme";

export async function loadAreaJson(): Promise<string> {
  const response = await fetch(areaJsonUrl);
  if (!response.ok) throw new Error(`area data: HTTP ${response.status}`);
  return response.text();
}

/**
 * Everything before the first view: theme, orientation, screen, back button, store. The splash holds the
 * first frame.
 */
export async function prepareApp(): Promise<void> {
  applyTheme();
  void lockPortrait();
  void claimBackButton();
  await keepScreenOn();
  installStore(await openAppStore());
  await seedStore(appStore(), await loadAreaJson());
}
