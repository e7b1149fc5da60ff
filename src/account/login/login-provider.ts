// `loginProvider`: the login page's state, built by setting up the carrier SDK, and its operations.
// One notifier per visit of the login page; disposing it stops the countdown and the SDK's listeners.
import { sendSmsCode } from "../../api";
import { showToast } from "../../common/feedback/toast";
import { logger } from "../../config/logger";
import { carrierAppKey, carrierChannel } from "../../config/settings";
import { type CarrierLoginPort, type CarrierTokenAnswer, carrierCodes } from "../../platform/carrier-login";
import {
  countdownSeconds,
  isWholeMobile,
  LoginState,
  type LoginStateFields,
  withoutBlanks,
  wrongMobile,
} from "./login-state";

export type LoginValue =
  | { readonly status: "loading" }
  | { readonly status: "error"; readonly error: unknown }
  | { readonly status: "data"; readonly state: LoginState };

const mapText = (value: unknown) => JSON.stringify(value);

/** The token is a credential: the log shows that one came, never what it is. */
function withMaskedToken(answer: CarrierTokenAnswer): CarrierTokenAnswer {
  return answer.code === carrierCodes.tokenSuccess ? { ...answer, message: "***" } : answer;
}

/**
 * Sets up the SDK and probes the carrier. A negative answer yields the SMS state; only an SDK call that fails
 * instead of answering rejects.
 */
export async function buildInitialLoginState(
  sdk: CarrierLoginPort,
  keepListener: (remove: () => void) => void = () => {},
): Promise<LoginState> {
  sdk.setSetupListener((event) => logger.debug(`极光配置回调 :${mapText(event)}`));
  sdk.setDebugMode({ debug: false });
  sdk.setup({
    appKey: carrierAppKey,
    channel: carrierChannel,
    useIDFA: null,
    timeout: 10_000,
    setControlWifiSwitch: true,
  });
  keepListener(sdk.addAuthPageEventListener((event) => logger.debug(`极光授权页回调 :${mapText(event)}`)));

  const init = await sdk.isInitSuccess();
  if (init.result !== true) {
    logger.debug(`sdk, 初始化失败 ${mapText(init)}`);
    return LoginState.sms(sdk);
  }
  logger.debug(`sdk, 初始化成功 ${mapText(init)}`);

  const verify = await sdk.checkVerifyEnable();
  if (verify.result !== true) {
    logger.error(`当前网络环境不支持认证: ${mapText(verify)}`);
    return LoginState.sms(sdk);
  }

  const token = await sdk.getToken();
  logger.debug(`获取token：${mapText(withMaskedToken(token))}`);
  if (token.code !== carrierCodes.tokenSuccess) {
    logger.error(`获取token失败：${mapText(token)}`);
    return LoginState.sms(sdk);
  }

  const pre = await sdk.preLogin({ timeOut: 10_000 });
  if (pre.code === carrierCodes.preLoginSuccess) {
    logger.debug(`预取号成功: ${mapText(pre)}`);
    return LoginState.oneClick(sdk);
  }
  logger.error(`预取号失败: ${mapText(pre)}`);
  return LoginState.sms(sdk);
}

export class LoginNotifier {
  private value: LoginValue = { status: "loading" };
  private readonly listeners = new Set<() => void>();
  private readonly releases: Array<() => void> = [];
  private countdown: ReturnType<typeof setInterval> | null = null;
  private codeRequested = false;
  private disposed = false;

  constructor(readonly sdk: CarrierLoginPort) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): LoginValue => this.value;

  /** The current state; null while loading or failed. */
  get state(): LoginState | null {
    return this.value.status === "data" ? this.value.state : null;
  }

  async build(): Promise<void> {
    try {
      const state = await buildInitialLoginState(this.sdk, (remove) => this.releases.push(remove));
      this.publish({ status: "data", state });
    } catch (error) {
      this.publish({ status: "error", error });
    }
  }

  setLoginMobile(text: string): void {
    this.update({ mobile: withoutBlanks(text) });
  }

  setLoginSmsCode(text: string): void {
    this.update({ smsCode: withoutBlanks(text) });
  }

  setLoginAgree(value?: boolean): void {
    this.update({ agree: value ?? false });
  }

  switchToSmsLogin(): void {
    this.update({ oneClickLogin: false });
  }

  /** 59 down to 1 at one-second ticks, then back to 60; a countdown already running is left alone. */
  startResendCountdown(): void {
    if (this.countdown !== null || this.disposed) return;
    this.countdown = setInterval(() => {
      const n = this.state?.countdownTime ?? countdownSeconds;
      if (n <= 1) {
        this.stopCountdown();
        this.update({ countdownTime: countdownSeconds });
      } else {
        this.update({ countdownTime: n - 1 });
      }
    }, 1000);
  }

  /** "验证并登录"'s fallback: asks for a code and shows the code field whatever the answer. */
  async sendSmsCodeAndShowCodeField(): Promise<void> {
    const mobile = this.state?.mobile ?? "";
    await this.requestCode(mobile);
    this.update({ sendSmsCode: true });
  }

  /** The tap of "发送验证码". One request and one countdown at a time. */
  async tapSendCode(): Promise<void> {
    const state = this.state;
    if (state === null || state.countdownTime !== countdownSeconds || this.codeRequested) return;
    if (state.mobile === "") {
      showToast("请先输入手机号");
      return;
    }
    if (!isWholeMobile(state.mobile)) {
      showToast(wrongMobile);
      return;
    }
    await this.requestCode(state.mobile);
  }

  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
    for (const release of this.releases.splice(0)) release();
    this.listeners.clear();
  }

  private async requestCode(mobile: string): Promise<void> {
    if (this.codeRequested) return;
    this.codeRequested = true;
    try {
      const resp = await sendSmsCode(mobile);
      if (resp?.code === 200) this.startResendCountdown();
    } finally {
      this.codeRequested = false;
    }
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  private update(changes: Partial<LoginStateFields>): void {
    const state = this.state;
    if (state === null || this.disposed) return;
    this.publish({ status: "data", state: state.copyWith(changes) });
  }

  private publish(value: LoginValue): void {
    if (this.disposed) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}
