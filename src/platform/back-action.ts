// The system's back action for the pages the SDKs draw over the app themselves.

/**
 * The system's back action (Escape in a desktop browser) reaches the page before anything under it; answers
 * the removal.
 */
export function watchBackAction(onBack: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    event.stopPropagation();
    onBack();
  };
  const onIonicBack = (event: Event) => {
    const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
    detail?.register(1000, onBack);
  };
  document.addEventListener("keydown", onKey, true);
  document.addEventListener("ionBackButton", onIonicBack);
  return () => {
    document.removeEventListener("keydown", onKey, true);
    document.removeEventListener("ionBackButton", onIonicBack);
  };
}
