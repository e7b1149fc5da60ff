// The Capacitor CLI, which needs Node 22 or later: on an older Node it runs under the npm registry's `node`
// package (22), and every other step of the project stays on the Node it has.
// npm run cap -- sync android
import { pathToFileURL } from "node:url";
import { run } from "./run.mjs";

const cli = "node_modules/@capacitor/cli/bin/capacitor";

export function runCapacitor(args) {
  const major = Number(process.versions.node.split(".")[0]);
  return major >= 22
    ? run(process.execPath, [cli, ...args])
    : run("npx", ["--yes", "-p", "node@22", "--", "node", cli, ...args]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  process.exit(await runCapacitor(process.argv.slice(2)));
}
