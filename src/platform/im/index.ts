// The IM engine of the process. In the browser and in tests it is the web engine, which speaks to the
// IM service over a WebSocket. The phone build needs the vendor's own SDK here: its Capacitor plugin,
// bridged behind the same port (types.ts), because the vendor's cloud speaks only to its SDK.
import { imServiceUrl } from "../../config/settings";
import { temporaryFiles } from "../temporary-files";
import type { ImClient } from "./types";
import { createWebImClient } from "./web";

export type * from "./types";
export { imCodes } from "./web";

/** A JPEG of the video's first frame, as the service's thumbnails are: Base64 without a prefix. */
async function firstFrameThumbnail(path: string): Promise<string | null> {
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.preload = "auto";
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("timed out")), 5000);
      video.addEventListener("loadeddata", () => {
        clearTimeout(timer);
        resolve();
      });
      video.addEventListener("error", () => {
        clearTimeout(timer);
        reject(new Error("unreadable"));
      });
      video.src = path;
    });
    const width = Math.min(320, video.videoWidth);
    const height = Math.round((video.videoHeight * width) / Math.max(1, video.videoWidth));
    if (width === 0 || height === 0) return null;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    canvas.getContext("2d")?.drawImage(video, 0, 0, width, height);
    return canvas.toDataURL("image/jpeg", 0.7).replace(/^data:image\/jpeg;base64,/, "");
  } catch {
    return null;
  } finally {
    video.removeAttribute("src");
    video.load();
  }
}

/** A file of the temporary folder (a recording), typed by its bytes; else a picked file's object URL. */
async function readLocal(path: string): Promise<Blob> {
  return (await temporaryFiles.read(path)) ?? (await fetch(path)).blob();
}

export const imClient: ImClient = /* @__PURE__ */ createWebImClient({
  serviceUrl: imServiceUrl,
  sightThumbnail: firstFrameThumbnail,
  readLocal,
});
