export { CachedNetworkImage, type CachedNetworkImageProps, type ImageFit } from "./cached-network-image";
export { type CachedImageSource, cachedImage, readFirstShownAhead, useCachedImage } from "./image-source";
export { InfoChip } from "./info-chip";
export { LoadingSpinner } from "./loading-spinner";
export { ImageGridView, ImagePairView, type PhotoLayoutProps, SingleImageView } from "./photo-layouts";
export { ShimmerPlaceholder, type ShimmerPlaceholderProps } from "./shimmer-placeholder";
