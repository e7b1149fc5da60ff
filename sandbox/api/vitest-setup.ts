// The node-sandbox tests: each test file gets its own sandbox on a free port, and the app's settings point
// at it (they read the origin when first imported, which is after this file has run).
import { afterAll } from "vitest";
import "../parts";
import { startSandbox } from "../server";

const sandbox = await startSandbox(0);
process.env.VITE_SANDBOX_ORIGIN = sandbox.origin;

afterAll(() => sandbox.close());
