// The carrier one-click login SDK. Its vendor ships no Capacitor plugin that this app could bind to, so the web
// implementation, which draws its own authorization page and asks the carrier's service over HTTP, serves the
// browser and the phone alike.
import { isTrustedUrl, sandboxOrigin } from "../../config/settings";
import type { CarrierLoginPort } from "./types";
import { carrierHttpTransport, WebCarrierLogin } from "./web";

export * from "./types";

let instance: CarrierLoginPort | null = null;

/** One SDK handle for the process, made on first use. */
export function carrierLogin(): CarrierLoginPort {
  instance ??= new WebCarrierLogin({
    transport: sandboxOrigin === null ? null : carrierHttpTransport(sandboxOrigin),
    canOpen: isTrustedUrl,
  });
  return instance;
}
