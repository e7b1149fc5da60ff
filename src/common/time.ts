import dayjs from "dayjs";
import "dayjs/locale/zh-cn";

/**
 * The time of a conversation row or a chat notice, counted in calendar days of the device's time zone:
 * today "HH:mm", yesterday "昨天 HH:mm", two to six days back the weekday, else the date.
 */
export function formatRelativeTime(ms: number): string {
  const t = dayjs(ms).locale("zh-cn");
  const now = dayjs().locale("zh-cn");
  // Rounded, since a day with a clock change is not 24 hours long.
  const days = Math.round(now.startOf("day").diff(t.startOf("day"), "hour") / 24);
  if (days === 0) return t.format("HH:mm");
  if (days === 1) return `昨天 ${t.format("HH:mm")}`;
  if (days >= 2 && days <= 6) return t.format("dddd");
  return t.year() === now.year() ? t.format("MM月DD日") : t.format("YYYY年MM月DD日");
}

/** A duration of n seconds, in milliseconds. */
export function secondsDuration(n: number): number {
  return n * 1000;
}
