/*
 * Types two ways to launch a command: awaiting a number, or holding a stoppable process.
 */
import type { ChildProcess } from "node:child_process";

export function run(command: string, args: string[], env?: Record<string, string>): Promise<number>;
export function start(
  command: string,
  args: string[],
  env?: Record<string, string>,
): ChildProcess & { stop(): void };
