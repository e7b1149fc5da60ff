/*
 * Draws the overlay store's current entries and redraws when the store reports a change. Each
 * entry runs its own clock from the moment it is mounted and passes the progress, ending at 1, to
 * its build function.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import styles from "./feedback.module.css";
import { type OverlayEntry, overlaySnapshot, subscribeOverlays } from "./overlay-store";

function useEntryProgress(enterMs: number): number {
  const [progress, setProgress] = useState(enterMs > 0 ? 0 : 1);
  useEffect(() => {
    // Without an entry time the progress already starts at 1, so no frame is needed.
    if (enterMs <= 0) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // Halfway through 250 ms, t is 0.5 and the progress 1 - 0.125 = 0.875.
      const t = Math.min(1, (now - start) / enterMs);
      // Ease out: quick at first, settling into place.
      setProgress(1 - (1 - t) ** 3);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [enterMs]);
  return progress;
}

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const progress = useEntryProgress(entry.enterMs);
  return (
    <div className={styles.entry} data-overlay-key={entry.key}>
      {entry.build(progress)}
    </div>
  );
}

/** Mounted once above every page; draws whatever `showOverlay` shows. */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  return (
    <div className={styles.layer}>
      {entries.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
    </div>
  );
}
