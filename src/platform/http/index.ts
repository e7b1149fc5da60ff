// The HTTP client of the app's server and of the pictures it caches: the web view's fetch in a browser (the
// sandbox answers CORS), the native client on the phone, where the web view's CORS rules would refuse the real
// hosts.
import { isNative } from "../native";
import { capacitorHttp } from "./capacitor";
import type { HttpPort } from "./types";
import { webHttp } from "./web";

export type { HttpAnswer, HttpGetAnswer, HttpPort } from "./types";

export const httpClient: HttpPort = isNative ? capacitorHttp : webHttp;
