// The storage's HTTP upload protocol, spoken with fetch: a file of at most one part in one form request
// (token, key, file); a larger one in parts: initiate an upload, put each part (several at a time), complete
// it with the parts' etags. A failed or cancelled upload in parts is aborted on the storage's side.
import { DrivenPutController } from "./put-controller";
import { type ObjectStoragePort, PutError, type PutOptions, type PutResponse } from "./types";

const mebibyte = 1024 * 1024;

export interface HttpStorageOptions {
  /** The upload host's origin, with a path prefix where the host serves one. */
  readonly uploadOrigin: string;
  readonly readFile: (path: string) => Promise<Blob>;
}

function urlSafeBase64(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_");
}

/** The bucket named by the token's put policy, its third part. */
function bucketOf(token: string): string {
  try {
    const encoded = (token.split(":")[2] ?? "").replaceAll("-", "+").replaceAll("_", "/");
    const policy = JSON.parse(atob(encoded)) as { scope?: unknown };
    if (typeof policy.scope === "string" && policy.scope !== "") return policy.scope.split(":")[0] ?? "";
  } catch {
    // Falls through to the refusal below.
  }
  throw new PutError(0, "bad token");
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

async function answerOf(response: Response): Promise<Record<string, unknown>> {
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    // Not JSON: judged below.
  }
  if (!response.ok) {
    const error = isObject(body) && typeof body.error === "string" ? body.error : `HTTP ${response.status}`;
    throw new PutError(response.status, error);
  }
  if (!isObject(body)) throw new PutError(response.status, "the storage's answer is not a JSON object");
  return body;
}

function asPutError(error: unknown, controller: DrivenPutController): PutError {
  if (controller.cancelled) return new PutError(0, "cancelled", true);
  if (error instanceof PutError) return error;
  return new PutError(0, error instanceof Error ? error.message : String(error));
}

/** A file path as the form names the file: the key's last segment. */
const fileNameOf = (key: string) => key.split("/").pop() || "file";

export function createHttpObjectStorage(options: HttpStorageOptions): ObjectStoragePort {
  const origin = options.uploadOrigin.replace(/\/+$/, "");

  async function putInOneRequest(file: Blob, token: string, put: PutOptions, signal: AbortSignal) {
    const form = new FormData();
    form.append("token", token);
    form.append("key", put.key);
    form.append("file", file, fileNameOf(put.key));
    return answerOf(await fetch(`${origin}/`, { method: "POST", body: form, signal }));
  }

  async function putInParts(
    file: Blob,
    token: string,
    put: PutOptions,
    signal: AbortSignal,
    progress: (bytes: number) => void,
  ) {
    const base = `${origin}/buckets/${encodeURIComponent(bucketOf(token))}/objects/${urlSafeBase64(put.key)}/uploads`;
    const auth = { Authorization: `UpToken ${token}` };
    const init = await answerOf(await fetch(base, { method: "POST", headers: auth, signal }));
    if (typeof init.uploadId !== "string") throw new PutError(200, "the storage gave no upload id");
    const upload = `${base}/${encodeURIComponent(init.uploadId)}`;
    // One part failing stops the others.
    const parts = new AbortController();
    const stop = () => parts.abort();
    signal.addEventListener("abort", stop);
    try {
      const partBytes = put.partSizeMiB * mebibyte;
      const count = Math.ceil(file.size / partBytes);
      const etags: string[] = [];
      let next = 0;
      const sendParts = async () => {
        while (next < count && !parts.signal.aborted) {
          const index = next++;
          const chunk = file.slice(index * partBytes, Math.min(file.size, (index + 1) * partBytes));
          const answer = await answerOf(
            await fetch(`${upload}/${index + 1}`, {
              method: "PUT",
              headers: { ...auth, "Content-Type": "application/octet-stream" },
              body: chunk,
              signal: parts.signal,
            }),
          );
          if (typeof answer.etag !== "string") throw new PutError(200, "the storage gave no etag");
          etags[index] = answer.etag;
          progress(chunk.size);
        }
      };
      const senders = Array.from({ length: Math.max(1, Math.min(put.partsInFlight, count)) }, () =>
        sendParts().catch((error: unknown) => {
          stop();
          throw error;
        }),
      );
      await Promise.all(senders);
      return await answerOf(
        await fetch(upload, {
          method: "POST",
          headers: { ...auth, "Content-Type": "application/json" },
          body: JSON.stringify({
            parts: etags.map((etag, i) => ({ etag, partNumber: i + 1 })),
            fname: fileNameOf(put.key),
            ...(file.type ? { mimeType: file.type } : {}),
          }),
          signal,
        }),
      );
    } catch (error) {
      // The parts sent so far are of no use now.
      void fetch(upload, { method: "DELETE", headers: auth }).catch(() => {});
      throw error;
    } finally {
      signal.removeEventListener("abort", stop);
    }
  }

  return {
    createPutController: () => new DrivenPutController(),

    async putFile(path: string, token: string, put: PutOptions): Promise<PutResponse> {
      const controller = put.controller;
      if (!(controller instanceof DrivenPutController))
        throw new PutError(0, "the controller was not made by this storage client");
      if (controller.cancelled) throw new PutError(0, "cancelled", true);
      controller.report("request");
      try {
        const file = await options.readFile(path);
        controller.report("sending");
        let sent = 0;
        controller.reportProgress(0, file.size);
        const progress = (bytes: number) => {
          sent += bytes;
          controller.reportProgress(sent, file.size);
        };
        const single = put.forceSingleRequest || file.size <= put.partSizeMiB * mebibyte;
        const rawData = single
          ? await putInOneRequest(file, token, put, controller.signal)
          : await putInParts(file, token, put, controller.signal, progress);
        if (single) progress(file.size);
        controller.report("success");
        return { rawData };
      } catch (error) {
        const failure = asPutError(error, controller);
        if (!failure.cancelled) controller.report("failed");
        throw failure;
      }
    },
  };
}

/** In the browser the media picker answers object URLs; nothing else is read. */
export async function readPickedFile(path: string): Promise<Blob> {
  if (!path.startsWith("blob:")) throw new PutError(0, "no such file");
  const response = await fetch(path);
  if (!response.ok) throw new PutError(0, "no such file");
  return response.blob();
}
