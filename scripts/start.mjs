// `npm start`: the sandbox and the app's dev server together, the app pointed at the sandbox.
import { start } from "./run.mjs";

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
const appPort = Number(process.env.APP_PORT ?? 5173);

/**
 * Both children start at once. With --strictPort Vite exits when its port is taken instead of
 * choosing another, so the address printed below stays right.
 */
const children = [
  start("npx", ["tsx", "sandbox/main.ts"], { SANDBOX_PORT: String(sandboxPort) }),
  start("npx", ["vite", "--mode", "sandbox", "--port", String(appPort), "--strictPort", "--bypass-lock"], {
    VITE_SANDBOX_ORIGIN: sandboxOrigin,
  }),
];

setTimeout(() => {
  console.log(
    `\n  澜栖 is running against the sandbox.\n  Open http://127.0.0.1:${appPort}/ (a phone-sized window, 390x844, suits it best).\n`,
  );
}, 1500);

const stop = () => {
  for (const child of children) child.stop();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) {
  child.on("exit", (code) => {
    // A null code means the child was ended by a signal; that and 0 leave the other child running,
    // while any other code stops both.
    if (code !== 0 && code !== null) {
      console.error(`a process of npm start ended with ${code}`);
      stop();
    }
  });
}
