import { Capacitor } from "@capacitor/core";
import { PutError } from "./types";

/** A gallery file on the phone, read through the web view's file server. */
export async function readPhoneFile(path: string): Promise<Blob> {
  if (path === "") throw new PutError(0, "no such file");
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new PutError(0, "no such file");
  return response.blob();
}
