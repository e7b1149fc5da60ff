import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect } from "react";
import { fetchServerPublicKeyOnConnect } from "../api/on-demand";
import { queryClient } from "../api/query-client";
import { onEvent, RemoveSplashEvent } from "../common/event-bus";
import { OverlayHost } from "../common/feedback/overlay-host";
import { SheetsCloseOnRouteChange } from "../common/sheets/open-sheets";
import { network } from "../platform/network";
import { appRoutes } from "./routes";
import { removeSplash } from "./splash";
import { SystemBack } from "./system-back";

// The back press takes Ionic's path in every web view, not only where Ionic detects the phone's bridge.
setupIonicReact({ mode: "md", swipeBackEnabled: false, hardwareBackButton: true });

/** Runs once for the life of the process: releases the splash and agrees keys when the network comes up. */
export function rootStartEffect(): () => void {
  const splash = onEvent(RemoveSplashEvent).listen(() => removeSplash());
  const stopWatching = network.watch((kind) => void fetchServerPublicKeyOnConnect(kind));
  return () => {
    splash.cancel();
    stopWatching();
  };
}

export function RootApp() {
  useEffect(rootStartEffect, []);
  return (
    <QueryClientProvider client={queryClient}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet animated>{appRoutes()}</IonRouterOutlet>
          <SystemBack />
          <SheetsCloseOnRouteChange />
        </IonReactRouter>
        <OverlayHost />
      </IonApp>
    </QueryClientProvider>
  );
}
