// `cap sync android` over the web build in dist/ must leave the committed Android project as it is;
// otherwise the project is stale (a plugin added or removed in package.json without a sync, say).
import { execFileSync } from "node:child_process";
import { runCapacitor } from "./cap.mjs";

const git = (...args) => execFileSync("git", [...args, "--", "android"], { encoding: "utf8" });
const snapshot = () => git("status", "--porcelain", "--untracked-files=all") + git("diff");

const before = snapshot();
const code = await runCapacitor(["sync", "android"]);
if (code !== 0) process.exit(code);
if (snapshot() !== before) {
  console.error("\n`cap sync android` changed the committed Android project; commit what it wrote:");
  console.error(git("status", "--short", "--untracked-files=all"));
  console.error(git("diff", "--stat"));
  process.exit(1);
}
console.log("android/ is in step with package.json and capacitor.config.ts");
