import { IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { useState } from "react";
import { logger } from "../../config/logger";
import { isTrustedUrl } from "../../config/settings";
import { themeTextStyle2Of } from "../text-styles";
import { presentSheet } from "./sheet";
import "./web-page-sheet.css";

export function WebPageView({ title, url }: { title: string; url: string }) {
  // Decided once for the view, as its web view is made once.
  const [trusted] = useState(() => {
    const ok = isTrustedUrl(url);
    if (!ok) logger.error(`拒绝打开不安全的网页: ${title}`);
    return ok;
  });
  return (
    <div className="web-page-view">
      <IonHeader className="ion-no-border">
        <IonToolbar className="web-page-view__bar">
          <IonTitle style={themeTextStyle2Of()}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="web-page-view__web">
        {trusted ? <iframe title={title} src={url} sandbox="" referrerPolicy="no-referrer" /> : null}
      </div>
    </div>
  );
}

/** One web page under a title, in a sheet; completes when the sheet is closed. Only trusted addresses load. */
export function openWebPageSheet(title: string, url: string): Promise<void> {
  return presentSheet(() => <WebPageView title={title} url={url} />, {
    className: "web-page-sheet",
    breakpoints: [0, 0.92],
    initialBreakpoint: 0.92,
    "aria-label": title,
  });
}
