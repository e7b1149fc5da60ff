import { createContext, useContext, useEffect, useState, useSyncExternalStore } from "react";
import type { CarrierLoginPort } from "../../platform/carrier-login";
import { LoginNotifier, type LoginValue } from "./login-provider";
import type { LoginState } from "./login-state";

const loading: LoginValue = { status: "loading" };
const noSubscription = () => () => {};

/** A notifier for as long as the page that made it lives; it builds its state once made. */
export function useLoginNotifier(sdk: CarrierLoginPort): LoginNotifier | null {
  const [notifier, setNotifier] = useState<LoginNotifier | null>(null);
  useEffect(() => {
    const made = new LoginNotifier(sdk);
    setNotifier(made);
    void made.build();
    return () => made.dispose();
  }, [sdk]);
  return notifier;
}

export function useLoginValue(notifier: LoginNotifier | null): LoginValue {
  return useSyncExternalStore(
    notifier?.subscribe ?? noSubscription,
    () => notifier?.getSnapshot() ?? loading,
    () => loading,
  );
}

export const LoginNotifierContext = createContext<LoginNotifier | null>(null);

export function useLoginNotifierContext(): LoginNotifier {
  const notifier = useContext(LoginNotifierContext);
  if (notifier === null) throw new Error("the SMS form is shown only inside the login page");
  return notifier;
}

/** One field of the state, `fallback` while there is none; the view renders again only when it changes. */
export function useLoginField<T extends string | number | boolean>(
  notifier: LoginNotifier,
  select: (state: LoginState) => T,
  fallback: T,
): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => {
      const state = notifier.state;
      return state === null ? fallback : select(state);
    },
    () => fallback,
  );
}
