import { isNative } from "../native";
import { capacitorWechat } from "./capacitor";
import type { WechatPort } from "./types";
import { webWechat } from "./web";

export type { WechatCustomerService, WechatPort } from "./types";

export const wechat: WechatPort = isNative ? capacitorWechat : webWechat;
