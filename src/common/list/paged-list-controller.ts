// One paging controller per list, owned by the screen that shows the list. Keys count pages from 0.
import { type Converter, CPage } from "../../models";

/** What a page request comes back with. "none" appends nothing: the list keeps its progress view. */
export type PageAnswer<T> =
  | { readonly kind: "page"; readonly items: readonly T[]; readonly nextKey: number }
  | { readonly kind: "last"; readonly items: readonly T[] }
  | { readonly kind: "none" };

export type PageRequestHandler<T> = (key: number) => Promise<PageAnswer<T>>;

export interface PagingState<T> {
  /** Null until the first page arrives. */
  readonly items: readonly T[] | null;
  /** Null once the list has ended. */
  readonly nextKey: number | null;
  /** No list of the app shows an error view, so nothing sets it. */
  readonly error: null;
}

const firstKey = 0;

function initialState<T>(): PagingState<T> {
  return { items: null, nextKey: firstKey, error: null };
}

export interface PagingOptions<T> {
  /**
   * What makes two items one: a page never adds an item whose key the list already holds (the first of
   * them stays where it is).
   */
  keyOf?: (item: T) => unknown;
}

export class PagingController<T> {
  private state: PagingState<T> = initialState();
  private handler: PageRequestHandler<T> | null = null;
  private readonly listeners = new Set<() => void>();
  // Bumped by every reset: an answer carries the generation it was asked in and is dropped after a reset.
  private generation = 0;
  private awaiting = false;
  // A page that came back with nothing holds the list where it is until a reset.
  private held = false;
  private emptyPage = false;
  private released = false;
  // Who waits for the page in flight to be taken in, or for the list to be released.
  private settled: Array<() => void> = [];

  constructor(private readonly options: PagingOptions<T> = {}) {}

  readonly getState = (): PagingState<T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isReleased(): boolean {
    return this.released;
  }

  /** Whether the latest page asked for came back with no items while the list goes on. */
  get lastPageWasEmpty(): boolean {
    return this.emptyPage;
  }

  setPageRequestHandler(handler: PageRequestHandler<T>): void {
    if (!this.released) this.handler = handler;
  }

  /** The view calls this whenever it needs more items; it asks only when a next page may be asked for. */
  requestNextPage(): void {
    const key = this.state.nextKey;
    const handler = this.handler;
    if (this.released || this.awaiting || this.held || key === null || handler === null) return;
    const generation = this.generation;
    this.awaiting = true;
    let answer: Promise<PageAnswer<T>>;
    try {
      answer = handler(key);
    } catch {
      answer = Promise.resolve({ kind: "none" });
    }
    answer.then(
      (got) => this.settle(generation, got),
      () => this.settle(generation, { kind: "none" }),
    );
  }

  /** Back to key 0 and asks for it at once; completes when that page has been taken in. */
  refresh(): Promise<void> {
    this.reset();
    const done = new Promise<void>((resolve) => this.settled.push(resolve));
    this.requestNextPage();
    if (!this.awaiting) this.wake();
    return done;
  }

  appendPage(items: readonly T[], nextKey: number): void {
    this.set({ items: this.joined(items), nextKey, error: null });
  }

  appendLastPage(items: readonly T[]): void {
    this.set({ items: this.joined(items), nextKey: null, error: null });
  }

  private joined(items: readonly T[]): T[] {
    const held = this.state.items ?? [];
    const keyOf = this.options.keyOf;
    if (!keyOf) return [...held, ...items];
    const keys = new Set(held.map(keyOf));
    const added = items.filter((item) => {
      const key = keyOf(item);
      if (keys.has(key)) return false;
      keys.add(key);
      return true;
    });
    return [...held, ...added];
  }

  replaceItems(items: readonly T[]): void {
    this.set({ items: [...items], nextKey: this.state.nextKey, error: null });
  }

  /** Back to key 0 with no items; whatever was asked before the reset is dropped when it comes back. */
  reset(): void {
    this.generation++;
    this.awaiting = false;
    this.held = false;
    this.emptyPage = false;
    this.set(initialState());
  }

  release(): void {
    this.released = true;
    this.handler = null;
    this.listeners.clear();
    this.wake();
  }

  private wake(): void {
    const waiting = this.settled;
    this.settled = [];
    for (const resolve of waiting) resolve();
  }

  private settle(generation: number, answer: PageAnswer<T>): void {
    if (this.released || generation !== this.generation) return;
    this.awaiting = false;
    this.emptyPage = answer.kind === "page" && answer.items.length === 0;
    switch (answer.kind) {
      case "page":
        this.appendPage(answer.items, answer.nextKey);
        break;
      case "last":
        this.appendLastPage(answer.items);
        break;
      case "none":
        this.held = true;
        break;
    }
    this.wake();
  }

  private set(state: PagingState<T>): void {
    if (this.released) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A page as the list appends it: the last one ends the list, any other asks next for the key after. */
export function answerOfPage<T>(page: CPage<T>, key: number): PageAnswer<T> {
  return page.last
    ? { kind: "last", items: page.content }
    : { kind: "page", items: page.content, nextKey: key + 1 };
}

/**
 * What a failed page does: "end" appends an empty last page, "hold" appends nothing and leaves the
 * progress view up.
 */
export type PageFailureRule = "end" | "hold";

export interface ServerPageSource<V, T> {
  /** Awaited before key 0 only; its outcome is ignored. */
  beforeFirstPage?: () => Promise<unknown>;
  /** The list's provider for a key; null when the call failed. */
  fetchPage: (key: number) => Promise<V | null>;
  /** The raw page object of an answer. */
  pageOf: (value: V) => unknown;
  readItem: Converter<T>;
  onFailure: PageFailureRule;
}

/** The page request handler of a server-paged list. */
export function serverPageHandler<V, T>(source: ServerPageSource<V, T>): PageRequestHandler<T> {
  return async (key) => {
    if (key === firstKey && source.beforeFirstPage) {
      try {
        await source.beforeFirstPage();
      } catch {
        // The first page is asked for whatever came of this step.
      }
    }
    let value: V | null;
    try {
      value = await source.fetchPage(key);
    } catch {
      value = null;
    }
    if (value === null) return source.onFailure === "end" ? { kind: "last", items: [] } : { kind: "none" };
    let page: CPage<T>;
    try {
      page = CPage.fromJson(source.pageOf(value), source.readItem);
    } catch {
      // An answer that cannot be read appends nothing, whatever the list's failure rule.
      return { kind: "none" };
    }
    return answerOfPage(page, key);
  };
}
