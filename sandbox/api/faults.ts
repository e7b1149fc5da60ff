// What tests inject and read back: faults for the next requests, and the log of requests received.
import { type FaultKind, faultKinds, type LoggedRequest } from "../client";

export interface Fault {
  path: string | null;
  kind: FaultKind;
  times: number;
  /** For "code": the envelope's code; null sends an envelope without one. */
  code: number | null;
  ms: number;
  message: string | null;
}

// Past the app's 15-second time-out.
const defaultHoldMs = 20_000;

let faults: Fault[] = [];
let requests: LoggedRequest[] = [];

/** Reads the control body; null when it does not describe a fault. */
export function parseFault(body: unknown): Fault | null {
  if (typeof body !== "object" || body === null) return null;
  const b = body as Record<string, unknown>;
  if (typeof b.kind !== "string" || !faultKinds.includes(b.kind as FaultKind)) return null;
  if (b.path !== undefined && b.path !== null && typeof b.path !== "string") return null;
  const times = b.times === undefined ? 1 : b.times;
  if (typeof times !== "number" || !Number.isInteger(times) || times < 1) return null;
  if (b.kind === "code" && b.code !== null && (typeof b.code !== "number" || !Number.isInteger(b.code)))
    return null;
  return {
    path: typeof b.path === "string" ? b.path : null,
    kind: b.kind as FaultKind,
    times,
    code: typeof b.code === "number" ? b.code : null,
    ms: typeof b.ms === "number" && b.ms >= 0 ? b.ms : defaultHoldMs,
    message: typeof b.message === "string" ? b.message : null,
  };
}

export function addFault(fault: Fault): void {
  faults.push(fault);
}

export function clearFaults(): void {
  faults = [];
}

/** The first fault that applies to this path, counted as met. */
export function takeFault(path: string): Fault | null {
  const fault = faults.find((f) => f.path === null || f.path === path);
  if (!fault) return null;
  fault.times -= 1;
  if (fault.times === 0) faults = faults.filter((f) => f !== fault);
  return fault;
}

export function logRequest(entry: LoggedRequest): void {
  requests.push(entry);
}

export function loggedRequests(path: string | null): LoggedRequest[] {
  return path === null ? [...requests] : requests.filter((r) => r.path === path);
}

export function clearRequests(): void {
  requests = [];
}
