// What the pages' browser tests share: an app to show sheets in, opening a page with its navigation state,
// picking a file.
import { IonApp, IonPage, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Route } from "react-router-dom";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { OverlayHost } from "../common/feedback/overlay-host";

/**
 * One app for the test file, holding the overlays. Sheets are portaled into the app that shows them, and
 * would be stranded in a second one, so a file mounts it once.
 */
export async function mountOverlayHost(): Promise<void> {
  const container = document.body.appendChild(document.createElement("div"));
  await act(async () => {
    createRoot(container).render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
  });
}

/** Opens `page` at `path` with its parameters in the navigation state, as a push does. */
export function openAt(path: string, params: unknown, page: ReactNode) {
  window.history.replaceState({ usr: params, key: "test", idx: 0 }, "", path);
  return render(
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path={path} element={<IonPage>{page}</IonPage>} />
      </IonRouterOutlet>
    </IonReactRouter>,
  );
}

export async function pick(picking: Promise<{ path: string } | null>, file: File): Promise<string> {
  const input = document.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input");
  await userEvent.upload(input, file);
  const picked = await picking;
  if (!picked) throw new Error("nothing picked");
  return picked.path;
}
