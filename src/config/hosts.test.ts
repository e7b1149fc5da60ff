import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, hostsOf, storageUploadUrlOf, urlTrust } from "./hosts";

const shipped = hostsOf({});
const sandboxBuild = hostsOf({ VITE_SANDBOX_ORIGIN: "http://127.0.0.1:8787" });

describe("trusted addresses", () => {
  it.each<[string, string, boolean, boolean]>([
    // address, what it is, trusted in a real build, in the sandbox build
    ["https://api.lanqi.cn/images/a.jpg", "the API host", true, true],
    ["https://www.lanqi.cn/privacy-policy.html", "the web-page host", true, true],
    ["https://oss.lanqi.cn/avatar/1.jpg?e=1", "the object storage's media host", true, true],
    ["https://imfile.lanqi.cn/a.aac", "the IM service's media host", true, true],
    ["http://127.0.0.1:8787/images/a.jpg", "the sandbox", false, true],
    ["http://127.0.0.1:9999/images/a.jpg", "another local port", false, false],
    ["https://pixel.example/p.gif?u=10001", "any other https host", false, false],
    ["http://api.lanqi.cn/images/a.jpg", "a configured host over http", false, false],
    ["https://api.lanqi.cn:8443/a.jpg", "a configured host on another port", false, false],
    ["https://api.lanqi.cn.pixel.example/a.jpg", "a host that only begins like one", false, false],
    ["https://user:secret@api.lanqi.cn/a.jpg", "credentials in the address", false, false],
    ["data:image/png;base64,iVBORw0KGgo=", "a data: picture", false, false],
    [
      "blob:https://api.lanqi.cn/0b7c6c9e-9d1e-4b1e-a6d0-2f3c5e6f7a8b",
      "a blob: of a configured origin",
      false,
      false,
    ],
    ["javascript:alert(1)", "script", false, false],
    ["/images/a.jpg", "a relative address", false, false],
  ])("%s (%s): %s, and %s in the sandbox build", (url, _, real, sandbox) => {
    expect(urlTrust(shipped)(url)).toBe(real);
    expect(urlTrust(sandboxBuild)(url)).toBe(sandbox);
  });

  it("follows the hosts the build's environment names", () => {
    const hosts = hostsOf({ VITE_API_HOST: "api.test.cn", VITE_STORAGE_MEDIA_HOST: "cdn.test.cn" });
    expect(urlTrust(hosts)("https://api.test.cn/a")).toBe(true);
    expect(urlTrust(hosts)("https://cdn.test.cn/a.jpg")).toBe(true);
    expect(urlTrust(hosts)("https://api.lanqi.cn/a")).toBe(false);
  });
});

describe("the Content-Security-Policy", () => {
  const directives = (policy: string) =>
    new Map(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)] as const));

  it("allows pictures, media, frames and connections from the trusted origins only", () => {
    const policy = directives(contentSecurityPolicy(shipped));
    const hosts = [
      "https://api.lanqi.cn",
      "https://www.lanqi.cn",
      "https://oss.lanqi.cn",
      "https://imfile.lanqi.cn",
    ];
    expect(policy.get("img-src")).toEqual(["'self'", "blob:", "data:", ...hosts]);
    expect(policy.get("media-src")).toEqual(["'self'", "blob:", ...hosts]);
    expect(policy.get("frame-src")).toEqual(hosts);
    // Uploads go to the storage's upload host, which nothing is loaded from.
    expect(policy.get("connect-src")).toEqual(["'self'", "blob:", ...hosts, "https://upload.qiniup.com"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect([...policy.values()].flat()).not.toContain("*");
  });

  it("allows the page's own inline scripts by their hashes, and no other", () => {
    const hash = "'sha256-AAAA'";
    expect(directives(contentSecurityPolicy(shipped, [hash])).get("script-src")).toEqual([
      "'self'",
      "'unsafe-eval'",
      hash,
    ]);
    expect(directives(contentSecurityPolicy(shipped)).get("script-src")).not.toContain("'unsafe-inline'");
  });

  it("lets the sandbox build reach its sandbox, its IM socket and its storage included", () => {
    const policy = directives(contentSecurityPolicy(sandboxBuild));
    expect(storageUploadUrlOf(sandboxBuild)).toBe("http://127.0.0.1:8787/storage");
    expect(policy.get("connect-src")).not.toContain("https://upload.qiniup.com");
    expect(policy.get("img-src")).toContain("http://127.0.0.1:8787");
    expect(policy.get("frame-src")).toContain("http://127.0.0.1:8787");
    expect(policy.get("connect-src")).toEqual(
      expect.arrayContaining(["http://127.0.0.1:8787", "ws://127.0.0.1:8787"]),
    );
  });
});
