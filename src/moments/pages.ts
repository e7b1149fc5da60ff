// The moments area's pages and its tab, each loaded on first use; the route table takes nothing else from here.
export const loadMomentDetailPage = () => import("./detail/moment-detail-page");
export const loadMomentsTab = () => import("./tab/moments-tab");
export const loadMyMomentListPage = () => import("./account-moments/my-moment-list-page");
export const loadPostMomentPage = () => import("./post/post-moment-page");
