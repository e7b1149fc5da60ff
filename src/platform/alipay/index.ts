// The Alipay SDK of the process. Its vendor ships no Capacitor plugin that this app could bind to, so the web
// implementation, which shows its own payment page and asks the payment service over HTTP, serves the browser
// and the phone alike.
import { sandboxOrigin } from "../../config/settings";
import { payServiceTransport } from "../pay-page";
import type { AlipayPort } from "./types";
import { WebAlipay } from "./web";

export * from "./types";

export const alipay: AlipayPort = new WebAlipay(
  sandboxOrigin === null ? null : payServiceTransport(sandboxOrigin),
);
