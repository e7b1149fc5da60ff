// The object storage: uploads under "/storage" with the tokens the server issued, in one form request or in
// parts (initiate, put each part, complete), and every stored object served at "/<key>" on this origin.
//
// Errors answer {"error": "…"}: 401 for a token that was not issued here or is past its time, 614 for a key
// that already holds an object (the server's tokens allow new keys only), 612 for an unknown upload id.
import { createHash, randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { peerParts, uploadTokenExpiry } from "../api";
import { addControlRoute, onReset } from "../control";
import { BodyTooLarge, jsonOrNull, readBody, sendJson } from "../http";
import { addHandler } from "../server";
import { readUploadToken } from "./token";

export const storagePath = "/storage";

// Far more than a picture needs; the client sends at most one part of a few MiB per request.
const requestLimit = 16 * 1024 * 1024;
// Every part but the last must be at least this large.
const minPartBytes = 1024 * 1024;
const maxPartNumber = 10_000;

export interface StoredObject {
  key: string;
  bucket: string;
  bytes: Buffer;
  mimeType: string;
  /** "form": one request; "multipart": in `parts` parts. */
  upload: "form" | "multipart";
  /**
   * The number of parts listed on completion; 1 for a form upload.
   */
  parts: number;
}

interface MultipartUpload {
  bucket: string;
  key: string;
  /**
   * By part number. Completion follows the client's list, not the order in which parts arrived.
   */
  parts: Map<number, { etag: string; bytes: Buffer }>;
}

/**
 * A key is never overwritten, because `store` refuses one that exists; insertion order is thus the
 * order of age that the control route reports.
 */
let objects = new Map<string, StoredObject>();
let uploads = new Map<string, MultipartUpload>();

/**
 * Carries the HTTP status to the handler at the end, which turns it into a JSON answer. Other
 * errors, except `BodyTooLarge`, pass on to the server.
 */
class StorageRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (status: number, message: string) => new StorageRefusal(status, message);

/** The bucket the token may write to, once the token checks out. */
function checkToken(token: string | null, now: number): string {
  // The token must pass twice: its signature is verified here, and the API part must know its
  // expiry.
  const policy = token === null ? null : readUploadToken(token);
  const expiry = token === null ? null : uploadTokenExpiry(token);
  if (policy === null || expiry === null) throw refuse(401, "bad token");
  // The deadline is in seconds, `expiry` and `now` in milliseconds: 1700000000 is compared as
  // 1700000000000. A token whose time equals `now` counts as expired.
  if (policy.deadline * 1000 <= now || expiry <= now) throw refuse(401, "expired token");
  // The scope may be "bucket" or "bucket:key"; the piece before the first colon is the bucket.
  return policy.scope.split(":")[0] ?? "";
}

function checkNewKey(key: string): void {
  if (objects.has(key)) throw refuse(614, "file exists");
}

/**
 * Goes by the leading bytes alone. `subarray` past the end yields a shorter buffer, so short or
 * empty input falls through to the last line instead of throwing.
 */
function sniffType(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "image/jpeg";
  if (bytes.subarray(0, 4).toString("latin1") === "GIF8") return "image/gif";
  if (bytes.subarray(8, 12).toString("latin1") === "WEBP") return "image/webp";
  return "application/octet-stream";
}

const extensions: Record<string, string> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/gif": "gif",
  "image/webp": "webp",
};

