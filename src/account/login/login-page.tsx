import { IonContent } from "@ionic/react";
import { useEffect } from "react";
import { fireEvent, RemoveSplashEvent } from "../../app/event-bus";
import { ScrollingPictureBackground } from "../../common/scrolling-background/scrolling-picture-background";
import "./login-page.css";

export default function LoginPage() {
  useEffect(() => fireEvent(new RemoveSplashEvent()), []);
  return (
    <>
      <ScrollingPictureBackground>
        <div className="login-page__shade" />
      </ScrollingPictureBackground>
      <IonContent className="login-page" fullscreen />
    </>
  );
}
