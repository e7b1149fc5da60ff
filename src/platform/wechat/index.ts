// The WeChat SDK of the process. Its vendor ships no Capacitor plugin that this app could bind to, so the web
// implementation, which shows its own payment page and asks the payment service over HTTP, serves the browser
// and the phone alike; where there is no service to ask, WeChat counts as not installed.
import { sandboxOrigin } from "../../config/settings";
import { payServiceTransport } from "../pay-page";
import type { WechatPort } from "./types";
import { WebWechat } from "./web";

export * from "./types";

export const wechat: WechatPort = new WebWechat(
  sandboxOrigin === null ? null : payServiceTransport(sandboxOrigin),
);
