// Face liveness in a browser: a page of its own over the app shows the front camera, asks for each action in
// turn and answers a frame of the camera as the face, or nothing when the person taps "取消识别".
import { watchBackAction } from "../back-action";
import { button, el } from "../page-dom";
import type { FaceCollectAnswer, FaceCollectConfig, FaceLivenessPort, LivenessAction } from "./types";
import "./face-page.css";

const prompts: Readonly<Record<LivenessAction, string>> = {
  Eye: "请眨眨眼",
  Mouth: "请张张嘴",
  HeadLeft: "请向左转头",
  HeadRight: "请向右转头",
  HeadUp: "请缓慢抬头",
  HeadDown: "请缓慢低头",
};

export interface WebFaceOptions {
  /** The front camera; the browser's own by default. */
  openCamera?: () => Promise<MediaStream>;
  /** How long each prompt stays before the next. */
  stepMs?: number;
}

const defaultStepMs = 1500;
const firstFrameTimeoutMs = 10_000;
// The source image's longer side: enough for a face check, small enough to upload at once.
const maxImageSide = 960;

function frontCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error("no camera"));
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: "user", width: { ideal: 720 } },
    audio: false,
  });
}

class Cancelled extends Error {}

/** The picture in PNG as Base64 without a prefix. */
function pngBase64(canvas: HTMLCanvasElement): string {
  return canvas.toDataURL("image/png").replace(/^data:image\/png;base64,/, "");
}

function capture(video: HTMLVideoElement): { src: string; crop: string } {
  const scale = Math.min(1, maxImageSide / Math.max(video.videoWidth, video.videoHeight));
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  const source = document.createElement("canvas");
  source.width = width;
  source.height = height;
  source.getContext("2d")?.drawImage(video, 0, 0, width, height);
  // The crop is the centred square, where the frame on screen shows the face.
  const side = Math.min(width, height);
  const crop = document.createElement("canvas");
  crop.width = side;
  crop.height = side;
  crop
    .getContext("2d")
    ?.drawImage(source, (width - side) / 2, (height - side) / 2, side, side, 0, 0, side, side);
  return { src: pngBase64(source), crop: pngBase64(crop) };
}

export class WebFaceLiveness implements FaceLivenessPort {
  private running = false;

  constructor(private readonly options: WebFaceOptions = {}) {}

  async collect(config: FaceCollectConfig): Promise<FaceCollectAnswer | null> {
    if (this.running) return { error: "识别进行中" };
    this.running = true;
    try {
      return await this.collectOnPage(config);
    } finally {
      this.running = false;
    }
  }

  private async collectOnPage(config: FaceCollectConfig): Promise<FaceCollectAnswer | null> {
    const root = el("div", "face-page");
    root.setAttribute("role", "dialog");
    root.setAttribute("aria-modal", "true");
    root.setAttribute("aria-label", "人脸识别");
    const title = el("div", "face-page__title", "人脸识别");
    const frame = el("div", "face-page__frame");
    const video = el("video", "face-page__video");
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    frame.append(video);
    const prompt = el("div", "face-page__prompt", "请正对屏幕，保持光线充足");
    prompt.setAttribute("aria-live", "polite");
    const cancelButton = button("face-page__cancel", "取消识别");
    root.append(title, frame, prompt, cancelButton);
    document.body.append(root);

    let cancel: () => void = () => {};
    const cancelled = new Promise<never>((_, reject) => {
      cancel = () => reject(new Cancelled());
    });
    // Only the race below listens; a cancel after the end changes nothing.
    cancelled.catch(() => {});
    cancelButton.addEventListener("click", () => cancel());
    const stopBack = watchBackAction(() => cancel());
    const step = <T>(work: Promise<T>) => Promise.race([work, cancelled]);
    const wait = (ms: number) => step(new Promise<void>((resolve) => setTimeout(resolve, ms)));

    let stream: MediaStream | null = null;
    try {
      const opening = (this.options.openCamera ?? frontCamera)();
      // A camera that opens after a cancel is closed at once.
      opening.then(
        (late) => {
          if (stream === null && !root.isConnected) for (const track of late.getTracks()) track.stop();
        },
        () => {},
      );
      try {
        stream = await step(opening);
      } catch (error) {
        if (error instanceof Cancelled) throw error;
        return { imageCropBase64: "", imageSrcBase64: "", error: "无法打开摄像头" };
      }
      video.srcObject = stream;
      try {
        await step(this.firstFrame(video));
      } catch (error) {
        if (error instanceof Cancelled) throw error;
        return { imageCropBase64: "", imageSrcBase64: "", error: "摄像头没有画面" };
      }
      const stepMs = this.options.stepMs ?? defaultStepMs;
      await wait(stepMs);
      for (const action of config.livenessActions) {
        prompt.textContent = prompts[action];
        await wait(stepMs);
      }
      const image = capture(video);
      return { imageCropBase64: image.crop, imageSrcBase64: image.src, error: "" };
    } catch (error) {
      if (error instanceof Cancelled) return null;
      throw error;
    } finally {
      stopBack();
      for (const track of stream?.getTracks() ?? []) track.stop();
      video.srcObject = null;
      root.remove();
    }
  }

  private firstFrame(video: HTMLVideoElement): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("no frame")), firstFrameTimeoutMs);
      const ready = () => {
        if (video.videoWidth === 0) return;
        clearTimeout(timer);
        resolve();
      };
      video.addEventListener("loadeddata", ready);
      video.addEventListener("resize", ready);
      void video.play().catch(() => {});
      ready();
    });
  }
}
