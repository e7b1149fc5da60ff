/*
 * Lays the main tabs side by side on a track and slides the track sideways until the selected one
 * fills the view. A tap in the bar calls select, which moves the track and adds the index to the
 * shown set; a tab outside that set renders an empty panel and its component is not asked for
 * here. The unread count is read once at this level and passed down to the bar.
 */
import { useQueryClient } from "@tanstack/react-query";
import { Suspense, useEffect, useState } from "react";
import { useAppNavigation } from "../../common/navigation/navigation";
import { mainPageStartEffect } from "./main-page-start-effect";
import { MainTabBar, useUnreadCount } from "./main-tab-bar";
import { mainTabs } from "./main-tabs";
import "./main-page.css";

export default function MainPage() {
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const [selected, setSelected] = useState(0);
  // A tab's page is mounted the first time it is shown, and kept from then on.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const unreadCount = useUnreadCount();

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for the life of the page
  useEffect(() => mainPageStartEffect({ queryClient, navigation }), []);

  const select = (index: number) => {
    setSelected(index);
    // Returning the same set for a tab shown before leaves this state unchanged; a new tab needs a
    // new set, because React compares state by identity and would miss a mutation.
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  return (
    <div className="main-page">
      <div className="main-page__tabs">
        <div className="main-page__track" style={{ transform: `translateX(${-100 * selected}%)` }}>
          {mainTabs.map((tab, index) => {
            const Page = shown.has(index) ? (tab.page?.component() ?? null) : null;
            return (
              <section
                key={tab.label}
                className="main-page__tab"
                role="tabpanel"
                aria-label={tab.label}
                aria-hidden={index !== selected}
                inert={index !== selected}
              >
                {Page !== null ? (
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                ) : null}
              </section>
            );
          })}
        </div>
      </div>
      <MainTabBar selected={selected} unreadCount={unreadCount} onSelect={select} />
    </div>
  );
}
