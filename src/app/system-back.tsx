import { type BackButtonEvent, useIonRouter } from "@ionic/react";
import { useEffect, useRef } from "react";

// Above the router's own handler (0), which steps the browser's history even below a root page; below the
// open overlays (100), which close first.
const pageStackPriority = 10;

// A page stuck half-entered must not take the back button with it: a press waits no longer than this.
const changeWaitMs = 1000;

/** A page is entering, or sliding over or off another one; Ionic keeps taps off both meanwhile. */
function pagesSliding(): boolean {
  const pages = document.querySelectorAll<HTMLElement>("ion-router-outlet > .ion-page");
  return Array.from(pages).some(
    (page) => page.classList.contains("ion-page-invisible") || page.style.pointerEvents === "none",
  );
}

/**
 * The system's back action steps back through the page stack. A root page (the main page, the login page)
 * has nothing below it and stays.
 */
export function SystemBack() {
  const { canGoBack, goBack } = useIonRouter();
  // The path whose page last finished entering. Until the page of a new path is there (its code may still be
  // loading, before it is even drawn), a step back would have the page below build itself anew too.
  const enteredPath = useRef(window.location.pathname);
  useEffect(() => {
    const onEntered = (event: Event) => {
      if (event.target instanceof Element && event.target.parentElement?.tagName === "ION-ROUTER-OUTLET")
        enteredPath.current = window.location.pathname;
    };
    // A page's lifecycle events do not bubble.
    document.addEventListener("ionViewDidEnter", onEntered, true);
    return () => document.removeEventListener("ionViewDidEnter", onEntered, true);
  }, []);
  useEffect(() => {
    let frame = 0;
    const pagesChanging = () => pagesSliding() || window.location.pathname !== enteredPath.current;
    // A step back while a page still slides in has the page below take itself for closed, and build itself
    // anew without what was typed there; the press is kept until the pages are still.
    const stepBack = (pressedAt: number) => {
      frame = 0;
      if (pagesChanging() && performance.now() - pressedAt < changeWaitMs) {
        frame = requestAnimationFrame(() => stepBack(pressedAt));
        return;
      }
      if (canGoBack()) goBack();
    };
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(pageStackPriority, () => {
        // Presses while one is kept count as that one.
        if (frame === 0) stepBack(performance.now());
      });
    };
    document.addEventListener("ionBackButton", onBack);
    return () => {
      document.removeEventListener("ionBackButton", onBack);
      cancelAnimationFrame(frame);
    };
  }, [canGoBack, goBack]);
  return null;
}
