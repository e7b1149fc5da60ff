/*
 * Pins the text given for a timestamp while the clock stands at 10:00 on 2024-05-10. The table
 * shows that calendar days decide, not 24-hour spans: 25 and 11 hours back are both yesterday,
 * while 35 hours back already gives a weekday.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { formatRelativeTime } from "./time";

// Local time has to match the offset that `at` appends, or the expected hours and days would
// depend on the machine.
process.env.TZ = "Asia/Shanghai";

/**
 * The explicit offset fixes the instant: 08:30 here is 00:30 UTC.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime();

describe("formatRelativeTime", () => {
  beforeAll(() => {
    vi.useFakeTimers();
    // A Friday.
    vi.setSystemTime(at("2024-05-10T10:00:00"));
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  it.each<[string, string, string]>([
    ["earlier the same day", "2024-05-10T08:30:00", "08:30"],
    ["just after midnight today", "2024-05-10T00:00:00", "00:00"],
    ["later the same day", "2024-05-10T23:59:00", "23:59"],
    ["yesterday, 25 hours back", "2024-05-09T09:00:00", "昨天 09:00"],
    ["yesterday, 11 hours back", "2024-05-09T23:00:00", "昨天 23:00"],
    ["two calendar days back, 35 hours ago", "2024-05-08T23:00:00", "星期三"],
    ["four days back", "2024-05-06T12:00:00", "星期一"],
    ["six days back", "2024-05-04T09:00:00", "星期六"],
    ["seven days back", "2024-05-03T09:00:00", "05月03日"],
    ["earlier this year", "2024-03-01T09:00:00", "03月01日"],
    ["last year's last day", "2023-12-31T23:59:00", "2023年12月31日"],
    ["tomorrow", "2024-05-11T09:00:00", "05月11日"],
    ["next year", "2025-01-02T09:00:00", "2025年01月02日"],
  ])("%s", (_case, time, shown) => {
    expect(formatRelativeTime(at(time))).toBe(shown);
  });
});
