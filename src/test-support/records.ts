// What the record tests share: the failure a reading ends in.
import { RecordReadError } from "../models/record";

/** The message of the reading's failure, or "no failure" when it succeeds. */
export function readFailure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error.message;
    throw error;
  }
  return "no failure";
}

/** The reading's failure; the test fails when the reading succeeds. */
export function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error("the reading did not fail");
}
