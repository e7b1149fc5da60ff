import { dataProvider } from "../api";
import { readPackageInfo } from "../platform/app-shell";

/** The installed app's version, as the platform reports it. */
export const appVersionProvider = dataProvider(
  "appVersionProvider",
  async () => (await readPackageInfo()).version,
);
