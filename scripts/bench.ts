// `npm run bench`: measures the budgets of the project's guide (budgets.md) on this machine and prints each
// figure beside its budget. Benchmarks are not tests: no number fails them.
//
// 1. Builds the app (pointed at a sandbox on a free port) and the floor, once.
// 2. Starts that sandbox and serves both builds, once.
// 3. Runs each row as a script of its own (scripts/bench-*.ts, by tsx), with the three origins in its
//    environment, one after another; each row resets the sandbox to the world it needs.
// 4. Checks each row's exit code: a row that crashed or could not measure is printed as failing, and the
//    rows after it still run. The exit code is non-zero when any row failed.
import { buildAndServe, serversEnv } from "./bench-support";
import { run } from "./run.mjs";

const rows: [what: string, script: string][] = [
  ["JavaScript on the first page", "scripts/bench-first-page-js.ts"],
  ["signed-in start", "scripts/bench-signed-in-start.ts"],
  ["cold first start", "scripts/bench-cold-start.ts"],
  ["request pipeline cost", "scripts/bench-pipeline.ts"],
  ["long lists: the moments feed", "scripts/bench-lists.ts"],
  ["long lists: a chat", "scripts/bench-chat.ts"],
];
// Rows of budgets.md that no script measures yet.
const notMeasured = ["cached images"];

const servers = await buildAndServe();
const failed: string[] = [];
try {
  for (const [what, script] of rows) {
    const code = await run("node_modules/.bin/tsx", [script], serversEnv(servers));
    if (code !== 0) {
      failed.push(what);
      console.log(`${what}: FAILED (${script} exited with ${code})`);
    }
  }
} finally {
  servers.stop();
}

console.log(
  `\n${rows.length - failed.length} of ${rows.length} rows measured; not measured yet: ${notMeasured.join(", ")}.`,
);
if (failed.length > 0) {
  console.log(`failing: ${failed.join(", ")}`);
  process.exitCode = 1;
}
