import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { base64Decode } from "../base64";
import { WebFaceLiveness } from "./web";

/** A camera filming a plain 320x240 picture; it records whether its tracks were stopped. */
function camera() {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext("2d");
  const draw = () => {
    if (!context) return;
    context.fillStyle = "#c08060";
    context.fillRect(0, 0, 320, 240);
  };
  draw();
  const timer = setInterval(draw, 30);
  const stream = canvas.captureStream(30);
  return {
    open: async () => stream,
    get stopped() {
      return stream.getTracks().every((t) => t.readyState === "ended");
    },
    dispose: () => clearInterval(timer),
  };
}

const facePage = () => page.getByRole("dialog", { name: "人脸识别" });
const isPng = (base64: string) =>
  base64Decode(base64)
    .subarray(1, 4)
    .every((b, i) => b === [0x50, 0x4e, 0x47][i]);

afterEach(() => {
  for (const node of document.querySelectorAll(".face-page")) node.remove();
});

describe("the web face-liveness SDK", () => {
  it("prompts each action in turn and answers a frame of the camera, then lets the camera go", async () => {
    const cam = camera();
    const sdk = new WebFaceLiveness({ openCamera: cam.open, stepMs: 300 });
    const collecting = sdk.collect({ livenessActions: ["Mouth", "HeadLeft"] });
    await expect.element(facePage().getByText("请张张嘴")).toBeVisible();
    await expect.element(facePage().getByText("请向左转头")).toBeVisible();
    const answer = await collecting;
    expect(answer?.error).toBe("");
    expect(isPng(answer?.imageSrcBase64 ?? "")).toBe(true);
    expect(isPng(answer?.imageCropBase64 ?? "")).toBe(true);
    expect(cam.stopped).toBe(true);
    expect(document.querySelector(".face-page")).toBeNull();
    cam.dispose();
  });

  it.each<[string, () => Promise<void>]>([
    ["取消识别", () => userEvent.click(facePage().getByRole("button", { name: "取消识别" }))],
    ["the back action", () => userEvent.keyboard("{Escape}")],
  ])("answers nothing on %s", async (_case, cancel) => {
    const cam = camera();
    const collecting = new WebFaceLiveness({ openCamera: cam.open, stepMs: 5000 }).collect({
      livenessActions: ["Mouth"],
    });
    await expect.element(facePage()).toBeVisible();
    await cancel();
    expect(await collecting).toBeNull();
    expect(cam.stopped).toBe(true);
    cam.dispose();
  });

  it("answers an error when there is no camera to open", async () => {
    const sdk = new WebFaceLiveness({ openCamera: () => Promise.reject(new Error("NotAllowedError")) });
    expect(await sdk.collect({ livenessActions: ["Mouth"] })).toEqual({
      imageCropBase64: "",
      imageSrcBase64: "",
      error: "无法打开摄像头",
    });
  });
});
