// The route table: every route of the route list, in its order, with its page.
import { IonPage } from "@ionic/react";
import { type ReactNode, Suspense } from "react";
import { Navigate, Route } from "react-router-dom";
import {
  loadAboutPage,
  loadAccountDetailPage,
  loadAccountSafePage,
  loadAvatarAuthStatementPage,
  loadBlacklistPage,
  loadLoginPage,
  loadMyInfoPage,
  loadRealNameAuthStatementPage,
  loadRealNameCertPage,
  loadRegStepPage,
  loadSettingPage,
  loadVipListPage,
  loadWechatSettingPage,
} from "../account/pages";
import type { RoutePath } from "../common/navigation/route-params";
import { loadFansPage, loadFollowsPage, loadGuestsPage, loadVisitsPage } from "../discover/pages";
import { loadImagePreviewPage, loadVideoPage } from "../media/pages";
import { loadChatPage } from "../messaging/pages";
import { loadMomentDetailPage, loadMyMomentListPage, loadPostMomentPage } from "../moments/pages";
import { homeTabPage } from "./main-page/home-tab-page";
import { PageBoundary } from "./page-boundary";
import { type PageLoad, type PageModule, pageLoad } from "./page-load";
import { redirectGuard } from "./redirect-guard";

type PageLoader = () => Promise<PageModule>;

// Pages load on demand, so a start fetches only the page it shows.
const loaders = {
  "/": () => import("./main-page/main-page"),
  "/privacy-policy": () => import("./pages/privacy-start-page"),
  "/login": loadLoginPage as PageLoader,
  "/reg-step-1": loadRegStepPage as PageLoader,
  "/account-detail": loadAccountDetailPage as PageLoader,
  "/moment-detail": loadMomentDetailPage as PageLoader,
  "/post-moment": loadPostMomentPage as PageLoader,
  "/edit-my-profile": loadMyInfoPage as PageLoader,
  "/my-moment-list/:accountId": loadMyMomentListPage as PageLoader,
  "/real-name-cert": loadRealNameCertPage as PageLoader,
  "/setting": loadSettingPage as PageLoader,
  "/account-safe": loadAccountSafePage as PageLoader,
  "/account-blacklist": loadBlacklistPage as PageLoader,
  "/vip-list": loadVipListPage as PageLoader,
  "/real-name-auth-statement": loadRealNameAuthStatementPage as PageLoader,
  "/chat": loadChatPage as PageLoader,
  "/avatar-cert-auth-statement": loadAvatarAuthStatementPage as PageLoader,
  "/my-fans": loadFansPage,
  "/my-follow": loadFollowsPage,
  "/my-guest": loadGuestsPage,
  "/my-visit": loadVisitsPage,
  "/about-me": loadAboutPage as PageLoader,
  "/wechat": loadWechatSettingPage as PageLoader,
  "/image-preview": loadImagePreviewPage as PageLoader,
  "/video": loadVideoPage as PageLoader,
} as const satisfies Record<RoutePath, PageLoader>;

const routePaths = Object.keys(loaders) as RoutePath[];

const pages = {} as Record<RoutePath, PageLoad>;
for (const path of routePaths) {
  pages[path] = pageLoad(loaders[path]);
}

/**
 * A start at "/" that the guard sends elsewhere opens that page in place at once, as the guard's own redirect
 * would, so that the first view is drawn once and not first as a pass through "/".
 */
export function enterGuardedStart(): void {
  const redirect = redirectGuard();
  if (redirect !== null && window.location.pathname === "/") {
    window.history.replaceState(window.history.state, "", redirect);
  }
}

/**
 * Fetches the code of the page the first pass through "/" will show, with what it draws first (the main page
 * opens on the home tab), so that the first view is drawn in one pass once it is there. Never rejects.
 */
export function preloadEntryPage(): Promise<void> {
  const path = redirectGuard() ?? "/";
  return Promise.all([pages[path].preload(), path === "/" ? homeTabPage.preload() : null]).then(() => {});
}

/** Each page sits in its own frame, so a page that fails to build takes only itself down. */
function PageFrame({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <PageBoundary>
        <Suspense fallback={null}>{children}</Suspense>
      </PageBoundary>
    </IonPage>
  );
}

function GuardedMainPage() {
  const redirect = redirectGuard();
  if (redirect !== null) return <Navigate to={redirect} replace />;
  const Main = pages["/"].component();
  return (
    <PageFrame>
      <Main />
    </PageFrame>
  );
}

export function appRoutes(): ReactNode[] {
  return routePaths.map((path) => {
    if (path === "/") return <Route key={path} path="/" element={<GuardedMainPage />} />;
    const Page = pages[path].component();
    return (
      <Route
        key={path}
        path={path}
        element={
          <PageFrame>
            <Page />
          </PageFrame>
        }
      />
    );
  });
}
