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
import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { loadMineTab } from "../../account";
import { loadHomeTab } from "../../discover";
import { loadMessagesTab } from "../../messaging";
import { loadMomentsTab } from "../../moments";

export interface MainTab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /** The tab's page, loaded when the tab is first shown; null until that page exists. */
  readonly page: LazyExoticComponent<ComponentType> | null;
}

export const mainTabs: readonly MainTab[] = [
  { label: "心动", icon: heartOutline, selectedIcon: heart, page: lazy(loadHomeTab) },
  { label: "时刻", icon: planetOutline, selectedIcon: planet, page: lazy(loadMomentsTab) },
  {
    label: "消息",
    icon: chatbubbleEllipsesOutline,
    selectedIcon: chatbubbleEllipses,
    page: lazy(loadMessagesTab),
  },
  { label: "我的", icon: personOutline, selectedIcon: person, page: lazy(loadMineTab) },
];

/** The tab whose bar item carries the unread badge. */
export const messagesTabIndex = 2;
