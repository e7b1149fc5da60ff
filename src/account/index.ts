// The account area's surface for the rest of the app. Pages and sheets load on first use.
export const loadLoginPage = () => import("./login/login-page");
export const loadAboutPage = () => import("./about/about-page");

/** The adults-only notice; completes when it is closed. Aborting `signal` closes it with its owner. */
export async function showTeenModeDialog(signal?: AbortSignal): Promise<void> {
  const { showTeenModeDialog: show } = await import("./teen-mode/teen-mode-dialog");
  return show(signal);
}
