import type { MediaPickerPort, PickedMedia } from "./types";

// Only object URLs made here count as this app's own media.
const picked = new Set<string>();

function pick(accept: string): Promise<PickedMedia | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.hidden = true;
    const done = (media: PickedMedia | null) => {
      input.remove();
      resolve(media);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file?.type.startsWith(accept.replace("/*", "/"))) {
        done(null);
        return;
      }
      const path = URL.createObjectURL(file);
      picked.add(path);
      done({ path, mimeType: file.type });
    });
    input.addEventListener("cancel", () => done(null));
    document.body.append(input);
    input.click();
  });
}

export const webMediaPicker: MediaPickerPort = {
  pickImage: () => pick("image/*"),
  pickVideo: () => pick("video/*"),
  sourceOf: (path) => (picked.has(path) ? path : null),
};
