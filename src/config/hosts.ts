// The hosts the app loads from, opens and connects to. The settings read them when the app runs, and the build
// writes them into index.html's Content-Security-Policy, both from the build's environment, so that what the
// code trusts and what the web view allows are the same list.

/** The build's environment: `import.meta.env` in the app, the resolved environment in the build. */
export type BuildEnv = Readonly<Record<string, unknown>>;

function setting(env: BuildEnv, name: string, shipped: string): string {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : shipped;
}

export interface Hosts {
  /** The app's server. */
  readonly apiHost: string;
  /** The app's web pages: agreements, the privacy policy, the VIP terms. */
  readonly webPageHost: string;
  /** Where the object storage serves the pictures uploaded to it. */
  readonly storageMediaHost: string;
  /** Where pictures are uploaded to the object storage; only connected to, never loaded from. */
  readonly storageUploadHost: string;
  /** Where the IM service serves the pictures, videos and voice of chat messages. */
  readonly imMediaHost: string;
  /** The sandbox build's local origin, which stands in for every host above; null in a real build. */
  readonly sandboxOrigin: string | null;
}

export function hostsOf(env: BuildEnv): Hosts {
  const sandbox = env.VITE_SANDBOX_ORIGIN;
  return {
    apiHost: setting(env, "VITE_API_HOST", "api.lanqi.cn"),
    webPageHost: setting(env, "VITE_WEB_PAGE_HOST", "www.lanqi.cn"),
    storageMediaHost: setting(env, "VITE_STORAGE_MEDIA_HOST", "oss.lanqi.cn"),
    storageUploadHost: setting(env, "VITE_STORAGE_UPLOAD_HOST", "upload.qiniup.com"),
    imMediaHost: setting(env, "VITE_IM_MEDIA_HOST", "imfile.lanqi.cn"),
    sandboxOrigin: typeof sandbox === "string" && sandbox !== "" ? new URL(sandbox).origin : null,
  };
}

/** The origins whose addresses may be loaded or opened: https: on each host, and the sandbox's own origin. */
export function trustedOrigins(hosts: Hosts): string[] {
  const origins = [hosts.apiHost, hosts.webPageHost, hosts.storageMediaHost, hosts.imMediaHost].map(
    (host) => new URL(`https://${host}`).origin,
  );
  if (hosts.sandboxOrigin !== null) origins.push(hosts.sandboxOrigin);
  return [...new Set(origins)];
}

/**
 * The check of outside addresses: https: on one of the hosts, or the sandbox's own origin in its build; nothing
 * else (no other scheme, no credentials in the address).
 */
export function urlTrust(hosts: Hosts): (url: string) => boolean {
  const trusted = new Set(trustedOrigins(hosts));
  return (url) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    // A blob: address carries its creator's origin; only network addresses are judged by their host.
    if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return false;
    return parsed.username === "" && parsed.password === "" && trusted.has(parsed.origin);
  };
}

/** The WebSocket of the IM service the web IM layer speaks to: the sandbox's in its build, none in a real one. */
export function imServiceUrlOf(hosts: Hosts): string | null {
  return hosts.sandboxOrigin === null ? null : `${hosts.sandboxOrigin.replace(/^http/, "ws")}/im`;
}

/** The object storage's upload address: the sandbox's storage in its build, the upload host otherwise. */
export function storageUploadUrlOf(hosts: Hosts): string {
  return hosts.sandboxOrigin === null
    ? new URL(`https://${hosts.storageUploadHost}`).origin
    : `${hosts.sandboxOrigin}/storage`;
}

/**
 * The page's policy: scripts, styles and workers of the app itself; pictures, media, frames and connections
 * only from the trusted origins. blob: and data: serve what the app makes itself: its object URLs (cached
 * pictures, picked files it reads to send them, recordings) and the pictures it draws from bytes at hand
 * (thumbnails, inlined icons). Styles stay inline-capable because the UI toolkit writes its own. The page's own
 * inline scripts are allowed by their hashes (`inlineScripts`, as "'sha256-…'"), each alone.
 */
export function contentSecurityPolicy(hosts: Hosts, inlineScripts: readonly string[] = []): string {
  const trusted = trustedOrigins(hosts);
  const im = imServiceUrlOf(hosts);
  const upload = new URL(storageUploadUrlOf(hosts)).origin;
  const directives: Array<[string, string[]]> = [
    ["default-src", ["'self'"]],
    // The SVGA player's protobuf reader compiles its decoders at run time; no script comes from elsewhere.
    ["script-src", ["'self'", "'unsafe-eval'", ...inlineScripts]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "blob:", "data:", ...trusted]],
    ["media-src", ["'self'", "blob:", ...trusted]],
    ["frame-src", trusted],
    [
      "connect-src",
      [...new Set(["'self'", "blob:", ...trusted, upload, ...(im === null ? [] : [new URL(im).origin])])],
    ],
    ["worker-src", ["'self'"]],
    ["font-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}
