import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import styles from "./wheel.module.css";

export const wheelItemHeight = 44;

interface WheelHandle {
  readonly selectedItem: number;
  animateTo(index: number, ms: number): Promise<void>;
}

/** Moves the wheels attached to it, and tells where they stand. */
export class WheelController {
  private readonly wheels = new Set<WheelHandle>();

  attach(wheel: WheelHandle): () => void {
    this.wheels.add(wheel);
    return () => this.wheels.delete(wheel);
  }

  /** The item under the selection line of the first wheel attached; 0 with none. */
  get selectedItem(): number {
    for (const wheel of this.wheels) return wheel.selectedItem;
    return 0;
  }

  /** Completes when every wheel attached has arrived; at once with none. */
  async animateToItem(index: number, ms: number): Promise<void> {
    await Promise.all([...this.wheels].map((wheel) => wheel.animateTo(index, ms)));
  }
}

/** Turns the controller's wheels back to their first entry over 500 ms; completes when all have arrived. */
export function resetDateWheels(controller: WheelController): Promise<void> {
  return controller.animateToItem(0, 500);
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const clamp = (n: number, low: number, high: number) => Math.max(low, Math.min(high, n));

interface WheelProps {
  items: readonly string[];
  controller: WheelController;
  /** Called with each item that comes under the selection line, also while the wheel turns by itself. */
  onSelectedItemChanged: (index: number) => void;
  label: string;
}

/**
 * A wheel of texts that turns by scrolling (touch, mouse wheel, keys) and snaps to an item; a tapped item
 * turns to the line. It starts at the first item.
 */
export function Wheel({ items, controller, onSelectedItemChanged, label }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const [selected, setSelected] = useState(0);
  const stopAnimation = useRef<(() => void) | null>(null);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;
  const count = items.length;

  // Items fade and shrink with their distance from the line; the one under it is reported.
  const paint = useCallback(() => {
    const el = scroller.current;
    if (el === null) return;
    const center = el.scrollTop / wheelItemHeight;
    el.querySelectorAll<HTMLElement>("[data-wheel-item]").forEach((node, i) => {
      const distance = Math.min(3, Math.abs(i - center));
      node.style.opacity = String(1 - distance * 0.28);
      node.style.transform = `scale(${1 - distance * 0.07})`;
    });
    const index = clamp(Math.round(center), 0, Math.max(0, count - 1));
    if (index === current.current) return;
    current.current = index;
    setSelected(index);
    report.current(index);
  }, [count]);

  // A shorter list may leave the wheel past its end: the browser pulls it back, and the new item reports.
  useLayoutEffect(paint, [paint]);

  const animateTo = useCallback(
    (index: number, ms: number) =>
      new Promise<void>((resolve) => {
        stopAnimation.current?.();
        const el = scroller.current;
        if (el === null) {
          resolve();
          return;
        }
        const from = el.scrollTop;
        const to = clamp(index, 0, Math.max(0, count - 1)) * wheelItemHeight;
        // A wheel already there only waits, and leaves the wheel to the user meanwhile.
        const moves = from !== to;
        // Snapping would fight the frames set below.
        if (moves) el.style.scrollSnapType = "none";
        const start = performance.now();
        let frame = 0;
        const finish = () => {
          cancelAnimationFrame(frame);
          el.style.scrollSnapType = "";
          stopAnimation.current = null;
          resolve();
        };
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / ms);
          if (moves) {
            el.scrollTop = from + (to - from) * easeInOut(t);
            paint();
          }
          if (t < 1) frame = requestAnimationFrame(step);
          else finish();
        };
        stopAnimation.current = finish;
        frame = requestAnimationFrame(step);
      }),
    [count, paint],
  );

  useEffect(
    () =>
      controller.attach({
        get selectedItem() {
          return current.current;
        },
        animateTo,
      }),
    [controller, animateTo],
  );
  useEffect(() => () => stopAnimation.current?.(), []);

  // The user takes over from an animation.
  const interrupt = () => stopAnimation.current?.();

  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    void animateTo(current.current + step, 150);
  };

  return (
    <div className={styles.wheel}>
      <div className={styles.line} />
      <div
        ref={scroller}
        className={styles.scroller}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={paint}
        onPointerDown={interrupt}
        onWheel={interrupt}
        onKeyDown={onKeyDown}
      >
        {items.map((text, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place on the wheel
            key={i}
            data-wheel-item
            className={styles.item}
            role="option"
            aria-selected={i === selected}
            tabIndex={-1}
            onClick={() => void animateTo(i, 200)}
          >
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}
