// The moments area's surface for the rest of the app.
export const loadMomentsTab = () => import("./tab/moments-tab");
export { MomentCard, type MomentCardProps } from "./tab/moment-card";
