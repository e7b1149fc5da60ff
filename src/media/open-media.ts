/*
 * Turns requests to view pictures or a video into route pushes; the returned object keeps its
 * identity while `navigation` does.
 */
import { useMemo } from "react";
import { useAppNavigation } from "../common/navigation/navigation";

export interface MediaPages {
  /** The preview of `images`, starting at `index`. */
  openImagePreview(images: readonly string[], index: number): void;
  openVideo(url: string): void;
}

export function useMediaPages(): MediaPages {
  const navigation = useAppNavigation();
  return useMemo(
    () => ({
      // Copied, so later changes to the caller's list don't reach the route.
      openImagePreview: (images, index) => navigation.push("/image-preview", { images: [...images], index }),
      openVideo: (url) => navigation.push("/video", { url }),
    }),
    [navigation],
  );
}
