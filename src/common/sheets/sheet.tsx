import { IonModal } from "@ionic/react";
import { type ComponentProps, type ReactNode, useEffect, useState } from "react";
import { showOverlay } from "../feedback/overlay-store";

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
    if (signal === undefined) return;
    const close = () => setOpen(false);
    if (signal.aborted) close();
    signal.addEventListener("abort", close);
    return () => signal.removeEventListener("abort", close);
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
