// A start that opens on the main page sends the page's first requests as soon as the store is seeded, while the
// page's code still loads; the page's own reads then find them under way (the same providers, the same cache).
import type { QueryClient, QueryFunction, QueryKey, SkipToken } from "@tanstack/react-query";
import { getMySimpleInfoProvider } from "../api";
import { LogoutEvent, onEvent, type Subscription } from "../common/event-bus";
import { sendSquareFirstPageAhead } from "../discover";

interface HeldLogouts {
  heard: boolean;
  handler: (() => void) | null;
  subscription: Subscription;
}

// A call sent ahead may end the session before the main page listens for that: the event is held for it.
let heldLogouts: HeldLogouts | null = null;

function holdLogouts(): void {
  if (heldLogouts !== null) return;
  const held: HeldLogouts = {
    heard: false,
    handler: null,
    subscription: onEvent(LogoutEvent).listen(() => {
      if (held.handler) held.handler();
      else held.heard = true;
    }),
  };
  heldLogouts = held;
}

/**
 * Hands the logouts of the calls sent ahead to the main page's own handler: one heard already runs it now, one
 * fired but not yet delivered runs it on delivery. The handler must take a second logout as the same one.
 */
export function takeHeldLogouts(handler: () => void): void {
  const held = heldLogouts;
  if (held === null) return;
  heldLogouts = null;
  held.handler = handler;
  if (held.heard) handler();
  // The bus delivers each event in a microtask queued when it was fired: those fired before now come first.
  queueMicrotask(() => held.subscription.cancel());
}

interface WatchedProvider<V> {
  queryKey: QueryKey;
  queryFn?: QueryFunction<V, QueryKey, never> | SkipToken;
}

/**
 * Sends a watched provider's call now and keeps its value back until the first watcher comes, so that every
 * watcher sees the value arrive after it began to watch, as with a call of its own (the main page's my-info
 * listener takes no value present when it starts).
 */
function sendAheadOfWatchers<V>(queryClient: QueryClient, options: WatchedProvider<V>): void {
  const call = options.queryFn;
  if (typeof call !== "function") return;
  const cache = queryClient.getQueryCache();
  let watched = () => {};
  const firstWatcher = new Promise<void>((resolve) => {
    watched = resolve;
  });
  void queryClient.prefetchQuery({
    queryKey: options.queryKey,
    queryFn: async (context) => {
      const value = await call(context);
      await firstWatcher;
      return value;
    },
  });
  const query = cache.find({ queryKey: options.queryKey, exact: true });
  const stop = cache.subscribe((event) => {
    if (event.query !== query || (event.type !== "observerAdded" && event.type !== "removed")) return;
    stop();
    watched();
  });
}

/** The main page's first requests: the first page of the square grid and the signed-in user's summary. */
export function sendMainPageRequestsAhead(queryClient: QueryClient): void {
  holdLogouts();
  // The grid's page goes first, so that its answer is read first: the first screen waits for the grid's rows,
  // and the summary's answer brings a render of the page that would come before them.
  sendSquareFirstPageAhead(queryClient);
  sendAheadOfWatchers(queryClient, getMySimpleInfoProvider());
}
