/*
 * Holds the selected index and gives the tab strip its labels, pages and post button. Choosing a
 * tab runs the change handler, whose new state selects the page.
 */
import { IonButton } from "@ionic/react";
import { useState } from "react";
import { useNavigationFromHere } from "../../common/navigation/open-from-here";
import { noticeIfNoLocation } from "../../common/permissions";
import { TabPages } from "../../common/tab-pages/tab-pages";
import {
  FollowingMomentList,
  LatestMomentList,
  NearbyMomentList,
  nearbyMomentsTabIndex,
} from "./moment-feeds";
import styles from "./moments-tab.module.css";

/**
 * The order is fixed by the indices: the page function below and nearbyMomentsTabIndex both count
 * on 附近 being at 2.
 */
const labels = ["最新", "关注", "附近"] as const;

/** The second tab of the main page: the latest, following and nearby feeds. */
export function MomentsTab() {
  const navigation = useNavigationFromHere();
  const [selected, setSelected] = useState(0);

  const onMomentsTabChanged = (next: number): boolean => {
    // The notice is not waited for and does not block the switch; the nearby page makes its own
    // permission check.
    if (next === nearbyMomentsTabIndex) noticeIfNoLocation("附近动态, 需要你授权访问位置信息");
    setSelected(next);
    return true;
  };

  return (
    <TabPages
      id="moments-tab"
      labels={labels}
      selected={selected}
      onSelect={onMomentsTabChanged}
      trailing={
        <IonButton
          className={styles.post}
          color="primary"
          shape="round"
          onClick={() => navigation.push("/post-moment")}
        >
          发布
        </IonButton>
      }
      page={(index) => {
        if (index === 0) return <LatestMomentList />;
        if (index === 1) return <FollowingMomentList />;
        // Any index other than 0 and 1 lands here.
        return <NearbyMomentList />;
      }}
    />
  );
}

export default MomentsTab;
