import {
  chatbubbleEllipses,
  chatbubbleEllipsesOutline,
  heart,
  heartOutline,
  person,
  personOutline,
  planet,
  planetOutline,
} from "ionicons/icons";
import { loadMineTab } from "../../account";
import { loadMessagesTab } from "../../messaging";
import { loadMomentsTab } from "../../moments";
import { type PageLoad, pageLoad } from "../page-load";
import { homeTabPage } from "./home-tab-page";

export interface MainTab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /**
   * The tab's page, loaded when the tab is first shown (the first one beside the main page, which always
   * opens on it); null until that page exists.
   */
  readonly page: PageLoad | null;
}

export const mainTabs: readonly MainTab[] = [
  { label: "心动", icon: heartOutline, selectedIcon: heart, page: homeTabPage },
  { label: "时刻", icon: planetOutline, selectedIcon: planet, page: pageLoad(loadMomentsTab) },
  {
    label: "消息",
    icon: chatbubbleEllipsesOutline,
    selectedIcon: chatbubbleEllipses,
    page: pageLoad(loadMessagesTab),
  },
  { label: "我的", icon: personOutline, selectedIcon: person, page: pageLoad(loadMineTab) },
];

/** The tab whose bar item carries the unread badge. */
export const messagesTabIndex = 2;
