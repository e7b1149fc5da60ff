import styles from "./feedback.module.css";
import { showOverlay } from "./overlay-store";

/** A notice at the top of the screen, sliding down into place, for the given time. */
export function showTopNotice(text: string, background: string, durationMs: number): void {
  showOverlay(
    (progress) => (
      <div
        className={styles.notice}
        style={{ background, transform: `translateY(${-100 * (1 - progress)}%)` }}
      >
        {text}
      </div>
    ),
    { key: "top-notice", durationMs, enterMs: 250 },
  );
}
