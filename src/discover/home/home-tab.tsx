import { useRef, useState } from "react";
import { fireEvent, VipPopupEvent } from "../../app/event-bus";
import { noticeIfNoLocation } from "../position/position";
import { TabPages } from "../tab-pages";
import { useAccountFilter } from "./account-filter";
import { HomeActiveList, HomeNearbyList, HomeSquareList, useMyFlags } from "./home-lists";

const labels = ["广场", "附近", "活跃"] as const;

/** The first tab of the main page: the square grid, and the nearby and active lists. */
export function HomeTab() {
  // Watched so that a changed filter would build the lists again; nothing changes it yet.
  useAccountFilter();
  const flags = useMyFlags();
  const isVip = useRef(flags.isVip);
  isVip.current = flags.isVip;
  const [selected, setSelected] = useState(0);

  const onHomeTabChanged = (next: number): boolean => {
    if (next === 1) noticeIfNoLocation("查看同城用户, 需要你授权访问你的位置信息");
    if (next === 2 && !isVip.current) {
      fireEvent(new VipPopupEvent());
      return false;
    }
    setSelected(next);
    return true;
  };

  return (
    <TabPages
      id="home-tab"
      labels={labels}
      selected={selected}
      onSelect={onHomeTabChanged}
      page={(index) => {
        if (index === 0) return <HomeSquareList />;
        if (index === 1) return <HomeNearbyList />;
        return <HomeActiveList />;
      }}
    />
  );
}

export default HomeTab;
