// The account area's surface for the rest of the app. Pages and sheets load on first use.
export const loadLoginPage = () => import("./login/login-page");
export const loadAboutPage = () => import("./about/about-page");

/** The adults-only notice; completes when it is closed. Aborting `signal` closes it with its owner. */
export async function showTeenModeDialog(signal?: AbortSignal): Promise<void> {
  const { showTeenModeDialog: show } = await import("./teen-mode/teen-mode-dialog");
  return show(signal);
}

/** A web page under a title in a sheet; completes when the sheet is closed. */
export async function openWebPageSheet(title: string, url: string): Promise<void> {
  const { openWebPageSheet: open } = await import("./web-page/web-page-sheet");
  return open(title, url);
}
