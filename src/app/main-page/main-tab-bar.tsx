import { useEffect, useState } from "react";
import { onEvent, UnreadCountEvent } from "../../common/event-bus";
import { themeTextStyle5Of } from "../../common/text-styles";
import { mainTabs, messagesTabIndex } from "./main-tabs";
import "./main-tab-bar.css";

/** The markup of an icon given as an "svg+xml" data address. */
export function iconMarkup(icon: string): string {
  const start = icon.indexOf("<svg");
  return start === -1 ? "" : icon.slice(start);
}

/**
 * One of the bar's icons, drawn from its markup in place and styled as the icon element styles it. The icon
 * element would parse each icon into a document of its own as the main page mounts, ahead of the first screen.
 */
function BarIcon({ icon }: { icon: string }) {
  return (
    <span
      className="main-tab-bar__glyph"
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own icons, bundled with it
      dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }}
    />
  );
}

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
              <BarIcon icon={isSelected ? tab.selectedIcon : tab.icon} />
              {badge === null ? null : <span className="main-tab-bar__badge">{badge}</span>}
            </span>
            <span style={themeTextStyle5Of()}>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
