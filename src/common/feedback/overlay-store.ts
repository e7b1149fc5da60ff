import type { ReactNode } from "react";

/** Draws an overlay for its entry progress: 0 as it starts, 1 once fully shown. */
export type OverlayBuilder = (progress: number) => ReactNode;

export interface OverlayOptions {
  /** An overlay shown with a key already on screen replaces that one. */
  key?: string;
  /** How long it stays; 0 (the default) keeps it until removed. */
  durationMs?: number;
  /** Length of the entry animation that drives the builder's progress. */
  enterMs?: number;
}

export interface OverlayHandle {
  /** Removes this overlay; does nothing once it is gone or was replaced. */
  remove(): void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly key: string | undefined;
  readonly build: OverlayBuilder;
  readonly enterMs: number;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

function removeEntry(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
}

export function showOverlay(view: ReactNode | OverlayBuilder, options: OverlayOptions = {}): OverlayHandle {
  const id = nextId++;
  const build: OverlayBuilder = typeof view === "function" ? view : () => view;
  const { key, durationMs = 0, enterMs = 0 } = options;
  if (key !== undefined) {
    for (const shown of entries) if (shown.key === key) removeEntry(shown.id);
  }
  publish([...entries, { id, key, build, enterMs }]);
  if (durationMs > 0)
    timers.set(
      id,
      setTimeout(() => removeEntry(id), durationMs),
    );
  return { remove: () => removeEntry(id) };
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function overlaySnapshot(): readonly OverlayEntry[] {
  return entries;
}
