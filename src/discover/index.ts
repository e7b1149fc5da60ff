// The discovery area's surface for the rest of the app.
export const loadHomeTab = () => import("./home/home-tab");
export { TabPages, type TabPagesProps } from "./tab-pages";
export { readFresh } from "./read-fresh";
export {
  checkLocationPermission,
  checkPermissionProvider,
  locatePosition,
  noticeIfNoLocation,
  updatePositionBeforeFirstPage,
} from "./position/position";
export { RealPersonBadge } from "./home/home-account-cards";
