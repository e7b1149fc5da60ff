import type { MediaPickerPort, PickedMedia } from "./types";

// Only object URLs made here count as this app's own media.
const picked = new Set<string>();

/** Files of the accepted kind, in the order the chooser lists them; none when the user chose none. */
function pick(accept: string, limit: number): Promise<PickedMedia[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = limit > 1;
    input.hidden = true;
    const done = (media: PickedMedia[]) => {
      input.remove();
      resolve(media);
    };
    input.addEventListener("change", () => {
      const files = Array.from(input.files ?? [])
        .filter((file) => file.type.startsWith(accept.replace("/*", "/")))
        .slice(0, limit);
      done(
        files.map((file) => {
          const path = URL.createObjectURL(file);
          picked.add(path);
          return { path, mimeType: file.type };
        }),
      );
    });
    input.addEventListener("cancel", () => done([]));
    document.body.append(input);
    input.click();
  });
}

export const webMediaPicker: MediaPickerPort = {
  pickImage: async () => (await pick("image/*", 1))[0] ?? null,
  pickImages: (limit) => pick("image/*", limit),
  pickVideo: async () => (await pick("video/*", 1))[0] ?? null,
  sourceOf: (path) => (picked.has(path) ? path : null),
};
