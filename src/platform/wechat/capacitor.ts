// The phone's WeChat SDK, bridged by a native plugin of the app's Android project. A build without that plugin
// answers false, as the SDK does when WeChat cannot take a request, and hears no response.
import { registerPlugin } from "@capacitor/core";
import {
  type WechatCustomerService,
  type WechatPayRequest,
  type WechatPort,
  type WechatResponse,
  wechatResponseKinds,
} from "./types";

interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ result: boolean }>;
  isInstalled(): Promise<{ result: boolean }>;
  pay(options: WechatPayRequest): Promise<{ result: boolean }>;
  openCustomerServiceChat(options: WechatCustomerService): Promise<{ result: boolean }>;
  addListener(
    event: "response",
    listener: (response: Record<string, unknown>) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<WechatPlugin>("Wechat");

async function answer(call: () => Promise<{ result: boolean }>): Promise<boolean> {
  try {
    return (await call()).result === true;
  } catch {
    return false;
  }
}

const kinds: readonly string[] = Object.values(wechatResponseKinds);

/** The plugin's event as a response, or null for a kind the app does not ask for. */
function responseOf(event: Record<string, unknown>): WechatResponse | null {
  const { kind, errCode, errStr } = event;
  if (typeof kind !== "string" || !kinds.includes(kind)) return null;
  return {
    kind: kind as WechatResponse["kind"],
    errCode: typeof errCode === "number" ? errCode : null,
    errStr: typeof errStr === "string" ? errStr : null,
  };
}

export const capacitorWechat: WechatPort = {
  register: (appId, universalLink) => answer(() => plugin.register({ appId, universalLink })),
  isInstalled: () => answer(() => plugin.isInstalled()),
  pay: (request) => answer(() => plugin.pay(request)),
  openCustomerServiceChat: (service) => answer(() => plugin.openCustomerServiceChat(service)),
  addResponseListener(listener) {
    const handle = plugin
      .addListener("response", (event) => {
        const response = responseOf(event);
        if (response !== null) listener(response);
      })
      .catch(() => null);
    return () => void handle.then((h) => h?.remove());
  },
};
