// The media area's pages, each loaded on first use; the route table takes nothing else from here.
export const loadImagePreviewPage = () => import("./image-preview/image-preview-page");
export const loadVideoPage = () => import("./video/video-page");
