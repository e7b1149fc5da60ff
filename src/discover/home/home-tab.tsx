import { useRef, useState } from "react";
import { fireEvent, VipPopupEvent } from "../../common/event-bus";
import { noticeIfNoLocation } from "../../common/permissions";
import { TabPages } from "../../common/tab-pages/tab-pages";
import { useAccountFilter } from "./account-filter";
import { HomeActiveList, HomeNearbyList, HomeSquareList, useMyFlags } from "./home-lists";

const labels = ["广场", "附近", "活跃"] as const;

export interface HomeTabChange {
  /** The signed-in user's VIP flag as it stands now (false while it loads). */
  isVip: () => boolean;
  locationNotice: (text: string) => void;
}

/**
 * The home tab bar's listener. "附近" tells a user without the location permission why it will be
 * asked for; "活跃" is for VIP members only, anyone else gets the VIP prompt and stays where they were.
 * Answers whether the tab may change.
 */
export function onHomeTabChanged(next: number, change: HomeTabChange): boolean {
  if (next === 1) change.locationNotice("查看同城用户, 需要你授权访问你的位置信息");
  if (next === 2 && !change.isVip()) {
    fireEvent(new VipPopupEvent());
    return false;
  }
  return true;
}

/** The first tab of the main page: the square grid, and the nearby and active lists. */
export function HomeTab() {
  // Watched so that a changed filter would build the lists again; nothing changes it yet.
  useAccountFilter();
  const flags = useMyFlags();
  const isVip = useRef(flags.isVip);
  isVip.current = flags.isVip;
  const [selected, setSelected] = useState(0);

  const onSelect = (next: number): boolean => {
    const change = { isVip: () => isVip.current, locationNotice: (text: string) => noticeIfNoLocation(text) };
    if (!onHomeTabChanged(next, change)) return false;
    setSelected(next);
    return true;
  };

  return (
    <TabPages
      id="home-tab"
      labels={labels}
      selected={selected}
      onSelect={onSelect}
      page={(index) => {
        if (index === 0) return <HomeSquareList />;
        if (index === 1) return <HomeNearbyList />;
        return <HomeActiveList />;
      }}
    />
  );
}

export default HomeTab;
