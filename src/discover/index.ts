// The discovery area's surface for the rest of the app.
export const loadHomeTab = () => import("./home/home-tab");
export { CommentOutlineIcon, HeartOutlineIcon, PinIcon } from "./card-icons";
export { RealPersonBadge } from "./home/home-account-cards";
export {
  checkLocationPermission,
  checkPermissionProvider,
  locatePosition,
  noticeIfNoLocation,
  updatePositionBeforeFirstPage,
} from "./position/position";
export { readFresh } from "./read-fresh";
export { TabPages, type TabPagesProps } from "./tab-pages";
