// `npm test`: lint, types, the import layers, unit and browser tests, the production build and the Android
// sync check, then the journeys.
import { freePort } from "./ports.mjs";
import { run } from "./run.mjs";

const steps = [
  ["biome", ["npx", "biome", "check", "."]],
  ["types", ["npx", "tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["types (tooling)", ["npx", "tsc", "--noEmit", "-p", "tsconfig.node.json"]],
  ["imports", ["node", "scripts/check-imports.mjs"]],
  ["vitest", ["npx", "vitest", "run"]],
  ["build", ["npx", "vite", "build"]],
  ["android sync", ["node", "scripts/android-sync-check.mjs"]],
];

for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name}`);
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n${name} failed`);
    process.exit(code);
  }
}

// The journeys run against a sandbox build pointed at a sandbox on a free port.
const sandboxPort = await freePort();
const appPort = await freePort();
const env = {
  E2E_SANDBOX_PORT: String(sandboxPort),
  E2E_APP_PORT: String(appPort),
  VITE_SANDBOX_ORIGIN: `http://127.0.0.1:${sandboxPort}`,
};
console.log("\n=== build (sandbox)");
if ((await run("npx", ["vite", "build", "--mode", "sandbox", "--outDir", "dist-sandbox"], env)) !== 0) {
  process.exit(1);
}
console.log("\n=== journeys");
process.exit(await run("npx", ["playwright", "test"], env));
