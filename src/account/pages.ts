// The account area's pages and tabs, each loaded on first use; the route table takes nothing else from here.
export const loadLoginPage = () => import("./login/login-page");
export const loadAboutPage = () => import("./about/about-page");
export const loadRegStepPage = () => import("./registration/reg-step-page");
export const loadVipListPage = () => import("./vip/vip-list-page");
export const loadRealNameCertPage = () => import("./certification/real-name-cert-page");
export const loadWechatSettingPage = () => import("./wechat/wechat-setting-page");
/**
 * This page is a named export of a module that holds two, so the loaded module is reshaped to
 * carry it as `default`, the key under which a lazily loaded page is looked up.
 */
export const loadAvatarAuthStatementPage = () =>
  import("./certification/auth-statement-page").then((m) => ({ default: m.AvatarAuthStatementPage }));
/**
 * Imports the same module as the loader above. A module is evaluated once, so whichever page opens
 * second reuses it and only picks another export.
 */
export const loadRealNameAuthStatementPage = () =>
  import("./certification/auth-statement-page").then((m) => ({ default: m.RealNameAuthStatementPage }));
export const loadMineTab = () => import("./mine/mine-page");
export const loadMyInfoPage = () => import("./profile/my-info-page");
export const loadAccountDetailPage = () => import("./detail/account-detail-page");
export const loadSettingPage = () => import("./setting/setting-page");
export const loadAccountSafePage = () => import("./setting/account-safe-page");
export const loadBlacklistPage = () => import("./blacklist/blacklist-page");
