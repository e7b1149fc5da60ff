/** The installed package, as the platform reports it. */
export interface PackageInfo {
  packageName: string;
  version: string;
}

/** The app's own process: its package, its end, its restart, and the screen while it runs. */
export interface AppShellPort {
  packageInfo(): Promise<PackageInfo>;
  exit(): Promise<void>;
  restart(): Promise<boolean>;
  lockPortrait(): Promise<void>;
  keepScreenOn(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Takes the system's back press for the page, where it arrives as the document's "backbutton" event. */
  claimBackButton(): Promise<void>;
}
