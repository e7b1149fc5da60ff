// Every call to the app's server: encrypt and sign the body, post it, apply the status rules (toasts,
// logout, one token refresh with a replay), decrypt the answer and convert it. Failures are values.
import { fireEvent, LogoutEvent } from "../common/event-bus";
import { showLoadingOverlay } from "../common/feedback/loading";
import { showToast } from "../common/feedback/toast";
import { runAfterFrame } from "../common/frame";
import { errorText, logger, stackText } from "../config/logger";
import { apiOrigin, appChannel } from "../config/settings";
import { storeKeys } from "../config/store-keys";
import { ApiResp, type Converter, type JsonValue, LoginToken, readAny } from "../models";
import { readPackageInfo } from "../platform/app-shell";
import { base64Encode } from "../platform/base64";
import { type HttpAnswer, type HttpPort, httpClient } from "../platform/http";
import { appStore } from "../platform/preferences/store";
import { decryptData, encryptData, readSharedSecret } from "./cipher";
import { ensureKeys, renewKeys } from "./key-exchange";
import { hmacSha256, randomBytes } from "./primitives";

export const serverPublicKeyPath = "/accounts/get-server-public-key";
export const refreshTokenPath = "/accounts/refresh-token";

/** Sent as JSON text, without the "X-Ca-" headers, and answered unencrypted. */
export const plainApiPaths: ReadonlySet<string> = new Set([serverPublicKeyPath]);

/** One POST, all its resends included. */
export const requestTimeoutMs = 15_000;
// 500 ms × 1.5^n before resend n.
const resendDelaysMs = [500, 750, 1125] as const;

export type RequestData = Readonly<Record<string, unknown>>;

export class RequestTimeoutError extends Error {
  override readonly name = "RequestTimeoutError";
  constructor() {
    super(`no answer within ${requestTimeoutMs} ms`);
  }
}

function abortableDelay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener("abort", onAbort, { once: true });
  });
}

/** Resends on HTTP 500 only; a connection failure is not retried. The fourth answer is used whatever it is. */
export function retryingClient(port: HttpPort): HttpPort {
  return {
    get: (url) => port.get(url),
    async post(url, body, headers, signal) {
      for (let resend = 0; ; resend++) {
        const answer = await port.post(url, body, headers, signal);
        const delay = resendDelaysMs[resend];
        if (answer.status !== 500 || delay === undefined) return answer;
        await abortableDelay(delay, signal);
      }
    },
  };
}

export const apiHttpClient: HttpPort = retryingClient(httpClient);

/** The path split at "/", each segment percent-encoded, always beginning with "/". */
export function buildUri(path: string): string {
  const encoded = path.split("/").map(encodeURIComponent).join("/");
  return apiOrigin + (encoded.startsWith("/") ? encoded : `/${encoded}`);
}

function uriPath(uri: string): string {
  return new URL(uri).pathname;
}

function isPlainUri(uri: string): boolean {
  return plainApiPaths.has(uriPath(uri));
}

const nonceAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
// The largest multiple of 62 below 256: bytes above it are dropped so that every character is equally likely.
const nonceByteLimit = 248;

export function makeRequestNonce(): string {
  let nonce = "";
  while (nonce.length < 32) {
    for (const byte of randomBytes(48)) {
      if (byte < nonceByteLimit && nonce.length < 32) nonce += nonceAlphabet[byte % nonceAlphabet.length];
    }
  }
  return nonce;
}

const utf8 = new TextEncoder();

/** HMAC-SHA-256 under the shared secret over "body=…&x-ca-key=…&x-ca-nonce=…&x-ca-timestamp=…", in Base64. */
export async function signRequest(
  key: string,
  nonce: string,
  timestamp: string,
  body: string,
): Promise<string> {
  const text = [`x-ca-key=${key}`, `x-ca-nonce=${nonce}`, `x-ca-timestamp=${timestamp}`, `body=${body}`]
    .sort()
    .join("&");
  return base64Encode(await hmacSha256(readSharedSecret(), utf8.encode(text)));
}

/** The headers in their wire order; `x` is the value placed under "data" in the body. */
export async function buildRequestHeaders(uri: string, x: string): Promise<Record<string, string>> {
  const store = appStore();
  const headers: Record<string, string> = { "Content-Type": "application/json;charset=utf-8" };
  const token = sessionToken();
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const packageInfo = await readPackageInfo();
  headers["X-App-PkgName"] = packageInfo.packageName;
  headers["X-App-Version"] = packageInfo.version;
  headers["X-App-Channel"] = appChannel;
  headers["X-App-Device-Id"] = store.getText(storeKeys.deviceId) ?? "";
  if (!isPlainUri(uri)) {
    const key = store.getText(storeKeys.clientPublicKey);
    if (key === undefined || key === "") throw new Error("no client public key");
    const nonce = makeRequestNonce();
    const timestamp = String(Date.now());
    headers["X-Ca-Key"] = key;
    headers["X-Ca-Nonce"] = nonce;
    headers["X-Ca-Timestamp"] = timestamp;
    headers["X-Ca-Signature"] = await signRequest(key, nonce, timestamp, x);
  }
  return headers;
}

