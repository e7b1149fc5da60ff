import styles from "./feedback.module.css";
import { showOverlay } from "./overlay-store";

// A new toast takes the place of the one on screen, so a burst of messages never piles up.
const toastKey = "toast";
const toastMs = 2000;

/** The message in a dark grey box in the middle of the screen for 2 seconds. */
export function showToast(message: string): void {
  showOverlay(
    (progress) => (
      <div className={styles.toastArea} style={{ opacity: progress }}>
        <div className={styles.toast} role="status">
          {message}
        </div>
      </div>
    ),
    { key: toastKey, durationMs: toastMs, enterMs: 150 },
  );
}

export function showOperationSuccessToast(): void {
  showToast("操作成功");
}
