import { IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import styles from "./tab-pages.module.css";

/** A tab of the main page under an app bar with its title; the content takes the height that is left. */
export function TitledTabPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.root}>
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <IonTitle className={styles.title}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {children}
    </div>
  );
}
