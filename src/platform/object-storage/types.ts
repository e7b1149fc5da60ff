// The object-storage upload client: puts a local file under a key with an upload token that the app's server
// issued, and answers the storage's answer body (which the token defines).

export type PutStatus = "request" | "sending" | "success" | "failed" | "cancel";

/** Watches one or more puts and cancels them. A cancelled controller fails every put at once. */
export interface PutController {
  readonly cancelled: boolean;
  /** Aborts what is being sent; the put fails with a cancellation. */
  cancel(): void;
  /** Bytes sent so far of the total; answers the removal. */
  addProgressListener(listener: (sent: number, total: number) => void): () => void;
  addStatusListener(listener: (status: PutStatus) => void): () => void;
}

export interface PutOptions {
  /** The object's name. */
  readonly key: string;
  /** One request whatever the size. Otherwise a file larger than one part goes in parts. */
  readonly forceSingleRequest: boolean;
  /** The size of one part, in MiB (1,048,576 bytes). */
  readonly partSizeMiB: number;
  /** How many parts are sent at the same time. */
  readonly partsInFlight: number;
  readonly controller: PutController;
}

export interface PutResponse {
  /** The storage's answer body. */
  readonly rawData: Readonly<Record<string, unknown>>;
}

/** A put that failed: `status` is the storage's HTTP status, 0 when nothing was answered. */
export class PutError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly cancelled = false,
  ) {
    super(message);
    this.name = "PutError";
  }
}

export interface ObjectStoragePort {
  /** Puts the file at `path` (a path the media picker answered); rejects with a `PutError`. */
  putFile(path: string, token: string, options: PutOptions): Promise<PutResponse>;
  /** A controller for the puts of one owner. */
  createPutController(): PutController;
}
