/*
 * Exercises the route table with the real router, outlet and pages, over an in-memory store. It
 * covers a guarded start that redirects while rendering, a path with a parameter, and the redirect
 * made in place before anything is rendered. The store is shared by the tests in the file, so
 * their order matters.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { QueryClientProvider } from "@tanstack/react-query";
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { createQueryClient } from "../api/query-client";
import { onEvent, RemoveSplashEvent } from "../common/event-bus";
import { storeKeys } from "../config/store-keys";
import { memoryKeyValue } from "../platform/preferences/fake";
import { AppStore, appStore, installStore } from "../platform/preferences/store";
import { appRoutes, enterGuardedStart } from "./routes";

setupIonicReact({ mode: "md" });

beforeAll(async () => {
  installStore(await AppStore.open(memoryKeyValue(), memoryKeyValue()));
});

function openApp(path: string) {
  // The address is set before rendering, because the router takes its first location from the
  // browser's history when it is created.
  window.history.replaceState({ usr: null, key: "test", idx: 0 }, "", path);
  return render(
    <QueryClientProvider client={createQueryClient()}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>{appRoutes()}</IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </QueryClientProvider>,
  );
}

describe("the route table", () => {
  it("opens the registration step for a user whose registration is unfinished, and the splash goes", async () => {
    // Registration is deliberately not set, so the guard passes consent and token and stops at
    // "/reg-step-1". The table of starts further down sets that flag to true and never clears it,
    // so this test has to run before it.
    await appStore().setFlag(storeKeys.privacyPolicy, true);
    await appStore().setText(storeKeys.accessToken, "t");
    let released = 0;
    // Subscribed before the app opens, so that a release fired while the page mounts is not
    // missed.
    const splash = onEvent(RemoveSplashEvent).listen(() => released++);
    const view = await openApp("/");
    await expect.element(page.getByText("完善个人资料")).toBeVisible();
    expect(window.location.pathname).toBe("/reg-step-1");
    await expect.poll(() => released).toBe(1);
    splash.cancel();
    await view.unmount();
  });
});

describe("a route with a path parameter", () => {
  it("opens its page with the parameter taken from the path", async () => {
    openApp("/my-moment-list/10003");
    await expect.element(page.getByText("我的动态")).toBeVisible();
  });
});

describe("a start the guard sends elsewhere", () => {
  it.each([
    { name: "at / without consent", consent: false, token: "", from: "/", to: "/privacy-policy" },
    { name: "at / without a token", consent: true, token: "", from: "/", to: "/login" },
    { name: "at / signed in", consent: true, token: "t", from: "/", to: "/" },
    { name: "at another page", consent: false, token: "", from: "/setting", to: "/setting" },
  ])("$name opens $to in place", async ({ consent, token, from, to }) => {
    await appStore().setFlag(storeKeys.privacyPolicy, consent);
    await appStore().setText(storeKeys.accessToken, token);
    await appStore().setFlag(storeKeys.regComplete, true);
    const state = { usr: null, key: "start", idx: 0 };
    window.history.replaceState(state, "", from);
    const depth = window.history.length;
    enterGuardedStart();
    expect(window.location.pathname).toBe(to);
    // An unchanged length and an equal state show that the entry was replaced and not pushed, so
    // going back cannot land on the "/" that was passed over.
    expect(window.history.length).toBe(depth);
    expect(window.history.state).toEqual(state);
  });
});
