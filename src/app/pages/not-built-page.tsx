import { IonContent } from "@ionic/react";
import { useEffect } from "react";
import { fireEvent, RemoveSplashEvent } from "../../common/event-bus";
import { BackBar } from "../../common/navigation/back-bar";
import { themeTextStyle4Of } from "../../common/text-styles";
import "./not-built-page.css";

/**
 * What a route shows until its page exists: a plain page the user can leave with the back arrow. It may be
 * the first page of a start, so it releases the splash as every entry page does.
 */
export default function NotBuiltPage() {
  useEffect(() => fireEvent(new RemoveSplashEvent()), []);
  return (
    <>
      <BackBar />
      <IonContent className="not-built-page">
        <p className="not-built-page__text" style={themeTextStyle4Of()}>
          此页面暂未开放
        </p>
      </IonContent>
    </>
  );
}
