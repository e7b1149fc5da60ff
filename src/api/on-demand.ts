// The layer's code loads on first use, so that a first page that sends nothing (the privacy page) is not held
// up by it. The start-up and the root view reach the layer through here; pages import it as usual.
import { errorText, logger } from "../config/logger";
import type { ConnectionKind } from "../platform/network";

let loading: Promise<typeof import("./key-exchange")> | null = null;

function loadKeyExchange(): Promise<typeof import("./key-exchange")> {
  loading ??= import("./key-exchange").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The key agreement of a connectivity event, run once the code is there. Events are handled in the order they
 * came, as they were when the code was at hand; a failure is logged, and the next event tries again.
 */
export function fetchServerPublicKeyOnConnect(kind: ConnectionKind): Promise<void> {
  return loadKeyExchange().then(
    (keys) => keys.fetchServerPublicKeyOnConnect(kind),
    (error: unknown) => logger.error(`出错了: ${errorText(error)}`),
  );
}
