// Whether the last start opened on the main page. The page reads it before any of the app's code has loaded,
// to fetch that page's code at once (see the build's start hints), so it lives in the web view's own storage
// and not in the app's store, which opens only later. It names no account and holds no secret.
export const mainPageStartKey = "start.main-page";

/** Whether the last start opened on the main page; false where the web view keeps no storage. */
export function lastStartOnMainPage(): boolean {
  try {
    return localStorage.getItem(mainPageStartKey) === "1";
  } catch {
    return false;
  }
}

/** Notes what this start opens on, for the next start's hints; storage that refuses it only costs the hint. */
export function rememberStartPage(mainPage: boolean): void {
  try {
    if (mainPage) localStorage.setItem(mainPageStartKey, "1");
    else localStorage.removeItem(mainPageStartKey);
  } catch {
    // No storage (a locked-down web view): the next start loads its code as it asks for it.
  }
}
