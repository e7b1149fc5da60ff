// The WeChat SDK of the process: the native plugin on the phone; in the browser a layer of our own, which shows
// its own payment page and asks the payment service over HTTP; where there is no service to ask, WeChat counts
// as not installed.
import { sandboxOrigin } from "../../config/settings";
import { isNative } from "../native";
import { payServiceTransport } from "../pay-page";
import { capacitorWechat } from "./capacitor";
import type { WechatPort } from "./types";
import { WebWechat } from "./web";

export * from "./types";

export const wechat: WechatPort = isNative
  ? capacitorWechat
  : new WebWechat(sandboxOrigin === null ? null : payServiceTransport(sandboxOrigin));
