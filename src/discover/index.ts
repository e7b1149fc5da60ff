// The discovery area's surface for the rest of the app.
export const loadHomeTab = () => import("./home/home-tab");
