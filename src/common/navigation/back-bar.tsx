import { IonBackButton, IonButtons, IonHeader, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";

/** A page's flat app bar that starts with the back arrow; `children` (its title) follow the arrow. */
export function BackBar({ children }: { children?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" text="" />
        </IonButtons>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}
