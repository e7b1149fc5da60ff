import { IonIcon } from "@ionic/react";
import { useEffect, useState } from "react";
import { onEvent, UnreadCountEvent } from "../../common/event-bus";
import { themeTextStyle5Of } from "../../common/text-styles";
import { mainTabs, messagesTabIndex } from "./main-tabs";
import "./main-tab-bar.css";

/** The unread total the IM engine last reported; 0 until it reports. */
export function useUnreadCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = onEvent(UnreadCountEvent).listen((event) => setCount(event.count));
    return () => subscription.cancel();
  }, []);
  return count;
}

interface MainTabBarProps {
  selected: number;
  unreadCount: number;
  onSelect(index: number): void;
}

export function MainTabBar({ selected, unreadCount, onSelect }: MainTabBarProps) {
  return (
    <div className="main-tab-bar" role="tablist" aria-label="底部导航">
      {mainTabs.map((tab, index) => {
        const isSelected = index === selected;
        const badge = index === messagesTabIndex && unreadCount >= 1 ? String(unreadCount) : null;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`main-tab-bar__item${isSelected ? " main-tab-bar__item--selected" : ""}`}
            onClick={() => onSelect(index)}
          >
            <span className="main-tab-bar__icon">
              <IonIcon icon={isSelected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
              {badge === null ? null : <span className="main-tab-bar__badge">{badge}</span>}
            </span>
            <span style={themeTextStyle5Of()}>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
