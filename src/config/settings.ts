// Compiled-in settings. Each reads the build's environment and falls back to the shipped value.
import { hostsOf, imServiceUrlOf, storageUploadUrlOf, urlTrust } from "./hosts";

const env = import.meta.env;

function setting(value: string | undefined, shipped: string): string {
  return value !== undefined && value !== "" ? value : shipped;
}

const hosts = hostsOf(env);

/** The sandbox build's local origin; null in a real build. */
export const sandboxOrigin: string | null = hosts.sandboxOrigin;

export const apiHost = hosts.apiHost;
export const apiOrigin = sandboxOrigin ?? `https://${apiHost}`;

export const webPageHost = hosts.webPageHost;
export const webPageOrigin = sandboxOrigin ?? `https://${webPageHost}`;

export const appId = setting(env.VITE_APP_ID, "cn.lanqi.app");
export const appName = "澜栖";
export const appVersion = setting(
  env.VITE_APP_VERSION,
  typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "1.0.0",
);

/** Distribution channel, sent as "X-App-Channel". */
export const appChannel = "oppo";

/** The carrier one-click login SDK's app key and the channel it is set up with. */
export const carrierAppKey = setting(env.VITE_CARRIER_APP_KEY, "9d04c7a1e35f28b6d0c4e917");
export const carrierChannel = setting(env.VITE_CARRIER_CHANNEL, "devloper-default");

/** The service operator's copyright block on the about page. */
export const operatorCopyright = setting(env.VITE_OPERATOR_COPYRIGHT, "Copyright © 2025 澜栖");
export const operatorCompanyName = setting(env.VITE_OPERATOR_COMPANY_NAME, "澜栖网络科技有限公司");
export const operatorRegistrationNumber = setting(env.VITE_OPERATOR_REGISTRATION_NUMBER, "浙ICP备00000000号");

export function webPageUrl(page: string): string {
  return `${webPageOrigin}${page}`;
}

/**
 * An outside address is loaded or opened only over https: on one of the configured hosts (API, web pages, the
 * object storage's and the IM service's media), or from the sandbox's own origin in its build; index.html's
 * Content-Security-Policy allows the same origins.
 */
export const isTrustedUrl: (url: string) => boolean = urlTrust(hosts);

/** The address WeChat opens the app by when it returns to it: the https address of the app's web site. */
export const wechatUniversalLink = setting(env.VITE_WECHAT_UNIVERSAL_LINK, `https://${webPageHost}/app/`);

/** The service's own account: its conversation is read-only. */
export const systemAccountId = setting(env.VITE_SYSTEM_ACCOUNT_ID, "10000");

/** The IM vendor's push channels, handed to the IM engine when it is created. */
export const imPushCredentials = {
  idMI: setting(env.VITE_IM_PUSH_ID_MI, "4719065302817749316"),
  appKeyMI: setting(env.VITE_IM_PUSH_APP_KEY_MI, "3860441973015"),
  appKeyOPPO: setting(env.VITE_IM_PUSH_APP_KEY_OPPO, "b0d4f17e9a3c52e8d6b19f0a4c7e2d58"),
  appSecretOPPO: setting(env.VITE_IM_PUSH_APP_SECRET_OPPO, "e7a2c9f04b1d86e3a5f7c20b9d4e1a6c"),
} as const;

/** Where pictures are uploaded: the object storage's upload host, or the sandbox's storage in its build. */
export const objectStorageUploadOrigin = storageUploadUrlOf(hosts);

/** The IM service the web IM layer speaks to: the sandbox's own in its build, none in a real one. */
export const imServiceUrl: string | null = imServiceUrlOf(hosts);
