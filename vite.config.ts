import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { scriptSource, startHintFiles, startHintScript } from "./scripts/start-hints";
import { mainPageStartKey } from "./src/app/start-hint";
import { contentSecurityPolicy, type Hosts, hostsOf } from "./src/config/hosts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The modules a start on the main page loads first: its requests, the page, and the tab it opens on.
const mainPageStartModules = [
  "src/app/early-requests.ts",
  "src/app/main-page/main-page.tsx",
  "src/discover/home/home-tab.tsx",
];

/**
 * Writes the page's Content-Security-Policy into index.html, from the same environment the settings read, so a
 * sandbox build allows its sandbox and a real build only the real hosts; and the start hints for a start on the
 * main page, the one inline script the policy allows. Builds only: the dev server's own inline scripts (fast
 * refresh) would not pass the policy, and it has no chunks to hint.
 */
function startPageHead(): Plugin {
  let hosts: Hosts;
  let root = "";
  let base = "/";
  return {
    name: "start-page-head",
    apply: "build",
    configResolved(config) {
      hosts = hostsOf(config.env);
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      // Once the chunks are written: the hints name them.
      order: "post",
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) throw new Error("start hints: the page has no entry chunk");
        const chunks = Object.values(bundle).flatMap((out) =>
          out.type === "chunk"
            ? [
                {
                  fileName: out.fileName,
                  imports: out.imports,
                  moduleIds: out.moduleIds,
                  css: [...(out.viteMetadata?.importedCss ?? [])],
                },
              ]
            : [],
        );
        const files = startHintFiles(chunks, chunk.fileName, mainPageStartModules, root);
        const hints = startHintScript(mainPageStartKey, files, base);
        return [
          {
            tag: "meta",
            attrs: {
              "http-equiv": "Content-Security-Policy",
              content: contentSecurityPolicy(hosts, [scriptSource(hints)]),
            },
            injectTo: "head-prepend",
          },
          { tag: "script", children: hints, injectTo: "head" },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startPageHead()],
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
