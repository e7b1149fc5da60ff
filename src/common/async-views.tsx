import type { ReactNode } from "react";
import styles from "./async-views.module.css";

function ActivityIndicator() {
  return (
    <div className={styles.center}>
      <div className={styles.indicator} role="progressbar" />
    </div>
  );
}

/** What a provider-driven view shows while its value loads: a small white indicator (radius 10) centred. */
export const activityIndicatorView: ReactNode = <ActivityIndicator />;

/** Not a loading state, despite its name: what a provider-driven view shows when its value failed. It draws
 * nothing, so the area stays blank. */
export const loadingView: ReactNode = null;
