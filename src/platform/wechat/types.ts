// The WeChat SDK, as far as the app calls it: registration with the app id, whether WeChat is installed,
// payment, the customer-service chat, and the responses WeChat sends back to the app, each with its kind.

/** The customer-service chat to open: the corporation that runs it and the chat's own address. */
export interface WechatCustomerService {
  corpId: string;
  url: string;
}

/** What WeChat is asked to pay: the server's order, field by field. */
export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  /** Seconds since the epoch. */
  readonly timeStamp: number;
  readonly sign: string;
}

/** The kinds of response the app hears; only a payment's answers a payment. */
export const wechatResponseKinds = {
  pay: "pay",
  customerServiceChat: "openCustomerServiceChat",
} as const;

export type WechatResponseKind = (typeof wechatResponseKinds)[keyof typeof wechatResponseKinds];

/** The error codes of a response. */
export const wechatErrCodes = { ok: 0, failed: -1, cancelled: -2 } as const;

export interface WechatResponse {
  readonly kind: WechatResponseKind;
  /** 0: done; null when WeChat gave none. */
  readonly errCode: number | null;
  readonly errStr: string | null;
}

export interface WechatPort {
  /** Registers the app under its WeChat app id, for Android and iOS alike; answers the SDK's truth value. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Hands the request to WeChat; answers whether it was handed over. The outcome arrives later as a
   * response of the kind "pay".
   */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Opens WeChat's customer-service chat; true when WeChat took the request. */
  openCustomerServiceChat(service: WechatCustomerService): Promise<boolean>;
  /** Hears every response, whatever its kind; answers the removal. */
  addResponseListener(listener: (response: WechatResponse) => void): () => void;
}
