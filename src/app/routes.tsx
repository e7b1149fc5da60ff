// The route table: every page of the app, in the order the router tries them.
import { IonPage } from "@ionic/react";
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { Navigate, Route } from "react-router-dom";
import { loadAboutPage, loadLoginPage } from "../account";
import type { RoutePath } from "../common/navigation/route-params";
import { loadImagePreviewPage, loadVideoPage } from "../media";
import { loadChatPage } from "../messaging";
import { PageBoundary } from "./page-boundary";
import { redirectGuard } from "./redirect-guard";

type PageModule = { default: ComponentType };

// Pages load on demand, so a start fetches only the page it shows. A route whose page is not built yet
// has no entry; opening it shows nothing.
const loaders: Partial<Record<RoutePath, () => Promise<PageModule>>> & { "/": () => Promise<PageModule> } = {
  "/": () => import("./main-page/main-page"),
  "/privacy-policy": () => import("./pages/privacy-start-page"),
  "/login": loadLoginPage as () => Promise<PageModule>,
  "/about-me": loadAboutPage as () => Promise<PageModule>,
  "/chat": loadChatPage as () => Promise<PageModule>,
  "/image-preview": loadImagePreviewPage as () => Promise<PageModule>,
  "/video": loadVideoPage as () => Promise<PageModule>,
};

const loading = new Map<string, Promise<PageModule>>();

function loadPage(path: RoutePath): Promise<PageModule> | null {
  const loader = loaders[path];
  if (!loader) return null;
  let promise = loading.get(path);
  if (!promise) {
    promise = loader();
    loading.set(path, promise);
  }
  return promise;
}

const pages = Object.fromEntries(
  (Object.keys(loaders) as RoutePath[]).map((path) => [
    path,
    lazy(() => loadPage(path) as Promise<PageModule>),
  ]),
) as unknown as Partial<Record<RoutePath, ComponentType>> & { "/": ComponentType };

/** Starts fetching the page the first pass through "/" will show, while the rest of the start-up runs. */
export function preloadEntryPage(): void {
  void loadPage((redirectGuard() ?? "/") as RoutePath);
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
  return (Object.keys(pages) as RoutePath[]).map((path) => {
    if (path === "/") return <Route key={path} path="/" element={<GuardedMainPage />} />;
    const Page = pages[path];
    if (Page === undefined) return null;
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
