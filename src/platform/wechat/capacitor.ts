// The phone's WeChat SDK, bridged by a native plugin of the app's Android project. A build without that plugin
// answers false, as the SDK does when WeChat cannot take a request.
import { registerPlugin } from "@capacitor/core";
import type { WechatCustomerService, WechatPort } from "./types";

interface WechatPlugin {
  openCustomerServiceChat(options: WechatCustomerService): Promise<{ result: boolean }>;
}

const plugin = registerPlugin<WechatPlugin>("Wechat");

export const capacitorWechat: WechatPort = {
  async openCustomerServiceChat(service) {
    try {
      return (await plugin.openCustomerServiceChat(service)).result === true;
    } catch {
      return false;
    }
  },
};
