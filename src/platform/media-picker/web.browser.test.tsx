/*
 * Tests the web media picker through the file input it adds to the page: start a pick, hand files
 * to the input, then check the answered media.
 */
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { webMediaPicker } from "./web";

/**
 * Four bytes whatever the name, which is the size the test expects back.
 */
const file = (name: string, type: string) =>
  new File([new Uint8Array([1, 2, 3, name.length])], name, { type });

async function chooseFiles(files: File[]): Promise<void> {
  const input = document.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input");
  expect(input.multiple).toBe(true);
  await userEvent.upload(input, files);
}

describe("picking several images in the browser", () => {
  it("answers the images in the order chosen, up to the limit, and leaves out what is not an image", async () => {
    // Not awaited yet: the promise settles only after files are chosen, but the input is already
    // in the page when the call returns.
    const picking = webMediaPicker.pickImages(2);
    await chooseFiles([
      file("a.png", "image/png"),
      file("b.txt", "text/plain"),
      file("c.jpg", "image/jpeg"),
      file("d.png", "image/png"),
    ]);
    const picked = await picking;
    // The text file is dropped before the limit of 2 applies, so a.png and c.jpg stay and d.png is
    // cut.
    expect(picked.map((p) => p.mimeType)).toEqual(["image/png", "image/jpeg"]);
    const sizes = await Promise.all(picked.map(async (p) => (await (await fetch(p.path)).blob()).size));
    expect(sizes).toEqual([4, 4]);
    expect(picked.every((p) => webMediaPicker.sourceOf(p.path) === p.path)).toBe(true);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });
});
