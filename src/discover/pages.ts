// The discovery area's pages and its tab, each loaded on first use; the route table takes nothing else from here.
export const loadHomeTab = () => import("./home/home-tab");

const followListPages = () => import("./follow-lists/follow-list-pages");
export const loadFansPage = async () => ({ default: (await followListPages()).FansPage });
export const loadFollowsPage = async () => ({ default: (await followListPages()).FollowsPage });
export const loadGuestsPage = async () => ({ default: (await followListPages()).GuestsPage });
export const loadVisitsPage = async () => ({ default: (await followListPages()).VisitsPage });
