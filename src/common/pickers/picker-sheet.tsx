import { IonIcon } from "@ionic/react";
import { checkmark, close as closeIcon } from "ionicons/icons";
import type { ReactNode } from "react";
import "./picker-sheet.css";

interface PickerSheetFrameProps {
  title: string;
  onClose: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** What both picker sheets look like: a header with the title and a close button, the wheels, a confirm button. */
export function PickerSheetFrame({ title, onClose, onConfirm, children }: PickerSheetFrameProps) {
  return (
    <div className="picker-sheet">
      <div className="picker-sheet__header">
        <h2 className="picker-sheet__title">{title}</h2>
        <button type="button" className="picker-sheet__close" aria-label="关闭" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="picker-sheet__wheels">{children}</div>
      <button type="button" className="picker-sheet__confirm" aria-label="确定" onClick={onConfirm}>
        <IonIcon icon={checkmark} aria-hidden="true" />
      </button>
    </div>
  );
}
