// The WeChat SDK, as far as the app calls it.

/** The customer-service chat to open: the corporation that runs it and the chat's own address. */
export interface WechatCustomerService {
  corpId: string;
  url: string;
}

export interface WechatPort {
  /** Opens WeChat's customer-service chat; true when WeChat took the request. */
  openCustomerServiceChat(service: WechatCustomerService): Promise<boolean>;
}
