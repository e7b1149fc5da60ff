// The one logger of the process. Lines go to the console and to any attached sink.
export type LogLevel = "debug" | "error";
export type LogSink = (level: LogLevel, line: string) => void;

const sinks = new Set<LogSink>();

function write(level: LogLevel, line: string): void {
  if (level === "error") console.error(line);
  else console.debug(line);
  for (const sink of sinks) sink(level, line);
}

export const logger = {
  debug(line: string): void {
    write("debug", line);
  },
  error(line: string): void {
    write("error", line);
  },
};

/** Attaches a sink (a crash reporter, or a test reading the log); returns its detach. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function stackText(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "";
}
