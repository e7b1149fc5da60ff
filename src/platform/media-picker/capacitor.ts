import { Camera, MediaType, MediaTypeSelection } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import type { MediaPickerPort, PickedMedia } from "./types";

// Only files the gallery handed to this app count as its own media.
const picked = new Set<string>();

async function pick(selection: MediaTypeSelection, type: MediaType): Promise<PickedMedia | null> {
  try {
    const { results } = await Camera.chooseFromGallery({ mediaType: selection, includeMetadata: true });
    const result = results[0];
    if (!result?.uri || result.type !== type) return null;
    picked.add(result.uri);
    const format = result.metadata?.format ?? "";
    return { path: result.uri, mimeType: `${type === MediaType.Video ? "video" : "image"}/${format}` };
  } catch {
    // The user closed the gallery.
    return null;
  }
}

export const capacitorMediaPicker: MediaPickerPort = {
  pickImage: () => pick(MediaTypeSelection.Photo, MediaType.Photo),
  pickVideo: () => pick(MediaTypeSelection.Video, MediaType.Video),
  sourceOf: (path) => {
    const file = path.startsWith("file://") ? path : `file://${path}`;
    return picked.has(path) || picked.has(file) ? Capacitor.convertFileSrc(file) : null;
  },
};
