import { IonContent } from "@ionic/react";
import { useEffect } from "react";
import { fireEvent, RemoveSplashEvent } from "../event-bus";

export default function MainPage() {
  useEffect(() => fireEvent(new RemoveSplashEvent()), []);
  return <IonContent fullscreen />;
}
