import { queryClient } from "../api/query-client";
import areaJsonUrl from "../assets/datas/level.json?url";
import { readFirstShownAhead } from "../common/image";
import { errorText, logger } from "../config/logger";
import { claimBackButton, keepScreenOn, lockPortrait } from "../platform/app-shell";
import { appStore, installStore, openAppStore } from "../platform/preferences";
import { redirectGuard } from "./redirect-guard";
import { enterGuardedStart, preloadEntryPage } from "./routes";
import { seedStore } from "./seed-store";
import { lastStartOnMainPage, rememberStartPage } from "./start-hint";
import { applyTheme } from "./theme";

export async function loadAreaJson(): Promise<string> {
  const response = await fetch(areaJsonUrl);
  if (!response.ok) throw new Error(`area data: HTTP ${response.status}`);
  return response.text();
}

/**
 * Everything before the first view: theme, orientation, screen, back button, store, and the first page's code.
 * The splash holds the first frame. Once the store is open, what the first page will wait for starts at once,
 * side by side: its code and, for the main page, the picture cache (its index, and the cached bytes of the
 * pictures the last start showed first) and, once the store is seeded, the page's first requests. The pictures'
 * read needs only the picture cache: after a start on the main page it begins at once, while the store opens.
 */
export async function prepareApp(): Promise<void> {
  const readingAhead = lastStartOnMainPage() ? readFirstShownAhead() : null;
  applyTheme();
  void lockPortrait();
  void claimBackButton();
  // The asset is read while the store opens; it is stored once the store is open, as before.
  const areaJson = loadAreaJson();
  // Its failure counts once it is awaited, below.
  areaJson.catch(() => {});
  await keepScreenOn();
  installStore(await openAppStore());
  enterGuardedStart();
  const mainPageFirst = redirectGuard() === null;
  rememberStartPage(mainPageFirst);
  // The requests' code comes in beside the page's, asked for first so that it is not queued behind the page's;
  // a start on another page takes none of it.
  const early = mainPageFirst ? import("./early-requests") : null;
  early?.catch(() => {});
  const entryPage = preloadEntryPage();
  if (mainPageFirst && readingAhead === null) void readFirstShownAhead();
  await seedStore(appStore(), await areaJson);
  if (early !== null) await sendAhead(early);
  await entryPage;
}

/** Sends the main page's first requests, unless their code failed to load: the page then sends its own. */
async function sendAhead(early: Promise<typeof import("./early-requests")>): Promise<void> {
  try {
    (await early).sendMainPageRequestsAhead(queryClient);
  } catch (error) {
    logger.error(`出错了: ${errorText(error)}`);
  }
}
