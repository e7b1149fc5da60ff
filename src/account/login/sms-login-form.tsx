/*
 * Draws the login form and runs its two ways of signing in. The typed texts and the agreement go
 * to the shared login notifier, and the fields read back from it decide what is shown: with
 * `sendSmsCode` the code field and a code sign-in, without it the number alone and a check through
 * a carrier token. When that check does not succeed, the form asks for a code to be sent and moves
 * to the code field. A lock shared by both ways keeps taps from starting a second sign-in.
 */
import { useEffect, useRef, useState } from "react";
import { smsCodeLogin, verifyMobileLogin } from "../../api";
import { withLoading } from "../../common/feedback/loading";
import { showToast } from "../../common/feedback/toast";
import { useInputMask } from "../../common/input-mask";
import { useAppNavigation } from "../../common/navigation/navigation";
import { themeTextStyle3Of, themeTextStyle4Of, themeTextStyle6Of } from "../../common/text-styles";
import { errorText, logger } from "../../config/logger";
import { carrierCodes } from "../../platform/carrier-login";
import { openPrivacyPolicy, openUserAgreement } from "../agreements";
import { finishLogin } from "./finish-login";
import { useLoginField, useLoginNotifierContext } from "./login-context";
import { countdownSeconds, isWholeMobile, wrongMobile } from "./login-state";

/**
 * Each # takes one digit and the blanks are put in for display: 13800000001 is shown as 138 0000
 * 0001. The notifier stores the text without blanks, so the eleven-digit check still holds.
 */
export const mobileMask = "### #### ####";
export const smsCodeMask = "####";

const agreeFirst = "请先勾选我已阅读并同意";

function SendCodeButton() {
  const notifier = useLoginNotifierContext();
  const countdownTime = useLoginField(notifier, (s) => s.countdownTime, countdownSeconds);
  // The full length doubles as the mark for no countdown. A running one shows 59 down to 1, so the
  // value 60 cannot be mistaken for a tick.
  const idle = countdownTime === countdownSeconds;
  return (
    <button
      type="button"
      className={`sms-login-form__send${idle ? "" : " sms-login-form__send--waiting"}`}
      onClick={() => void notifier.tapSendCode()}
    >
      {idle ? "发送验证码" : `重新发送(${countdownTime})`}
    </button>
  );
}

function AgreementRow() {
  const notifier = useLoginNotifierContext();
  // The box is controlled by the notifier's state, so the tick drawn in the SVG and the value
  // checked before signing in cannot drift apart.
  const agree = useLoginField(notifier, (s) => s.agree, false);
  return (
    <div className="agreement-row" style={themeTextStyle3Of()}>
      <label className="agreement-row__box">
        <input
          type="checkbox"
          checked={agree}
          aria-label="我已同意用户协议及隐私协议"
          onChange={(e) => notifier.setLoginAgree(e.target.checked)}
        />
        <svg viewBox="0 0 20 20" aria-hidden="true">
          <circle cx="10" cy="10" r="9" className="agreement-row__circle" />
          {agree ? <path d="M5.5 10.2l3 3 6-6.4" className="agreement-row__tick" /> : null}
        </svg>
      </label>
      <span>我已同意</span>
      <button type="button" className="agreement-row__link" onClick={() => void openUserAgreement()}>
        《用户协议》
      </button>
      <span>及</span>
      <button type="button" className="agreement-row__link" onClick={() => void openPrivacyPolicy()}>
        《隐私协议》
      </button>
    </div>
  );
}

