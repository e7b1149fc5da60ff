// The benchmark's floor: the same stack (React, Ionic, the router) with one page and one text.
import "@ionic/react/css/core.css";
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { createRoot } from "react-dom/client";
import { Route } from "react-router-dom";

setupIonicReact({ mode: "md" });

function Page() {
  return (
    <IonPage>
      <IonContent>
        <p>你好</p>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<Page />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
