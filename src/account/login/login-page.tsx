/*
 * Draws the login page and decides between the carrier's one-click page and the SMS form. The
 * screen makes a notifier for the given SDK, and the notifier's value selects the body: a spinner
 * while loading, a fallback view on error, a reopening button for one-click, or the form. In the
 * one-click state an effect also opens the carrier page by itself. A sign-in made there ends in
 * `finishLogin`, which stores the tokens and navigates on.
 */
import { IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { type ReactNode, useCallback, useEffect } from "react";
import { activityIndicatorView, loadingView } from "../../common/async-views";
import { fireEvent, RemoveSplashEvent } from "../../common/event-bus";
import { runAfterFrame } from "../../common/frame";
import { useAppNavigation } from "../../common/navigation/navigation";
import { ScrollingPictureBackground } from "../../common/scrolling-background/scrolling-picture-background";
import type { ApiResp, LoginResp } from "../../models";
import { type CarrierLoginPort, carrierLogin } from "../../platform/carrier-login";
import { finishLogin } from "./finish-login";
import { LoginNotifierContext, useLoginNotifier, useLoginValue } from "./login-context";
import { openCarrierAuthPage } from "./one-click";
import { SmsLoginForm } from "./sms-login-form";
import "./login-page.css";

/**
 * The notifier lives as long as this `sdk` object: passing another one disposes it and starts the
 * probing again.
 */
export function LoginScreen({ sdk }: { sdk: CarrierLoginPort }) {
  const navigation = useAppNavigation();
  // Null on the first render, because the notifier is made in an effect; the value below reads as
  // loading until then.
  const notifier = useLoginNotifier(sdk);
  const value = useLoginValue(notifier);
  const oneClick = value.status === "data" && value.state.oneClickLogin;

  useEffect(() => fireEvent(new RemoveSplashEvent()), []);

  const openCarrierPage = useCallback(() => {
    if (notifier === null) return;
    const finish = (answer: ApiResp<LoginResp>) => finishLogin(answer, navigation);
    void openCarrierAuthPage(notifier, finish);
  }, [notifier, navigation]);

  // After every frame of the one-click state; the SDK itself refuses a second page while one is open.
  useEffect(() => {
    if (!oneClick) return;
    return runAfterFrame(openCarrierPage);
  });

  // Loading is tested first and also covers a missing notifier. The null check in the next branch
  // lets the compiler accept `notifier` as the provider's value further down.
  let body: ReactNode;
  if (value.status === "loading") body = activityIndicatorView;
  else if (value.status === "error" || notifier === null) body = loadingView;
  else if (value.state.oneClickLogin) {
    // For a user who closed the carrier page: a tap anywhere opens it again.
    body = (
      <button type="button" className="login-page__reopen" aria-label="一键登录" onClick={openCarrierPage} />
    );
  } else {
    // The form takes the notifier from this context, and the hook that reads it throws when there
    // is no provider.
    body = (
      <LoginNotifierContext.Provider value={notifier}>
        <SmsLoginForm />
      </LoginNotifierContext.Provider>
    );
  }

  return (
    <>
      <ScrollingPictureBackground>
        <div className="login-page__shade" />
      </ScrollingPictureBackground>
      <IonHeader className="login-page__header ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent className="login-page">{body}</IonContent>
    </>
  );
}

export default function LoginPage() {
  return <LoginScreen sdk={carrierLogin()} />;
}
