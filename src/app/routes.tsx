// The route table: every page of the app, in the order the router tries them.
import { IonPage } from "@ionic/react";
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { Navigate, Route } from "react-router-dom";
import { loadLoginPage } from "../account";
import type { RoutePath } from "../common/navigation/route-params";
import { PageBoundary } from "./page-boundary";
import { redirectGuard } from "./redirect-guard";

type PageModule = { default: ComponentType };

// Pages load on demand, so a start fetches only the page it shows.
const pages: Record<RoutePath, ComponentType> = {
  "/": lazy(() => import("./main-page/main-page")),
  "/privacy-policy": lazy(() => import("./pages/privacy-start-page")),
  "/login": lazy(loadLoginPage as () => Promise<PageModule>),
};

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
