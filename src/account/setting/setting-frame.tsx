import { IonContent, IonIcon, IonTitle } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import type { ReactNode } from "react";
import { BackBar } from "../../common/navigation/back-bar";
import "./setting-pages.css";

export interface SettingRowProps {
  label: string;
  /** The grey text at the row's end. */
  value?: ReactNode;
  chevron?: boolean;
  /** A row without a tap is no button. */
  onClick?: () => void;
}

/** A full-width row with a thin divider below it. */
export function SettingRow({ label, value, chevron = false, onClick }: SettingRowProps) {
  const content = (
    <>
      <span className="setting-row__label">{label}</span>
      {value !== undefined ? <span className="setting-row__value">{value}</span> : null}
      {chevron ? <IonIcon className="setting-row__chevron" icon={chevronForward} aria-hidden="true" /> : null}
    </>
  );
  return onClick ? (
    <button type="button" className="setting-row" onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className="setting-row">{content}</div>
  );
}

/** The white page of the settings area under its centred title. */
export function SettingPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <BackBar>
        <IonTitle className="setting-pages__title">{title}</IonTitle>
      </BackBar>
      <IonContent className="setting-pages">{children}</IonContent>
    </>
  );
}
