// What the media pages' browser tests share: opening a page with its navigation state, picking a file.
import { IonPage, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import type { ReactNode } from "react";
import { Route } from "react-router-dom";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";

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
