export { activityIndicatorView, loadingView } from "./async-views";
export { loadingOverlayBuilder, showLoadingOverlay, withLoading } from "./feedback/loading";
export { OverlayHost } from "./feedback/overlay-host";
export {
  type OverlayBuilder,
  type OverlayHandle,
  type OverlayOptions,
  showOverlay,
} from "./feedback/overlay-store";
export { showOperationSuccessToast, showToast } from "./feedback/toast";
export { showTopNotice } from "./feedback/top-notice";
export { runAfterFrame, screenHeight, screenWidth } from "./frame";
export * from "./image";
export { applyMask, digitFilters, type MaskFilters, unmaskedText, useInputMask } from "./input-mask";
export { PagedListFooter, type PagedListFooterProps, type PagedListState } from "./list/paged-list-footer";
export {
  type AppPermission,
  type NotificationNoticeOptions,
  notificationPermissionNotice,
  type PermissionStatus,
  readDeviceFlag,
  requestPermissions,
} from "./permissions";
export { formatRelativeTime, secondsDuration } from "./time";
