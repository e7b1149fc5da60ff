import { IonBackButton, IonIcon } from "@ionic/react";
import { ellipsisHorizontal } from "ionicons/icons";
import { type RefObject, useEffect, useRef } from "react";
import { screenHeight } from "../../common/frame";
import { useScrollElement } from "../../common/list/scroll-element";
import styles from "./account-detail-page.module.css";
import { headerProgress, menuButtonColours, toolbarHeight } from "./account-detail-state";
import { AccountPhotoCarousel } from "./account-photo-carousel";

/** The status bar's height, as the page's safe area says. */
function topInset(): number {
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden";
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

// A pull stretches the header by half the finger's way, and the photos grow with it.
const pullResistance = 0.5;

export interface CollapsingHeader {
  header: RefObject<HTMLDivElement | null>;
  photos: RefObject<HTMLDivElement | null>;
  menu: RefObject<HTMLButtonElement | null>;
  /** The header's open height. */
  expanded: number;
  collapsed: number;
  /** For the content's scroll events: moves the photos and colours the menu button. */
  onScroll: (offset: number) => void;
}

/**
 * The header follows the list as it scrolls: it collapses to its bar, its photos slide at half the speed, and
 * the menu button turns from dark over the photos to white over the page. Scrolling writes to the elements
 * directly, so the page is not drawn again on every frame.
 */
export function useCollapsingHeader(content: RefObject<HTMLIonContentElement | null>): CollapsingHeader {
  const header = useRef<HTMLDivElement>(null);
  const photos = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLButtonElement>(null);
  const geometry = useRef<{ expanded: number; collapsed: number; inset: number } | null>(null);
  if (geometry.current === null) {
    const inset = topInset();
    geometry.current = {
      expanded: Math.round(screenHeight() * 0.4),
      collapsed: toolbarHeight + inset,
      inset,
    };
  }
  const { expanded, collapsed, inset } = geometry.current;
  const scroller = useScrollElement(content);

  const onScroll = (offset: number) => {
    const { icon, background } = menuButtonColours(headerProgress(offset, screenHeight(), inset));
    if (menu.current) {
      menu.current.style.color = icon;
      menu.current.style.backgroundColor = background;
    }
    const slide = Math.min(Math.max(offset, 0), expanded - collapsed) / 2;
    if (photos.current) photos.current.style.transform = `translateY(${slide}px)`;
  };

  // A web view does not overscroll: while the list is at its top, a pull down stretches the header itself.
  useEffect(() => {
    const element = scroller;
    if (element === null) return;
    let start: number | null = null;
    const stretch = (by: number, settle: boolean) => {
      const box = header.current;
      if (!box) return;
      box.classList.toggle(styles.settling ?? "", settle);
      box.style.height = `${expanded + by}px`;
      box.style.setProperty("--zoom", String(1 + by / expanded));
    };
    const down = (event: TouchEvent) => {
      start = element.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (start === null || y === undefined) return;
      if (element.scrollTop > 0) start = y;
      stretch(Math.max(0, y - start) * pullResistance, false);
    };
    const up = () => {
      if (start === null) return;
      start = null;
      stretch(0, true);
    };
    element.addEventListener("touchstart", down, { passive: true });
    element.addEventListener("touchmove", move, { passive: true });
    element.addEventListener("touchend", up);
    element.addEventListener("touchcancel", up);
    return () => {
      element.removeEventListener("touchstart", down);
      element.removeEventListener("touchmove", move);
      element.removeEventListener("touchend", up);
      element.removeEventListener("touchcancel", up);
    };
  }, [scroller, expanded]);

  return { header, photos, menu, expanded, collapsed, onScroll };
}

interface AccountDetailHeaderProps {
  state: CollapsingHeader;
  photos: readonly string[];
}

/** The photos behind the header; pinned at the top once collapsed to its bar. */
export function AccountDetailHeader({ state, photos }: AccountDetailHeaderProps) {
  return (
    <div
      ref={state.header}
      className={styles.header}
      data-detail-header=""
      style={{ height: state.expanded, top: state.collapsed - state.expanded }}
    >
      <div ref={state.photos} className={styles.headerPhotos}>
        <AccountPhotoCarousel photos={photos} />
      </div>
    </div>
  );
}

/** The bar over the header: the white back arrow and the menu button, whose colours follow the scroll. */
export function AccountDetailToolbar({ state, onMenu }: { state: CollapsingHeader; onMenu: () => void }) {
  return (
    <div className={styles.toolbar}>
      <IonBackButton className={styles.back} defaultHref="/" text="" />
      <button ref={state.menu} type="button" className={styles.menuButton} aria-label="更多" onClick={onMenu}>
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
      </button>
    </div>
  );
}
