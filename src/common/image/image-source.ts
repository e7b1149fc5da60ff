import { useEffect, useState } from "react";
import { imageCache } from "../../platform/image-cache";

interface Held {
  src: string;
  refs: number;
  /** An object URL of ours, revoked once no view holds it; a plain address is only forgotten. */
  owned: boolean;
}

// Object URLs no view holds stay this many deep, so a view drawn again soon reuses its URL.
const idleLimit = 160;

const held = new Map<string, Held>();
const idle = new Map<string, true>();
const opening = new Map<string, Promise<string | null>>();
// Reads of the cached bytes of the pictures the last start showed first, while they are under way.
const readingAhead = new Map<string, Promise<void>>();
// Settles once the addresses the reads ahead read are known.
let listingAhead: Promise<void> | null = null;

/**
 * Object URLs are shown as they are, with nothing to cache: only this document can have made one (a picked
 * file, a cached picture). Every other address goes through the cache, which loads trusted ones only; a data:
 * address from the server is not one.
 */
function isLocalSource(url: string): boolean {
  return url.startsWith("blob:");
}

function trimIdle(): void {
  for (const url of idle.keys()) {
    if (idle.size <= idleLimit) break;
    idle.delete(url);
    const entry = held.get(url);
    if (entry && entry.refs === 0) {
      if (entry.owned) URL.revokeObjectURL(entry.src);
      held.delete(url);
    }
  }
}

function take(url: string, entry: Held): string {
  entry.refs++;
  idle.delete(url);
  return entry.src;
}

// The pictures a start shows first: kept for the next start, which reads their bytes while its code loads.
const firstShownCount = 8;
// Long enough for the first screen's pictures to be asked for, and the busy start to be over.
const firstShownKeepMs = 3000;
const firstShown: string[] = [];

function noteShown(url: string): void {
  if (firstShown.length >= firstShownCount || firstShown.includes(url)) return;
  firstShown.push(url);
  if (firstShown.length === 1)
    setTimeout(() => void imageCache().rememberFirstShown([...firstShown]), firstShownKeepMs);
}

/**
 * Reads the cached bytes of the pictures the last start showed first, so that this start's first views find
 * them at hand and draw them at once; sends no request. A view that asks for one of them meanwhile waits for its
 * bytes rather than reading them a second time.
 */
export async function readFirstShownAhead(): Promise<void> {
  const waiting = new Map<string, () => void>();
  let listedNow = () => {};
  const listing = new Promise<void>((resolve) => {
    listedNow = resolve;
  });
  listingAhead = listing;
  try {
    await imageCache().readFirstShown({
      listed(urls) {
        for (const url of urls) {
          if (held.has(url) || opening.has(url) || readingAhead.has(url)) continue;
          readingAhead.set(url, new Promise<void>((resolve) => waiting.set(url, resolve)));
        }
        listedNow();
      },
      read(url, bytes) {
        const done = waiting.get(url);
        if (!done) return;
        waiting.delete(url);
        readingAhead.delete(url);
        // Not decoded ahead: the view's own picture is decoded when drawn, off the main thread, and a copy
        // decoded now would only add its load to the busy start.
        const src = URL.createObjectURL(bytes);
        held.set(url, { src, refs: 0, owned: true });
        idle.set(url, true);
        trimIdle();
        done();
      },
    });
  } finally {
    listedNow();
    if (listingAhead === listing) listingAhead = null;
    for (const [url, done] of waiting) {
      readingAhead.delete(url);
      done();
    }
  }
}

async function acquire(url: string): Promise<string | null> {
  if (isLocalSource(url)) return url;
  noteShown(url);
  if (listingAhead) await listingAhead;
  const ahead = readingAhead.get(url);
  if (ahead) await ahead;
  const known = held.get(url);
  if (known) return take(url, known);
  let pending = opening.get(url);
  if (!pending) {
    pending = imageCache()
      .load(url)
      .then((picture) => {
        if (!picture) return null;
        // Not idle yet: every caller awaiting this load takes a reference as it resumes.
        const entry: Held =
          "bytes" in picture
            ? { src: URL.createObjectURL(picture.bytes), refs: 0, owned: true }
            : { src: picture.address, refs: 0, owned: false };
        held.set(url, entry);
        return entry.src;
      })
      .finally(() => opening.delete(url));
    opening.set(url, pending);
  }
  const src = await pending;
  const entry = held.get(url);
  return src && entry ? take(url, entry) : null;
}

function release(url: string): void {
  const entry = held.get(url);
  if (!entry || entry.refs === 0) return;
  entry.refs--;
  if (entry.refs === 0) {
    idle.set(url, true);
    trimIdle();
  }
}

/** The source already at hand for a URL, so a view drawn again shows it at once. */
function peek(url: string): string | undefined {
  return isLocalSource(url) ? url : held.get(url)?.src;
}

/** An image source the caller holds until it calls `release`. */
export interface CachedImageSource {
  src: string;
  release(): void;
}

/** The cached image as a source (for avatars and backgrounds); null for an untrusted or failed URL. */
export async function cachedImage(url: string): Promise<CachedImageSource | null> {
  const src = await acquire(url);
  if (!src) return null;
  let released = false;
  return {
    src,
    release() {
      if (released) return;
      released = true;
      if (!isLocalSource(url)) release(url);
    },
  };
}

/** The cached image's source for as long as the view shows it; undefined until it is ready. */
export function useCachedImage(url: string | null | undefined): string | undefined {
  const [shown, setShown] = useState<{ url: string; src: string } | null>(() => {
    const src = url ? peek(url) : undefined;
    return url && src ? { url, src } : null;
  });
  useEffect(() => {
    if (!url) return;
    let live = true;
    let source: CachedImageSource | null = null;
    void cachedImage(url).then((got) => {
      if (!live) {
        got?.release();
        return;
      }
      source = got;
      // The source shown from the first build needs no second one.
      if (got)
        setShown((before) =>
          before?.url === url && before.src === got.src ? before : { url, src: got.src },
        );
    });
    return () => {
      live = false;
      source?.release();
    };
  }, [url]);
  if (!url) return undefined;
  return shown?.url === url ? shown.src : peek(url);
}