/** Width and height of a PNG or JPEG picture; null for anything else. */
function pictureSize(bytes: Buffer): { width: number; height: number } | null {
  // The signature (8 bytes), chunk length (4) and chunk name (4) come before the width at 16 and
  // the height at 20, hence at least 24 bytes.
  if (sniffType(bytes) === "image/png" && bytes.length >= 24)
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (sniffType(bytes) !== "image/jpeg") return null;
  // Skips the two bytes of the start marker, then walks from segment to segment; the loop bound
  // keeps the reads up to `at + 8` inside the buffer.
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the marker's: a segment at 2 with length
    // 16 leads to the next at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/**
 * Both kinds of upload end here. The key is checked again although `multipartStep` checked it at
 * the start, since another upload may have taken it meanwhile. In the URL each piece of the key is
 * encoded but the slashes stay: "a b/c.png" gives "a%20b/c.png", which `serveObject` decodes back.
 */
function store(object: StoredObject, origin: string) {
  checkNewKey(object.key);
  objects.set(object.key, object);
  const size = pictureSize(object.bytes);
  return {
    key: object.key,
    bucket: object.bucket,
    fsize: object.bytes.length,
    mimeType: object.mimeType,
    ext: extensions[object.mimeType] ?? "",
    width: size?.width ?? null,
    height: size?.height ?? null,
    url: `${origin}/${object.key.split("/").map(encodeURIComponent).join("/")}`,
  };
}

/**
 * The generic type says nothing about the content, so the bytes decide then; any other declared
 * type wins over them.
 */
const typeOf = (declared: string | undefined, bytes: Buffer) =>
  declared && declared !== "application/octet-stream" ? declared : sniffType(bytes);

/**
 * The token is a field of the form, so the whole body must be read and parsed before it can be
 * checked.
 */
async function formUpload(req: IncomingMessage, origin: string, now: number) {
  const body = await readBody(req, requestLimit);
  let form: FormData;
  try {
    // `Response` does the multipart parsing; it needs the request's own content type, which names
    // the boundary.
    form = await new Response(new Uint8Array(body), {
      headers: { "Content-Type": req.headers["content-type"] ?? "" },
    }).formData();
  } catch {
    throw refuse(400, "not a multipart form");
  }
  const token = form.get("token");
  const bucket = checkToken(typeof token === "string" ? token : null, now);
  const key = form.get("key");
  const file = form.get("file");
  if (typeof key !== "string" || key === "") throw refuse(400, "key is required");
  if (!(file instanceof Blob) || file.size === 0) throw refuse(400, "file is required");
  const bytes = Buffer.from(await file.arrayBuffer());
  return store({ key, bucket, bytes, mimeType: typeOf(file.type, bytes), upload: "form", parts: 1 }, origin);
}

function upToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? "";
  return header.startsWith("UpToken ") ? header.slice("UpToken ".length) : null;
}

/**
 * "~" stands for an absent key. Otherwise the key is Base64, and Node's decoder takes the URL-safe
 * alphabet as well: "YS5wbmc=" gives "a.png".
 */
function decodeKey(encoded: string): string {
  if (encoded === "~") throw refuse(400, "key is required");
  return Buffer.from(decodeURIComponent(encoded), "base64").toString("utf8");
}

/**
 * An id used with another bucket or key is refused just like an unknown one.
 */
function uploadOf(id: string, bucket: string, key: string): MultipartUpload {
  const upload = uploads.get(id);
  if (upload === undefined || upload.bucket !== bucket || upload.key !== key)
    throw refuse(612, "no such uploadId");
  return upload;
}

/**
 * The method and the segments present choose the step: POST without an id starts an upload, PUT
 * with id and number stores a part, DELETE with an id drops the upload, POST with an id completes
 * it. The token is checked anew at each step.
 */
async function multipartStep(
  req: IncomingMessage,
  segments: string[],
  origin: string,
  now: number,
): Promise<unknown> {
  // buckets/<bucket>/objects/<encoded key>/uploads[/<upload id>[/<part number>]]
  const [, bucketName, , encodedKey, , uploadId, partNumber] = segments;
  const bucket = checkToken(upToken(req), now);
  if (bucketName !== bucket) throw refuse(401, "bad token");
  const key = decodeKey(encodedKey ?? "");
  if (uploadId === undefined && req.method === "POST") {
    // Refuses a taken key before the client sends any part.
    checkNewKey(key);
    const id = randomBytes(12).toString("hex");
    uploads.set(id, { bucket, key, parts: new Map() });
    return { uploadId: id, expireAt: Math.floor(now / 1000) + 7 * 24 * 60 * 60 };
  }
  if (uploadId === undefined) throw refuse(405, "method not allowed");
  const upload = uploadOf(uploadId, bucket, key);
  if (partNumber !== undefined && req.method === "PUT") {
    const n = Number(partNumber);
    if (!Number.isInteger(n) || n < 1 || n > maxPartNumber) throw refuse(400, "bad part number");
    const bytes = await readBody(req, requestLimit);
    if (bytes.length === 0) throw refuse(400, "empty part");
    const etag = createHash("sha1").update(bytes).digest("base64url");
    // A part sent again under the same number replaces the earlier one; completion then accepts
    // only the new etag.
    upload.parts.set(n, { etag, bytes });
    return { etag, md5: createHash("md5").update(bytes).digest("hex") };
  }
  if (partNumber === undefined && req.method === "DELETE") {
    uploads.delete(uploadId);
    return {};
  }
  if (partNumber !== undefined || req.method !== "POST") throw refuse(405, "method not allowed");
  // A body without a usable list of parts ends in the 400 below.
  const done = jsonOrNull(await readBody(req, requestLimit)) as {
    parts?: { etag?: unknown; partNumber?: unknown }[];
    mimeType?: unknown;
  } | null;
  const listed = Array.isArray(done?.parts) ? done.parts : [];
  if (listed.length === 0) throw refuse(400, "parts are required");
  // Numbers must rise strictly but may leave gaps: 1, 3, 7 passes, 1, 1 does not. The minimum size
  // can be checked only now, because the list shows which part is last: 1 MiB then 10 KiB passes,
  // the reverse is refused.
  const chunks = listed.map((p, i) => {
    const part = typeof p.partNumber === "number" ? upload.parts.get(p.partNumber) : undefined;
    const previous = listed[i - 1]?.partNumber;
    if (part === undefined || part.etag !== p.etag) throw refuse(400, "no such part");
    if (typeof previous === "number" && previous >= (p.partNumber as number))
      throw refuse(400, "parts out of order");
    if (i < listed.length - 1 && part.bytes.length < minPartBytes) throw refuse(400, "part too small");
    return part.bytes;
  });
  const bytes = Buffer.concat(chunks);
  const declared = typeof done?.mimeType === "string" ? done.mimeType : undefined;
  const answer = store(
    { key, bucket, bytes, mimeType: typeOf(declared, bytes), upload: "multipart", parts: chunks.length },
    origin,
  );
  // Comes after `store`, so a completion refused with 614 leaves the upload in place.
  uploads.delete(uploadId);
  return answer;
}

