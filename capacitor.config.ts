import type { CapacitorConfig } from "@capacitor/cli";

// The Android package's id and name are settings; the shipped values are the defaults.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? "cn.lanqi.app",
  appName: process.env.APP_NAME ?? "澜栖",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: "#fff8f6" },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
