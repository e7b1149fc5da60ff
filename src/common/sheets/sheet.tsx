import { IonModal } from "@ionic/react";
import { type ComponentProps, type ReactNode, useEffect, useState } from "react";
import { showOverlay } from "../feedback/overlay-store";
import { openSheets } from "./open-sheets";

type ModalProps = Omit<ComponentProps<typeof IonModal>, "isOpen" | "onDidDismiss" | "children">;

interface SheetProps {
  build: (close: () => void) => ReactNode;
  modal: ModalProps;
  signal: AbortSignal | undefined;
  onGone: () => void;
}

function Sheet({ build, modal, signal, onGone }: SheetProps) {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    const close = () => setOpen(false);
    openSheets.add(close);
    if (signal?.aborted) close();
    signal?.addEventListener("abort", close);
    return () => {
      openSheets.delete(close);
      signal?.removeEventListener("abort", close);
    };
  }, [signal]);
  return (
    <IonModal {...modal} isOpen={open} onDidDismiss={onGone}>
      {build(() => setOpen(false))}
    </IonModal>
  );
}

/**
 * Opens a modal sheet and completes once it is gone, however it was closed. Aborting `signal` closes it: the
 * page that opened it passes one when the sheet must not outlive it.
 */
export function presentSheet(
  build: (close: () => void) => ReactNode,
  modal: ModalProps,
  signal?: AbortSignal,
): Promise<void> {
  return new Promise((resolve) => {
    const handle = showOverlay(
      <Sheet
        build={build}
        modal={modal}
        signal={signal}
        onGone={() => {
          // The modal takes its contents down in the render after its dismissal; unmounting it in the
          // same render would have React remove nodes the modal has already moved.
          setTimeout(() => {
            handle.remove();
            resolve();
          }, 0);
        }}
      />,
    );
  });
}

/**
 * A sheet that answers a choice: the first value its body chooses, once the sheet is gone; null when it was
 * closed in any other way (its own close, a tap outside, the back action, a drag down, a route change).
 */
export async function presentChoiceSheet<T>(
  build: (choose: (value: T) => void, close: () => void) => ReactNode,
  modal: ModalProps,
): Promise<T | null> {
  const choice: { value?: T } = {};
  await presentSheet(
    (close) =>
      build((value) => {
        if (!("value" in choice)) choice.value = value;
        close();
      }, close),
    modal,
  );
  return "value" in choice ? (choice.value as T) : null;
}
