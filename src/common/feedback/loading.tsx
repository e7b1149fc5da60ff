import { LoadingSpinner } from "../image/loading-spinner";
import styles from "./feedback.module.css";
import { type OverlayHandle, showOverlay } from "./overlay-store";

export const loadingOverlayKey = "loading";

/** The loading overlay at entry progress t: fades in while sliding up 40 px into place. */
export function loadingOverlayBuilder(progress: number) {
  return (
    <>
      <div className={styles.tapCatcher} />
      <div
        className={styles.barrier}
        style={{ opacity: progress, transform: `translateY(${40 * (1 - progress)}px)` }}
      >
        <div className={styles.loadingBox}>
          <LoadingSpinner />
        </div>
      </div>
    </>
  );
}

/** Blocks the screen until removed; a second one replaces the first. */
export function showLoadingOverlay(): OverlayHandle {
  return showOverlay(loadingOverlayBuilder, { key: loadingOverlayKey, durationMs: 0, enterMs: 250 });
}

/** Shows the loading overlay while the action runs; its failure reaches the caller once the overlay is gone. */
export async function withLoading<T>(action: () => Promise<T>): Promise<T> {
  const overlay = showLoadingOverlay();
  try {
    return await action();
  } finally {
    overlay.remove();
  }
}