function headersForLog(headers: Readonly<Record<string, string>>): string {
  const shown = Object.entries(headers).map(
    ([name, value]) => `${name}: ${name === "Authorization" ? "***" : value}`,
  );
  return `{${shown.join(", ")}}`;
}

function logRequest(uri: string, bodyText: string, headers: Readonly<Record<string, string>>): void {
  logger.debug(`请求: uri: ${uri} \nbody: ${bodyText} \nheaders: ${headersForLog(headers)}`);
}

function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match?.[1]?.toLowerCase() ?? "utf-8";
}

/** By the answer's charset: Latin-1 and ASCII as named, UTF-8 otherwise (also when none is named). */
export function decodeAnswer(answer: HttpAnswer): string {
  const charset = charsetOf(answer.headers["content-type"]);
  if (charset === "iso-8859-1" || charset === "latin1" || charset === "latin-1" || charset === "l1") {
    let text = "";
    for (const byte of answer.body) text += String.fromCharCode(byte);
    return text;
  }
  if (charset === "us-ascii" || charset === "ascii") {
    let text = "";
    for (const byte of answer.body) {
      if (byte > 0x7f) throw new Error("the answer is not ASCII");
      text += String.fromCharCode(byte);
    }
    return text;
  }
  return new TextDecoder("utf-8", { fatal: true }).decode(answer.body);
}

interface PostAnswer {
  status: number;
  text: string;
}

/** One POST with every resend inside one time-out; the answer's HTTP status and text. */
async function post(
  uri: string,
  bodyText: string,
  headers: Readonly<Record<string, string>>,
): Promise<PostAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError();
      controller.abort(error);
      reject(error);
    }, requestTimeoutMs);
  });
  try {
    const answer = await Promise.race([
      apiHttpClient.post(uri, bodyText, headers, controller.signal),
      timeout,
    ]);
    return { status: answer.status, text: decodeAnswer(answer) };
  } finally {
    clearTimeout(timer);
  }
}

interface StatusFields {
  code: unknown;
  message: unknown;
}

function statusFields(responseText: string): StatusFields {
  const json: unknown = JSON.parse(responseText);
  if (typeof json !== "object" || json === null || Array.isArray(json))
    return { code: 200, message: undefined };
  const fields = json as Record<string, unknown>;
  return { code: Object.hasOwn(fields, "code") ? fields.code : 200, message: fields.message };
}

// The access token of the session the server ended (code 60001, or a refresh refused). Until the logout's
// listener removes it from the store, no request carries it, refreshes it or is replayed with it.
let endedToken: string | undefined;

/** The stored access token, unless there is none or its session has ended. */
function sessionToken(): string | undefined {
  const token = appStore().getText(storeKeys.accessToken);
  return token === undefined || token === "" || token === endedToken ? undefined : token;
}

function endSession(token: string | undefined): void {
  if (token !== undefined) endedToken = token;
  fireEvent(new LogoutEvent());
}

/** The toasts and the logout of codes 400 and 60000 to 69999; `token` is the one the request carried. */
function applyMessageRules({ code, message }: StatusFields, token: string | undefined): void {
  if (typeof code !== "number") return;
  if (code === 400 || (code >= 60000 && code <= 69999)) {
    showToast(typeof message === "string" ? message : "ok");
    if (code === 60001) endSession(token);
  }
}

// The lock hands itself to the next waiter on release, so a waiter never sees it free while another
// already holds it, and no waiter has to poll.
let refreshLocked = false;
const refreshWaiters: Array<() => void> = [];

export async function acquireRefreshLock(): Promise<void> {
  if (!refreshLocked) {
    refreshLocked = true;
    return;
  }
  await new Promise<void>((resolve) => refreshWaiters.push(resolve));
}

export function releaseRefreshLock(): void {
  const next = refreshWaiters.shift();
  if (next) next();
  else refreshLocked = false;
}

/**
 * Without a refresh token nothing can renew the session: it ends as a refused refresh would end it, with no
 * request. A pair that arrives after the session ended is dropped, so that a sign-out stays one.
 */
export async function refreshAccessToken(): Promise<boolean> {
  const store = appStore();
  const failed = sessionToken();
  const refreshToken = store.getText(storeKeys.refreshToken);
  if (refreshToken === undefined || refreshToken === "") {
    endSession(failed);
    return false;
  }
  const resp = await apiRequest(refreshTokenPath, LoginToken.fromJson, { refreshToken });
  if (resp === null || sessionToken() !== failed) return false;
  await store.setText(storeKeys.accessToken, resp.data.accessToken);
  await store.setText(storeKeys.refreshToken, resp.data.refreshToken);
  return true;
}

