// The one client of the sandbox's control endpoints ("/__sandbox/…"), for the unit tests, the journeys and
// the bench. Plain fetch and no Node modules, so that it also type-checks in the app's own project.

/** The seeded worlds "/__sandbox/reset" knows; any other name is the default one. */
export type Scenario = "default" | "empty" | "long-feed" | "long-chat" | "many-conversations";

export const faultKinds = ["http500", "hold", "not-json", "tamper", "code"] as const;
export type FaultKind = (typeof faultKinds)[number];

/** The next `times` requests (1 when absent) to `path` (any path when absent) meet the fault. */
export type Fault =
  | { kind: "http500" | "not-json" | "tamper"; path?: string; times?: number }
  /** Answers after `ms` (20 s when absent, past the app's time-out). */
  | { kind: "hold"; path?: string; times?: number; ms?: number }
  /** Answers this envelope code, or an envelope without one for null. */
  | { kind: "code"; path?: string; times?: number; code: number | null; message?: string };

export interface LoggedRequest {
  path: string;
  /** Lower-case names, as Node reads them. */
  headers: Record<string, string>;
  /** The request's data map, decrypted once the request verified; null when it did not. */
  data: Record<string, unknown> | null;
}

export interface CarrierPhone {
  /** The number the carrier reports for this phone. */
  mobile: string;
  /** False: no carrier can identify the phone. */
  available: boolean;
}

export const imInjectKinds = ["text", "gift", "tips", "system", "vipPopup"] as const;

/** A message from the IM service, stored and delivered like any other; account ids with or without prefix. */
export interface ImInjection {
  from: string;
  to: string;
  kind: (typeof imInjectKinds)[number];
  fields?: Record<string, string>;
}

/**
 * The next `times` connections are refused, or sends fail, with `code` (the service's own when absent);
 * "drop" ends every open connection at once.
 */
export type ImFault =
  { kind: "refuse-connect" | "fail-send"; times?: number; code?: number } | { kind: "drop" };

/** An object the storage holds: how it came (one form request, or in parts) and what it is. */
export interface StoredObjectView {
  key: string;
  bucket: string;
  fsize: number;
  mimeType: string;
  upload: "form" | "multipart";
  parts: number;
}

/** What the server offers one account beyond its defaults. */
export interface AccountOffers {
  payTypes?: Array<"ALIPAY" | "WECHAT_PAY" | "IAP">;
  forcedAvatarCert?: boolean;
}

/** Which payment apps the phone has. */
export interface PhoneApps {
  wechat: boolean;
  alipay: boolean;
}

export interface SandboxClient {
  readonly origin: string;
  reset(scenario?: Scenario): Promise<void>;
  /** The last SMS code sent to that number. */
  smsCode(mobile: string): Promise<string>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** The requests received on that path (every path when absent), oldest first. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** Expires every token of that kind issued so far; resolves with how many sessions or tokens it touched. */
  expireTokens(kind: "access" | "refresh" | "upload"): Promise<number>;
  /** The server takes a new key pair (a reset restores the first): no secret agreed before verifies. */
  rotateServerKey(): Promise<void>;
  /** Changes what the carrier reports for this phone; resolves with the whole state. */
  carrier(phone: Partial<CarrierPhone>): Promise<CarrierPhone>;
  /** Changes what the server offers that account; resolves with all it offers beyond the defaults. */
  offers(accountId: string, offers: AccountOffers): Promise<AccountOffers>;
  /** Which payment apps the phone has (both, after a reset); resolves with both. */
  payApps(apps: Partial<PhoneApps>): Promise<PhoneApps>;
  storage: {
    /** What the object storage holds, oldest first. */
    objects(): Promise<StoredObjectView[]>;
  };
  moments: {
    /** The review passes that posted moment, or every one waiting; resolves with how many it passed. */
    approve(momentId?: string): Promise<number>;
  };
  im: {
    inject(message: ImInjection): Promise<{ messageId: number; sentTime: number }>;
    fault(fault: ImFault): Promise<void>;
    clearFaults(): Promise<void>;
  };
}

/** A client of the sandbox at `origin`; every call rejects when the sandbox refuses it. */
export function sandboxClient(origin: string): SandboxClient {
  async function control<T>(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${origin}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`sandbox ${method} ${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }
  const query = (name: string, value: string | undefined) =>
    value === undefined ? "" : `?${name}=${encodeURIComponent(value)}`;

  return {
    origin,
    reset: async (scenario = "default") => {
      await control("POST", "reset", { scenario });
    },
    smsCode: async (mobile) =>
      (await control<{ code: string }>("GET", `sms-code${query("mobile", mobile)}`)).code,
    fault: async (fault) => {
      await control("POST", "faults", fault);
    },
    clearFaults: async () => {
      await control("DELETE", "faults");
    },
    requests: (path) => control("GET", `requests${query("path", path)}`),
    expireTokens: async (kind) =>
      (await control<{ expired: number }>("POST", "tokens/expire", { kind })).expired,
    rotateServerKey: async () => {
      await control("POST", "server-key/rotate", {});
    },
    carrier: (phone) => control("POST", "carrier", phone),
    offers: (accountId, offers) => control("POST", "accounts/offers", { accountId, ...offers }),
    payApps: (apps) => control("POST", "pay/apps", apps),
    storage: {
      objects: () => control("GET", "storage/objects"),
    },
    moments: {
      approve: async (momentId) =>
        (
          await control<{ approved: number }>(
            "POST",
            "moments/approve",
            momentId === undefined ? {} : { momentId },
          )
        ).approved,
    },
    im: {
      inject: (message) => control("POST", "im/inject", message),
      fault: async (fault) => {
        await control("POST", "im/faults", fault);
      },
      clearFaults: async () => {
        await control("DELETE", "im/faults");
      },
    },
  };
}
