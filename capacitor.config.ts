import type { CapacitorConfig } from "@capacitor/cli";

// A sandbox build on the emulator fetches from a plain-HTTP sandbox on the host (10.0.2.2) out of the web
// view's https://localhost page; only then may the web view load mixed content. The "sandbox" flavour's
// network security configuration still lets cleartext reach that one address only.
const sandboxOrigin = process.env.VITE_SANDBOX_ORIGIN ?? "";

// The Android package's id and name are settings; the shipped values are the defaults.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? "cn.lanqi.app",
  appName: process.env.APP_NAME ?? "澜栖",
  webDir: "dist",
  android: { allowMixedContent: sandboxOrigin.startsWith("http:") },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: "#fff8f6" },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
