// The route table: every route of the route list, in its order, with its page.
import { IonPage } from "@ionic/react";
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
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
} from "../account";
import type { RoutePath } from "../common/navigation/route-params";
import { loadFansPage, loadFollowsPage, loadGuestsPage, loadVisitsPage } from "../discover";
import { loadImagePreviewPage, loadVideoPage } from "../media";
import { loadChatPage } from "../messaging";
import { loadMomentDetailPage, loadMyMomentListPage, loadPostMomentPage } from "../moments";
import { PageBoundary } from "./page-boundary";
import { redirectGuard } from "./redirect-guard";

type PageModule = { default: ComponentType };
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

const loading = new Map<RoutePath, Promise<PageModule>>();

function loadPage(path: RoutePath): Promise<PageModule> {
  const loader = loaders[path];
  let promise = loading.get(path);
  if (!promise) {
    promise = loader();
    loading.set(path, promise);
  }
  return promise;
}

const pages = {} as Record<RoutePath, ComponentType>;
for (const path of routePaths) {
  pages[path] = lazy(() => loadPage(path));
}

/** Starts fetching the page the first pass through "/" will show, while the rest of the start-up runs. */
export function preloadEntryPage(): void {
  void loadPage(redirectGuard() ?? "/");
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
  const Main = pages["/"];
  return (
    <PageFrame>
      <Main />
    </PageFrame>
  );
}

export function appRoutes(): ReactNode[] {
  return routePaths.map((path) => {
    if (path === "/") return <Route key={path} path="/" element={<GuardedMainPage />} />;
    const Page = pages[path];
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
