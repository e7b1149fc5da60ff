import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { contentSecurityPolicy, hostsOf } from "./src/config/hosts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/**
 * Writes the page's Content-Security-Policy into index.html, from the same environment the settings read, so a
 * sandbox build allows its sandbox and a real build only the real hosts. Builds only: the dev server's own
 * inline scripts (fast refresh) would not pass it.
 */
function contentSecurityPolicyTag(): Plugin {
  let policy = "";
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(hostsOf(config.env));
    },
    transformIndexHtml() {
      return [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyTag()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1", port: 4173 },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /\/@ionic\/core\/components\/ion-[^/]+\.js$/, sideEffects: false },
          { test: /\/@ionic\/react\/dist\/index\.js$/, sideEffects: false },
        ],
      },
    },
  },
});