/**
 * An unknown key returns false, not a 404, so that later handlers and the static files get their
 * turn.
 */
function serveObject(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  let key: string;
  try {
    key = decodeURIComponent(url.pathname.slice(1));
  } catch {
    return false;
  }
  const object = objects.get(key);
  if (object === undefined) return false;
  res.writeHead(200, {
    "Content-Type": object.mimeType,
    "Content-Length": object.bytes.length,
    "Cache-Control": "no-cache",
  });
  res.end(req.method === "HEAD" ? undefined : object.bytes);
  return true;
}

/**
 * Built from the Host header, so that the URLs handed out use the address the client itself
 * reached.
 */
const originOf = (req: IncomingMessage) => `http://${req.headers.host ?? "127.0.0.1"}`;

addHandler(async (req, res, url) => {
  if (req.method === "GET" || req.method === "HEAD") return serveObject(req, res, url);
  if (url.pathname !== storagePath && !url.pathname.startsWith(`${storagePath}/`)) return false;
  // Empty pieces are dropped, so a doubled or trailing slash doesn't shift the positions tested
  // below.
  const segments = url.pathname.slice(storagePath.length).split("/").filter(Boolean);
  try {
    // One instant serves the whole request, so a token can't run out while its body is being read.
    const now = Date.now();
    if (segments.length === 0 && req.method === "POST") {
      sendJson(res, 200, await formUpload(req, originOf(req), now));
    } else if (segments[0] === "buckets" && segments[2] === "objects" && segments[4] === "uploads") {
      sendJson(res, 200, await multipartStep(req, segments, originOf(req), now));
    } else {
      sendJson(res, 404, { error: "not found" });
    }
  } catch (error) {
    if (error instanceof StorageRefusal) sendJson(res, error.status, { error: error.message });
    else if (error instanceof BodyTooLarge) sendJson(res, 413, { error: "request entity too large" });
    else throw error;
  }
  return true;
});

// What the storage holds, oldest first, without the bytes.
addControlRoute({
  method: "GET",
  path: "/__sandbox/storage/objects",
  handle(_body, _url, res) {
    sendJson(
      res,
      200,
      [...objects.values()].map(({ key, bucket, bytes, mimeType, upload, parts }) => ({
        key,
        bucket,
        fsize: bytes.length,
        mimeType,
        upload,
        parts,
      })),
    );
  },
});

// Unfinished uploads go too; their ids answer 612 from then on.
onReset(() => {
  objects = new Map();
  uploads = new Map();
});

// The server judges a picture it is sent by what the storage holds under its key: its bytes, not its name.
peerParts.storedObjectType = (key) => {
  // Null means no object under the key; an object of unrecognised content gives
  // "application/octet-stream". A type declared at upload is not consulted.
  const object = objects.get(key);
  return object === undefined ? null : sniffType(object.bytes);
};
