/*
 * Two statements a user agrees to before a certification, built from one frame and one body. Each
 * screen loads its own record, shows a spinner while it is pending and the loading view when there
 * is no data, and then offers its buttons. The real-person screen starts the face capture and
 * submission itself and goes back on success; the real-name screen hands over to the form. Both
 * are exported through the per-opening wrapper.
 */
import { IonContent, IonIcon, IonTitle } from "@ionic/react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { shieldCheckmark } from "ionicons/icons";
import { type ReactNode, useRef } from "react";
import { getMySimpleInfoProvider, getMyselfCertInfoProvider } from "../../api";
import { activityIndicatorView, loadingView } from "../../common/async-views";
import { BackBar } from "../../common/navigation/back-bar";
import { useAppNavigation } from "../../common/navigation/navigation";
import { qiniuProvider } from "../../media";
import { eachOpening, useStillShown } from "../page-openings";
import { submitAvatarCert } from "./face-cert";
import "../bar-title.css";
import "./certification.css";

function StatementPage({ children }: { children: ReactNode }) {
  return (
    <>
      <BackBar>
        <IonTitle className="bar-title">授权声明</IonTitle>
      </BackBar>
      <IonContent className="cert-page">{children}</IonContent>
    </>
  );
}

/**
 * A null or empty text leaves the paragraph out, while the heading and the buttons passed as
 * children still show.
 */
function Statement({ text, children }: { text: string | null; children: ReactNode }) {
  return (
    <div className="statement">
      <IonIcon className="statement__icon" icon={shieldCheckmark} aria-hidden="true" />
      <h1 className="statement__heading">授权声明</h1>
      {text !== null && text !== "" && <p className="statement__text">{text}</p>}
      {children}
    </div>
  );
}

/** Before the real-person certification; its button captures the face and submits it. */
function AvatarAuthStatementScreen() {
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  // The upload client and its token are made ready while the statement is read.
  useQuery(qiniuProvider());
  const info = useQuery(getMySimpleInfoProvider());
  // A submission that ends after the page was left closes nothing.
  const open = useStillShown();
  // A ref changes at once, where state would wait for the next render, so a second tap in the same
  // moment already sees it.
  const submitting = useRef(false);
  const agree = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      // A cancelled capture or a failed upload ends without calling this step, so the statement
      // stays up for another try.
      await submitAvatarCert(queryClient, () => {
        if (open.current) navigation.pop();
      });
    } finally {
      // Runs after a cancel or a failure as well; otherwise the button would ignore further taps
      // for as long as this screen stays mounted.
      submitting.current = false;
    }
  };
  return (
    <StatementPage>
      {info.isPending ? (
        activityIndicatorView
      ) : !info.data ? (
        loadingView
      ) : (
        <Statement text={info.data.avatarCertAuthStatement}>
          <button type="button" className="statement__agree" onClick={() => void agree()}>
            同意并开始认证
          </button>
          <button type="button" className="statement__skip" onClick={() => navigation.pop()}>
            跳过
          </button>
        </Statement>
      )}
    </StatementPage>
  );
}

/** Before the real-name certification; "同意" puts the form in its place. */
function RealNameAuthStatementScreen() {
  // Replacing rather than pushing keeps the statement out of the history, so going back from the
  // form does not return to it.
  const navigation = useAppNavigation();
  const certInfo = useQuery(getMyselfCertInfoProvider());
  return (
    <StatementPage>
      {certInfo.isPending ? (
        activityIndicatorView
      ) : !certInfo.data ? (
        loadingView
      ) : (
        <Statement text={certInfo.data.data.idCardCertAuthStatementText}>
          <button
            type="button"
            className="statement__agree"
            onClick={() => navigation.replace("/real-name-cert")}
          >
            同意
          </button>
        </Statement>
      )}
    </StatementPage>
  );
}

export const AvatarAuthStatementPage = eachOpening(AvatarAuthStatementScreen);
export const RealNameAuthStatementPage = eachOpening(RealNameAuthStatementScreen);
