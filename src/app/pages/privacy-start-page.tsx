/*
 * Asks for consent to the privacy policy before the login page. On mount it releases the splash,
 * starts watching the network and opens the dialog a frame later; the policy itself appears in a
 * sandboxed frame once a connection has been reported. Refusing exits the app, while agreeing
 * stores the consent and moves on to login.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useState } from "react";
import { fireEvent, RemoveSplashEvent } from "../../common/event-bus";
import { runAfterFrame, screenHeight } from "../../common/frame";
import { useAppNavigation } from "../../common/navigation/app-navigation";
import { ScrollingPictureBackground } from "../../common/scrolling-background/scrolling-picture-background";
import { themeTextStyle2Of } from "../../common/text-styles";
import { isTrustedUrl, webPageUrl } from "../../config/settings";
import { storeKeys } from "../../config/store-keys";
import { exitApp } from "../../platform/app-shell";
import { isOnline, network } from "../../platform/network";
import { appStore } from "../../platform/preferences/store";
import "./privacy-start-page.css";

const policyUrl = webPageUrl("/privacy-policy.html");

export default function PrivacyStartPage() {
  const navigation = useAppNavigation();
  const [dialogOpen, setDialogOpen] = useState(false);
  // Bumped on every connectivity event that reports a network, which loads the policy again.
  const [loadCount, setLoadCount] = useState(0);

  useEffect(() => {
    fireEvent(new RemoveSplashEvent());
    // While the count is 0 no frame is drawn. The first online report makes it 1 and mounts the
    // frame; a later one makes it 2, and since the count is the frame's key, React discards the
    // old frame and loads the policy afresh. Offline reports leave what is there untouched.
    const stop = network.watch((kind) => {
      if (isOnline(kind)) setLoadCount((n) => n + 1);
    });
    runAfterFrame(() => setDialogOpen(true));
    // The watcher is handed back as the effect's cleanup, so it stops when the page unmounts.
    return stop;
  }, []);

  const agree = async () => {
    // Awaited before leaving, because the guard of "/" reads this flag and sends the user back
    // here unless it is true. If the write fails, the lines below do not run and the dialog stays
    // open.
    await appStore().setFlag(storeKeys.privacyPolicy, true);
    runAfterFrame(() => {
      setDialogOpen(false);
      navigation.go("/login");
    });
  };

  return (
    <>
      <ScrollingPictureBackground />
      <IonContent className="privacy-start-page" fullscreen />
      {dialogOpen ? (
        // A tap outside does not close it: nothing else on this page could bring it back.
        <div
          className="privacy-dialog"
          role="dialog"
          aria-modal="true"
          aria-labelledby="privacy-dialog-title"
        >
          <div className="privacy-dialog__body">
            <h2 id="privacy-dialog-title" className="privacy-dialog__title" style={themeTextStyle2Of()}>
              隐私政策
            </h2>
            <div className="privacy-dialog__web" style={{ height: screenHeight() / 2 }}>
              {loadCount > 0 && isTrustedUrl(policyUrl) ? (
                <iframe
                  key={loadCount}
                  title="隐私政策"
                  src={policyUrl}
                  sandbox=""
                  referrerPolicy="no-referrer"
                />
              ) : null}
            </div>
            <div className="privacy-dialog__actions">
              <button type="button" className="privacy-dialog__refuse" onClick={() => void exitApp()}>
                不同意退出
              </button>
              <button type="button" className="privacy-dialog__agree" onClick={() => void agree()}>
                我已阅读并同意
              </button>
            </div>
          </div>
        </div>
      ) : null}
    </>
  );
}
