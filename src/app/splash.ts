// The first frame is held behind the splash (a DOM splash, and the native one on a phone) until the first
// page asks for its release. Release happens once; later requests do nothing.
import { hideNativeSplash } from "../platform/app-shell";

let held = true;

export function removeSplash(): void {
  if (!held) return;
  held = false;
  const splash = document.getElementById("splash");
  if (splash) {
    splash.classList.add("released");
    setTimeout(() => splash.remove(), 250);
  }
  void hideNativeSplash();
}

export function isSplashHeld(): boolean {
  return held;
}
