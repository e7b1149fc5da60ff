// Compiled-in settings. Each reads the build's environment and falls back to the shipped value.
const env = import.meta.env;

function setting(value: string | undefined, shipped: string): string {
  return value !== undefined && value !== "" ? value : shipped;
}

/** The sandbox build's local origin; null in a real build. */
export const sandboxOrigin: string | null = env.VITE_SANDBOX_ORIGIN ? env.VITE_SANDBOX_ORIGIN : null;

export const apiHost = setting(env.VITE_API_HOST, "api.lanqi.cn");
export const apiOrigin = sandboxOrigin ?? `https://${apiHost}`;

export const webPageHost = setting(env.VITE_WEB_PAGE_HOST, "www.lanqi.cn");
export const webPageOrigin = sandboxOrigin ?? `https://${webPageHost}`;

export const appId = setting(env.VITE_APP_ID, "cn.lanqi.app");
export const appName = "澜栖";
export const appVersion = setting(
  env.VITE_APP_VERSION,
  typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "1.0.0",
);

/** Distribution channel, sent as "X-App-Channel". */
export const appChannel = "oppo";

export function webPageUrl(page: string): string {
  return `${webPageOrigin}${page}`;
}

/**
 * Outside addresses are loaded or opened only over https:, or from the sandbox's own origin in its build.
 */
export function isTrustedUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  return sandboxOrigin !== null && parsed.origin === new URL(sandboxOrigin).origin;
}