export function SmsLoginForm() {
  const notifier = useLoginNotifierContext();
  const navigation = useAppNavigation();
  const sendSmsCode = useLoginField(notifier, (s) => s.sendSmsCode, false);
  const mobile = useInputMask(mobileMask);
  const code = useInputMask(smsCodeMask);
  const codeField = useRef<HTMLInputElement>(null);
  // A request to focus the code field that can outlive the render it was made in: the field does
  // not exist until `sendSmsCode` is true, so focusing it directly from the sign-in code could
  // find an empty ref.
  const [focusCode, setFocusCode] = useState(false);

  useEffect(() => {
    // Runs when either value changes, so the order in which they become true does not matter. An
    // effect runs after the DOM is updated, when the ref already points to the new input.
    if (!focusCode || !sendSmsCode) return;
    codeField.current?.focus();
    // Clearing the request keeps a later change of `sendSmsCode` from taking the focus again.
    setFocusCode(false);
  }, [focusCode, sendSmsCode]);

  // One sign-in at a time: taps while one runs do nothing, and after a successful one the page is leaving.
  const signingIn = useRef(false);
  // The lock is a ref because it must change at once: a second tap before the next render would
  // still see the old value of a state variable. The ref also lasts across renders, so the lock
  // holds when the button switches from one sign-in to the other.
  const oneAtATime = (signIn: () => Promise<boolean>) => () => {
    if (signingIn.current) return;
    signingIn.current = true;
    const release = () => {
      signingIn.current = false;
    };
    // False and a rejection both free the button for another try; true keeps it locked.
    void signIn().then((signedIn) => {
      if (!signedIn) release();
    }, release);
  };

  /** The state when the agreement is checked and the number is whole; otherwise its toast, and null. */
  const readyState = () => {
    // Read from the notifier at the moment of the tap, so the checks see the latest typed values
    // and not those of the last render.
    const state = notifier.state;
    if (state === null) return null;
    // The agreement is checked before the number, so a user who has done neither sees only the
    // agreement toast.
    if (!state.agree) {
      showToast(agreeFirst);
      return null;
    }
    if (!isWholeMobile(state.mobile)) {
      showToast(wrongMobile);
      return null;
    }
    return state;
  };

  // Signs in by matching the typed number against the carrier's token. Without a token, or without
  // a 200 from the server, it falls through to sending a code and returns false, which frees the
  // button for the sign-in with that code.
  const verifyAndLogin = async (): Promise<boolean> => {
    const state = readyState();
    if (state === null) return false;
    try {
      return await withLoading(async () => {
        const answer = await notifier.sdk.getToken();
        if (answer?.code === carrierCodes.tokenSuccess) {
          const resp = await verifyMobileLogin(state.mobile, answer.message);
          if (resp?.code === 200) {
            // Awaited inside the loading wrapper, so the wrapped work is not over until the login
            // has been completed.
            await finishLogin(resp, navigation);
            return true;
          }
        }
        await notifier.sendSmsCodeAndShowCodeField();
        setFocusCode(true);
        return false;
      });
    } catch (error) {
      // An exception ends the attempt without the fallback to a code: it is logged, and the false
      // below lets the user tap again.
      logger.error(`出错了: ${errorText(error)}`);
      return false;
    }
  };

  // Has no catch of its own; a rejection is taken by the second handler in `oneAtATime`, which
  // frees the button.
  const loginWithCode = async (): Promise<boolean> => {
    const state = readyState();
    if (state === null) return false;
    const resp = await smsCodeLogin(state.mobile, state.smsCode);
    if (resp?.code !== 200) return false;
    await finishLogin(resp, navigation);
    return true;
  };

  return (
    <div className="sms-login-form">
      <div className="sms-login-form__greeting">
        <div className="sms-login-form__hello">HELLO</div>
        <div style={themeTextStyle6Of()}>欢迎来到澜栖</div>
        <div className="sms-login-form__motto" style={themeTextStyle3Of()}>
          100%实名认证，创造真实环境
        </div>
      </div>
      <label className="sms-login-form__field">
        <input
          type="text"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder="请输入手机号"
          aria-label="手机号"
          value={mobile.value}
          style={themeTextStyle4Of()}
          onChange={(e) => notifier.setLoginMobile(mobile.format(e.target.value))}
        />
      </label>
      {sendSmsCode ? (
        <div className="sms-login-form__field">
          <input
            ref={codeField}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={code.value}
            style={themeTextStyle4Of()}
            onChange={(e) => notifier.setLoginSmsCode(code.format(e.target.value))}
          />
          <SendCodeButton />
        </div>
      ) : null}
      <button
        type="button"
        className="sms-login-form__submit"
        onClick={oneAtATime(sendSmsCode ? loginWithCode : verifyAndLogin)}
      >
        {sendSmsCode ? "登录" : "验证并登录"}
      </button>
      <div className="sms-login-form__space" />
      <AgreementRow />
    </div>
  );
}
