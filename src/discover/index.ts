// The discovery area's surface for the rest of the app.
export { sendSquareFirstPageAhead } from "./home/home-requests";

export const loadHomeTab = () => import("./home/home-tab");

const followListPages = () => import("./follow-lists/follow-list-pages");
export const loadFansPage = async () => ({ default: (await followListPages()).FansPage });
export const loadFollowsPage = async () => ({ default: (await followListPages()).FollowsPage });
export const loadGuestsPage = async () => ({ default: (await followListPages()).GuestsPage });
export const loadVisitsPage = async () => ({ default: (await followListPages()).VisitsPage });
