/*
 * Opens the image preview in a real browser with three pictures, of which only the last can be
 * loaded, and checks the counter, each slide's source or failure mark, and the zoom limit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { webMediaPicker } from "../../platform/media-picker/web";
import { openAt, pick } from "../../test-support/pages";
import ImagePreviewPage from "./image-preview-page";

/**
 * Draws a blank 40 by 30 PNG and passes it through the web picker, which gives a source this
 * browser can load.
 */
async function pickedPicture(): Promise<string> {
  const canvas = document.createElement("canvas");
  canvas.width = 40;
  canvas.height = 30;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return pick(webMediaPicker.pickImage(), new File([blob ?? new Blob()], "p.png", { type: "image/png" }));
}

afterEach(() => window.history.replaceState(null, "", "/"));

describe("the image preview", () => {
  it("opens at the given picture, shows each from its own source, and one that may not be loaded fails alone", async () => {
    const local = await pickedPicture();
    const screen = await openAt(
      "/image-preview",
      { images: ["http://pictures.example.com/a.png", "/sdcard/DCIM/b.png", local], index: 2 },
      <ImagePreviewPage />,
    );
    // The index counts from 0 and the label from 1, so index 2 of three reads 3/3.
    await expect.element(screen.getByText("3/3")).toBeVisible();
    const slides = screen.container.querySelectorAll(".swiper-slide");
    expect(slides).toHaveLength(3);
    // Polled because the image may appear only after the slide does.
    await expect.poll(() => slides[2]?.querySelector("img")?.getAttribute("src")).toBe(local);
    for (const failed of [slides[0], slides[1]]) {
      await expect.poll(() => failed?.querySelector("[aria-label='图片加载失败']")).not.toBeNull();
      expect(failed?.querySelector("img")).toBeNull();
    }
    const zoom = slides[2]?.querySelector(".swiper-zoom-container");
    // A missing container gives NaN and a missing attribute gives 0, so both fail this check.
    expect(Number(zoom?.getAttribute("data-swiper-zoom"))).toBeGreaterThan(1);
  });
});