/**
 * The status rules, on the envelope's code. Returns the text to parse: the replay's after a refresh.
 * `failedToken` is the access token the request went out with; a request whose answer arrives after
 * another one already refreshed must not refresh again.
 */
export async function handleApiStatus(
  uri: string,
  requestBodyText: string,
  responseText: string,
  failedToken: string | undefined = sessionToken(),
): Promise<string> {
  const status = statusFields(responseText);
  if (status.code !== 401) {
    applyMessageRules(status, failedToken);
    return responseText;
  }
  if (uriPath(uri).includes(refreshTokenPath)) {
    endSession(failedToken);
    return responseText;
  }
  // A request sent without a session has none to refresh.
  if (failedToken === undefined) return responseText;
  await acquireRefreshLock();
  try {
    const current = sessionToken();
    // Signed out while this request waited: it is not sent again, with or without a token.
    if (current === undefined) return responseText;
    const refreshed = current === failedToken ? await refreshAccessToken() : true;
    if (!refreshed) return responseText;
    const x = (JSON.parse(requestBodyText) as { data: string }).data;
    const headers = await buildRequestHeaders(uri, x);
    logRequest(uri, requestBodyText, headers);
    const replay = await post(uri, requestBodyText, headers);
    // The replay's own 401 is not refreshed again: that would wait for the lock this call holds.
    applyMessageRules(statusFields(replay.text), sessionToken());
    return replay.text;
  } catch (error) {
    logger.error(`刷新token重放请求出错了: ${errorText(error)}, \n ${stackText(error)}`);
    return responseText;
  } finally {
    releaseRefreshLock();
  }
}

interface Sent {
  bodyText: string;
  /** The access token and the client key the request carried. */
  token: string | undefined;
  key: string | undefined;
  answer: PostAnswer;
}

/** Encrypts (unless plain), signs, logs and posts one request. */
async function send(uri: string, json: string, plain: boolean): Promise<Sent> {
  const x = plain ? json : await encryptData(json);
  const bodyText = JSON.stringify({ data: x });
  const token = sessionToken();
  const headers = await buildRequestHeaders(uri, x);
  logRequest(uri, bodyText, headers);
  return { bodyText, token, key: headers["X-Ca-Key"], answer: await post(uri, bodyText, headers) };
}

/** The server's answer to a request whose key, signature or ciphertext it could not verify. */
function isKeyRefusal(answer: PostAnswer): boolean {
  return answer.status === 403 && statusFields(answer.text).code === 403;
}

async function parseApiResponse<T>(
  uri: string,
  responseText: string,
  convert: Converter<T>,
): Promise<ApiResp<T> | null> {
  const raw = ApiResp.fromJson(JSON.parse(responseText), readAny);
  logger.debug(`响应: code: ${raw.code}, message: ${raw.message}`);
  if (raw.code !== 200) return null;
  let data: unknown = raw.data;
  if (!isPlainUri(uri) && data !== null) {
    if (typeof data !== "string") throw new Error("the answer's data is not encrypted text");
    data = await decryptData(data);
  }
  return ApiResp.converted({ code: raw.code, data: convert(data), message: raw.message }, convert);
}

/** Never throws: every failure is logged and yields null, as does a code other than 200. */
export async function apiRequest<T>(
  path: string,
  convert: Converter<T>,
  data: RequestData = {},
): Promise<ApiResp<T> | null> {
  try {
    const uri = buildUri(path);
    const json = JSON.stringify(data);
    const plain = isPlainUri(uri);
    if (!plain) await ensureKeys();
    let sent = await send(uri, json, plain);
    // Refused before any work: the server no longer takes the stored pair. A new one, then one more send.
    if (!plain && isKeyRefusal(sent.answer) && sent.key !== undefined && (await renewKeys(sent.key)))
      sent = await send(uri, json, plain);
    const finalText = await handleApiStatus(uri, sent.bodyText, sent.answer.text, sent.token);
    return await parseApiResponse(uri, finalText, convert);
  } catch (error) {
    logger.error(`出错了: ${errorText(error)}, \n${stackText(error)}`);
    return null;
  }
}

/** `apiRequest` under the full-screen loading overlay, which is never shown once the call has ended. */
export async function apiRequestWithLoading<T>(
  path: string,
  convert: Converter<T>,
  data: RequestData = {},
): Promise<ApiResp<T> | null> {
  let overlay: { remove(): void } | null = null;
  const cancel = runAfterFrame(() => {
    overlay = showLoadingOverlay();
  });
  try {
    return await apiRequest(path, convert, data);
  } finally {
    cancel();
    (overlay as { remove(): void } | null)?.remove();
  }
}

/** The call of an endpoint whose whole request is one id under `key`, sent under the loading overlay. */
export function callWithId(path: string, key: string): (id: string) => Promise<ApiResp<JsonValue> | null> {
  return (id) => apiRequestWithLoading(path, readAny, { [key]: id });
}
