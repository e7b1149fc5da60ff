/*
 * Shows the page that stands in for a view that failed to build, and offers a button that logs the
 * error and restarts the app. It takes the splash away on mount by calling removeSplash directly,
 * without going through the event bus.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { alertCircle } from "ionicons/icons";
import { useEffect } from "react";
import { errorText, logger, stackText } from "../../config/logger";
import { restartApp } from "../../platform/app-shell";
import { removeSplash } from "../splash";
import "./crash-report-page.css";

export async function restartAppAction(): Promise<boolean> {
  return restartApp();
}

export function CrashReportPage({ error }: { error?: unknown }) {
  // A first page that fails to build would otherwise stay hidden behind the splash for good.
  useEffect(() => removeSplash(), []);
  // The error is logged before the restart is requested, and the restart's result is ignored, so
  // nothing here reacts to a false.
  const report = () => {
    logger.error(`上报错误: ${errorText(error)}, \n${stackText(error)}`);
    void restartAppAction();
  };
  return (
    <IonContent className="crash-report-page" fullscreen>
      <div className="crash-report-page__column">
        <IonIcon icon={alertCircle} className="crash-report-page__icon" aria-hidden="true" />
        <p className="crash-report-page__text">
          很抱歉，您的app出现了错误。为了帮助我们改进app的质量，请点击下面的按钮上报错误信息并重新启动app。感谢您的理解和支持！
        </p>
        <IonButton onClick={report}>上报并重新启动</IonButton>
      </div>
    </IonContent>
  );
}
