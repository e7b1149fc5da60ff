/*
 * Shows the app's icon, its installed version and the operator's details under a back bar. The
 * version is read asynchronously through a query, while the rest comes from a bundled image and
 * settings constants, so the page draws without waiting for it.
 */
import { IonContent, IonTitle } from "@ionic/react";
import { useQuery } from "@tanstack/react-query";
import launcherIcon from "../../assets/icons/launcher_icon.png";
import { BackBar } from "../../common/navigation/back-bar";
import { themeTextStyle3Of, themeTextStyle4Of } from "../../common/text-styles";
import { operatorCompanyName, operatorCopyright, operatorRegistrationNumber } from "../../config/settings";
import { appVersionProvider } from "../app-version";
import "./about-page.css";

export default function AboutPage() {
  // Until the read succeeds `data` is undefined, and the line shows its label with nothing after
  // it.
  const version = useQuery(appVersionProvider());
  return (
    <>
      <BackBar>
        <IonTitle className="about-page__title">关于我们</IonTitle>
      </BackBar>
      <IonContent className="about-page">
        <div className="about-page__body">
          <img className="about-page__icon" src={launcherIcon} alt="澜栖" width={150} height={150} />
          <div className="about-page__version" style={themeTextStyle4Of()}>
            当前版本: {version.data ?? ""}
          </div>
          <div className="about-page__operator" style={themeTextStyle3Of()}>
            <div>{operatorCopyright}</div>
            <div>{operatorCompanyName}</div>
            <div>{operatorRegistrationNumber}</div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
