/*
 * Picks photos or videos through Capacitor's camera plugin and remembers each accepted uri in a
 * set that lives as long as the module. Views get a loadable address from sourceOf only for a path
 * in that set, so the pick has to come first.
 */
import { Camera, MediaType, MediaTypeSelection } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import type { MediaPickerPort, PickedMedia } from "./types";

// Only files the gallery handed to this app count as its own media.
const picked = new Set<string>();

async function pick(selection: MediaTypeSelection, type: MediaType, limit: number): Promise<PickedMedia[]> {
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: selection,
      includeMetadata: true,
      allowMultipleSelection: limit > 1,
      // 0 lets the gallery pick any number.
      limit: limit > 1 && Number.isFinite(limit) ? limit : 0,
    });
    // The limit is applied here too, because a limit of 1 reaches the gallery as 0. Infinity keeps
    // the whole list.
    return results.slice(0, limit).flatMap((result) => {
      if (!result?.uri || result.type !== type) return [];
      picked.add(result.uri);
      const format = result.metadata?.format ?? "";
      return [{ path: result.uri, mimeType: `${type === MediaType.Video ? "video" : "image"}/${format}` }];
    });
  } catch {
    // The user closed the gallery.
    return [];
  }
}

export const capacitorMediaPicker: MediaPickerPort = {
  pickImage: async () => (await pick(MediaTypeSelection.Photo, MediaType.Photo, 1))[0] ?? null,
  pickImages: (limit) => pick(MediaTypeSelection.Photo, MediaType.Photo, limit),
  pickVideo: async () => (await pick(MediaTypeSelection.Video, MediaType.Video, 1))[0] ?? null,
  sourceOf: (path) => {
    const file = path.startsWith("file://") ? path : `file://${path}`;
    return picked.has(path) || picked.has(file) ? Capacitor.convertFileSrc(file) : null;
  },
};
