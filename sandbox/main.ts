// `npm run sandbox`: the sandbox alone, on 127.0.0.1 at SANDBOX_PORT (default 8787).
import "./parts";
import { startSandbox } from "./server";

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = await startSandbox(port);
console.log(`sandbox: ${sandbox.origin}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
