import type { CarrierLoginPort } from "../../platform/carrier-login";

/** No countdown is running while countdownTime is at its full length. */
export const countdownSeconds = 60;

export interface LoginStateFields {
  readonly mobile: string;
  readonly smsCode: string;
  readonly oneClickLogin: boolean;
  readonly sendSmsCode: boolean;
  readonly countdownTime: number;
  readonly agree: boolean;
  readonly carrierSdk: CarrierLoginPort;
}

/** The login page's state. The SDK handle is compared by identity. */
export class LoginState implements LoginStateFields {
  readonly mobile: string;
  readonly smsCode: string;
  readonly oneClickLogin: boolean;
  readonly sendSmsCode: boolean;
  readonly countdownTime: number;
  readonly agree: boolean;
  readonly carrierSdk: CarrierLoginPort;

  constructor(fields: LoginStateFields) {
    this.mobile = fields.mobile;
    this.smsCode = fields.smsCode;
    this.oneClickLogin = fields.oneClickLogin;
    this.sendSmsCode = fields.sendSmsCode;
    this.countdownTime = fields.countdownTime;
    this.agree = fields.agree;
    this.carrierSdk = fields.carrierSdk;
    Object.freeze(this);
  }

  /** The carrier page is used. */
  static oneClick(carrierSdk: CarrierLoginPort): LoginState {
    return new LoginState({
      mobile: "",
      smsCode: "",
      oneClickLogin: true,
      sendSmsCode: false,
      countdownTime: countdownSeconds,
      agree: false,
      carrierSdk,
    });
  }

  /** The carrier cannot be used: the form opens with the code field. */
  static sms(carrierSdk: CarrierLoginPort): LoginState {
    return new LoginState({
      mobile: "",
      smsCode: "",
      oneClickLogin: false,
      sendSmsCode: true,
      countdownTime: countdownSeconds,
      agree: false,
      carrierSdk,
    });
  }

  copyWith(changes: Partial<LoginStateFields>): LoginState {
    return new LoginState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginState &&
      other.mobile === this.mobile &&
      other.smsCode === this.smsCode &&
      other.oneClickLogin === this.oneClickLogin &&
      other.sendSmsCode === this.sendSmsCode &&
      other.countdownTime === this.countdownTime &&
      other.agree === this.agree &&
      other.carrierSdk === this.carrierSdk
    );
  }

  // The code is a secret of the moment and the number is personal; neither goes into a log line.
  toString(): string {
    return (
      `LoginState(mobile: ${this.mobile === "" ? "" : "***"}, smsCode: ${this.smsCode === "" ? "" : "***"}, ` +
      `oneClickLogin: ${this.oneClickLogin}, sendSmsCode: ${this.sendSmsCode}, ` +
      `countdownTime: ${this.countdownTime}, agree: ${this.agree}, carrierSdk: CarrierSdk)`
    );
  }
}

/** What the form keeps of a masked field: the text without its blanks. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, "");
}

/** The toast of a number that is not eleven digits long, shown before any request is sent. */
export const wrongMobile = "请输入正确的手机号";

/** The form's mask takes at most eleven digits; fewer cannot be a mobile number. */
export function isWholeMobile(mobile: string): boolean {
  return /^[0-9]{11}$/.test(mobile);
}
