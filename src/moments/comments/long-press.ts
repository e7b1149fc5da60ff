// A row's long press: the press the comment rows answer instead of a tap, with a short vibration on a phone.
import { type PointerEvent, useEffect, useRef } from "react";
import { runAfterFrame } from "../../common/frame";
import { readDeviceFlag } from "../../common/permissions";
import { type HapticsPort, haptics } from "../../platform/haptics";

const longPressMs = 500;
// A finger that moves this far is scrolling, not pressing.
const slopPx = 10;
const vibrationMs = 30;

/**
 * On a real phone a 30 ms vibration starts (not awaited); then, after the frame, `open` runs. A device flag
 * that cannot be read counts as no phone.
 */
export async function pressFeedback(
  open: () => void,
  deviceFlag: () => Promise<boolean> = readDeviceFlag,
  port: HapticsPort = haptics,
): Promise<void> {
  let physical = false;
  try {
    physical = await deviceFlag();
  } catch {
    physical = false;
  }
  if (physical) void port.vibrate(vibrationMs).catch(() => {});
  runAfterFrame(open);
}

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: { preventDefault(): void }): void;
}

/** The handlers that turn a press held for 500 ms into `onLongPress`; a plain tap does nothing. */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // A row that goes while pressed opens nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    onPointerDown(event) {
      if (event.button !== 0) return;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current();
      }, longPressMs);
    },
    onPointerMove(event) {
      if (timer.current === undefined) return;
      const dx = event.clientX - start.current.x;
      const dy = event.clientY - start.current.y;
      if (dx * dx + dy * dy > slopPx * slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The web view's own long-press menu would cover the sheet.
    onContextMenu: (event) => event.preventDefault(),
  };
}
