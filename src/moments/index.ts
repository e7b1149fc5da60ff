// The moments area's surface for the rest of the app.
export { AccountMomentList, type AccountMomentListProps } from "./account-moments/account-moment-list";
export const loadMomentDetailPage = () => import("./detail/moment-detail-page");
export const loadMomentsTab = () => import("./tab/moments-tab");
export const loadMyMomentListPage = () => import("./account-moments/my-moment-list-page");
export const loadPostMomentPage = () => import("./post/post-moment-page");
export { MomentCard, type MomentCardProps } from "./tab/moment-card";
