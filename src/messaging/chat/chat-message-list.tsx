import { IonContent } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { activityIndicatorView } from "../../common/async-views";
import { useCachedImage } from "../../common/image";
import { usePagingState } from "../../common/list/paged-list";
import { useScrollElement } from "../../common/list/scroll-element";
import { drawnRowHeight, VirtualRows } from "../../common/list/virtual-rows";
import type { GetChatData } from "../../models";
import type { ImMessage } from "../../platform/im/types";
import { imageAddressesOf } from "../bubbles/media-source";
import { bubbleKindOf, MessageBubble } from "../bubbles/message-bubble";
import type { MessageList } from "../im/rc-im";
import styles from "./chat-page.module.css";

export interface ChatMessageListProps {
  list: MessageList;
  /** Newest at the bottom, older pages above; otherwise newest at the top. */
  reversed: boolean;
  chatData: GetChatData;
  onTap(): void;
}

// Asked for older messages once the drawn ones come this close to the oldest loaded one.
const nearOldest = 6;
const gap = 16;
// Within this many pixels of the bottom the list stays at the newest message as it grows.
const bottomSlack = 48;
// Scroll events this soon after the reader's last touch, wheel or scroll event still come from them (a fling).
const readerScrollMs = 300;

function estimateHeight(message: ImMessage | undefined): number {
  switch (message && bubbleKindOf(message)) {
    case "image":
    case "sight":
      return 160;
    case "tips":
    case "unsupported":
      return 18;
    case "system":
      return 90;
    default:
      return 44;
  }
}

/** The chat's messages, only those near the visible part in the document. */
export function ChatMessageList({ list, reversed, chatData, onTap }: ChatMessageListProps) {
  const state = usePagingState(list);
  const items = state.items ?? [];
  const shown = useMemo(() => (reversed ? [...items].reverse() : items), [items, reversed]);
  const images = useMemo(() => imageAddressesOf(items), [items]);
  // Every row shows one of the same two avatars: they come from the image cache once, for the whole list.
  const peerAvatar = useCachedImage(chatData.targetAvatarUrl);
  const myAvatar = useCachedImage(chatData.myselfAvatarUrl);
  const avatars = useMemo(() => ({ peer: peerAvatar, mine: myAvatar }), [peerAvatar, myAvatar]);
  const loading = state.nextKey !== null;

  const contentRef = useRef<HTMLIonContentElement>(null);
  const itemsRef = useRef<HTMLDivElement>(null);
  const scrollElement = useScrollElement(contentRef);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Whether the reader is at the newest message: the list keeps them there while it grows, while its rows
  // are measured and while older pages arrive above. Only the reader's own scrolling changes it.
  const atNewest = useRef(true);
  // The first message in view and how far below the top of the view it starts, to keep it in place.
  const anchor = useRef<{ key: number; offset: number } | null>(null);

  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => estimateHeight(shown[index]),
    getItemKey: (index) => shown[index]?.messageId ?? index,
    overscan: 6,
    gap,
    scrollMargin,
    measureElement: drawnRowHeight,
    // Scrolling renders with React's own batching instead of synchronously inside every scroll event.
    useFlushSync: false,
  });

  // Short chats sit at the bottom of the view, below the items' natural place; the virtualiser needs to
  // know by how much.
  useLayoutEffect(() => {
    const element = itemsRef.current;
    if (!element) return;
    const measure = () => setScrollMargin(element.offsetTop);
    measure();
    const observer = new ResizeObserver(measure);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, []);

  const keepAtNewest = (element: HTMLElement) => {
    if (reversed && atNewest.current) element.scrollTop = element.scrollHeight;
  };

  // Older pages arriving above leave the messages in view where they were, for a reader who has left the
  // newest one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the list's items change
  useLayoutEffect(() => {
    const element = scrollElement;
    if (!element || shown.length === 0 || !reversed) return;
    if (atNewest.current) {
      keepAtNewest(element);
      return;
    }
    const kept = anchor.current;
    const index = kept === null ? -1 : shown.findIndex((m) => m.messageId === kept.key);
    const row = virtualizer.measurementsCache[index];
    if (kept && row) element.scrollTop = row.start - kept.offset;
  }, [shown, scrollElement]);

  // The view moves by itself too: the virtualiser corrects for rows measured above it, the view gets
  // shorter from below (the voice panel, the keyboard). A finger or a wheel, and the scroll it sets going,
  // is the reader's; any other move leaves a reader at the newest message there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keepAtNewest reads only refs and `reversed`
  useEffect(() => {
    const element = scrollElement;
    if (!element || !reversed) return;
    let touching = false;
    let readerMovedAt = Number.NEGATIVE_INFINITY;
    const readerMoves = () => {
      readerMovedAt = performance.now();
    };
    const touchStart = () => {
      touching = true;
      readerMoves();
    };
    const touchEnd = () => {
      touching = false;
      readerMoves();
    };
    const scrolled = () => {
      if (touching || performance.now() - readerMovedAt < readerScrollMs) {
        readerMoves();
        atNewest.current = element.scrollTop + element.clientHeight >= element.scrollHeight - bottomSlack;
      } else {
        keepAtNewest(element);
      }
    };
    const resized = new ResizeObserver(() => keepAtNewest(element));
    resized.observe(element);
    const listeners = [
      ["scroll", scrolled],
      ["wheel", readerMoves],
      ["touchstart", touchStart],
      ["touchmove", readerMoves],
      ["touchend", touchEnd],
      ["touchcancel", touchEnd],
    ] as const;
    for (const [name, listener] of listeners) element.addEventListener(name, listener, { passive: true });
    return () => {
      resized.disconnect();
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
  }, [scrollElement, reversed]);

  // After every render, where the reader is, from the virtualiser's own figures (reading the document
  // here would force a layout on every scroll).
  useLayoutEffect(() => {
    const top = virtualizer.scrollOffset ?? 0;
    const first = virtualizer.getVirtualItems().find((row) => row.end > top);
    anchor.current = first ? { key: Number(first.key), offset: first.start - top } : null;
  });

  const totalSize = virtualizer.getTotalSize();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs whenever measured messages change the height
  useLayoutEffect(() => {
    if (scrollElement) keepAtNewest(scrollElement);
  }, [totalSize, reversed, scrollElement]);

  const rows = virtualizer.getVirtualItems();
  const firstDrawn = rows[0]?.index ?? 0;
  const lastDrawn = rows.at(-1)?.index ?? -1;
  useEffect(() => {
    if (state.nextKey === null) return;
    const nearEnd = reversed ? firstDrawn <= nearOldest : lastDrawn >= shown.length - 1 - nearOldest;
    if (shown.length === 0 || nearEnd) list.requestNextPage();
  }, [list, state, shown.length, firstDrawn, lastDrawn, reversed]);

  const loader = loading && <div className={styles.loader}>{activityIndicatorView}</div>;
  return (
    <IonContent ref={contentRef} className={styles.content} onClick={onTap}>
      <div className={`${styles.column} ${reversed ? styles.fromBottom : ""}`}>
        {reversed && loader}
        <div ref={itemsRef} className={styles.items} style={{ height: shown.length === 0 ? 0 : totalSize }}>
          <VirtualRows
            virtualizer={virtualizer}
            items={shown}
            marker="data-chat-row"
            rowClassName={styles.row}
            place={(row) => ({ transform: `translateY(${row.start - scrollMargin}px)` })}
          >
            {(message) => <MessageBubble message={message} avatars={avatars} images={images} />}
          </VirtualRows>
        </div>
        {!reversed && loader}
      </div>
    </IonContent>
  );
}
