/*
 * Joins cancellation and listeners for uploads. A put hands the signal to its fetches and reports
 * its status and bytes here, so one cancel aborts them all.
 */
import type { PutController, PutStatus } from "./types";

/** The controller the storage clients drive: they report through it and stop when it is cancelled. */
export class DrivenPutController implements PutController {
  private readonly abort = new AbortController();
  /**
   * As a set, it calls a function added twice only once, and one removal drops it.
   */
  private readonly progress = new Set<(sent: number, total: number) => void>();
  private readonly status = new Set<(status: PutStatus) => void>();

  get cancelled(): boolean {
    return this.abort.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  cancel(): void {
    if (this.cancelled) return;
    // Aborting comes first, so a status listener that reads cancelled already sees true. The same
    // flag keeps a second cancel from reporting again.
    this.abort.abort();
    this.report("cancel");
  }

  addProgressListener(listener: (sent: number, total: number) => void): () => void {
    this.progress.add(listener);
    return () => this.progress.delete(listener);
  }

  addStatusListener(listener: (status: PutStatus) => void): () => void {
    this.status.add(listener);
    return () => this.status.delete(listener);
  }

  report(status: PutStatus): void {
    for (const listener of this.status) listener(status);
  }

  reportProgress(sent: number, total: number): void {
    for (const listener of this.progress) listener(sent, total);
  }
}
