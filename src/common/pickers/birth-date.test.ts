/*
 * Exercises the wheel arithmetic without any user interface: a state is made by initialDateWheels,
 * passed through the turn functions, each of which returns a new state, and read as text by
 * birthDateText. Wheel positions are zero-based indexes, while months and days are the numbers
 * shown, so index 1 on the month wheel is February.
 */
import { describe, expect, it } from "vitest";
import {
  birthDateText,
  daysBefore,
  daysInMonth,
  daysOf,
  initialDateWheels,
  type LocalDate,
  localDateOf,
  turnDay,
  turnMonth,
  turnYear,
  wheelsResetBy,
} from "./birth-date";

const date = (year: number, month: number, day: number): LocalDate => ({ year, month, day });

/** The registration's range on a fixed clock: 18 and 70 times 365 days before now. */
function rangeAt(now: Date) {
  // Days are subtracted, not calendar years, so leap days shift the result. From 2026-05-10, 70
  // times 365 days passes 17 leap days and lands on 1956-05-27; 18 times 365 passes 4 and lands on
  // 2008-05-14.
  return { first: localDateOf(daysBefore(now, 70 * 365)), last: localDateOf(daysBefore(now, 18 * 365)) };
}

describe("the birth-date wheels", () => {
  it.each([
    { first: date(1956, 6, 1), last: date(2008, 5, 14) },
    // Late in December, stepping back by 365 days would meet 2008 twice and lose 1957.
    { first: date(1956, 12, 31), last: date(2008, 12, 31) },
  ])("offer 52 years from 2008 to 1957, each once, for $first.year to $last", ({ first, last }) => {
    const w = initialDateWheels(first, last);
    // The count is the difference of the years, 2008 - 1956 = 52, so the list ends at 1957 and the
    // first date's own year is left out.
    expect(w.years).toEqual(Array.from({ length: 52 }, (_, i) => 2008 - i));
  });

  // In the second row the leap days carry the first date over New Year into 1957, which leaves
  // 2008 - 1957 = 51 years.
  it.each([
    { now: new Date(2026, 4, 10, 12), first: date(1956, 5, 27), last: date(2008, 5, 14), years: 52 },
    { now: new Date(2026, 11, 27, 9), first: date(1957, 1, 13), last: date(2008, 12, 31), years: 51 },
  ])("offer registration dates from 70 to 18 times 365 days before $now", ({ now, first, last, years }) => {
    expect(rangeAt(now)).toEqual({ first, last });
    const w = initialDateWheels(first, last);
    expect(w.years).toHaveLength(years);
    expect(w.years[0]).toBe(last.year);
    // The earliest date offered is the first of January after the first date's year.
    expect(w.years.at(-1)).toBe(first.year + 1);
  });

  it.each([
    { year: 2008, days: 29 },
    { year: 2000, days: 29 },
    { year: 2007, days: 28 },
    { year: 1900, days: 28 },
  ])("give February of $year $days days", ({ year, days }) => {
    expect(daysInMonth(year, 2)).toBe(days);
    // The last date lies in 2030, outside every tested year, so it cannot shorten the month.
    expect(daysOf(year, 2, date(2030, 1, 1))).toHaveLength(days);
  });

  it("offer nothing after the last date, in any year, month or day", () => {
    const last = date(2008, 5, 23);
    let w = initialDateWheels(date(1956, 5, 30), last);
    // The wheels start in January, which is whole; only May would be cut to 23 days.
    expect(w.days).toHaveLength(31);
    expect(w.months).toEqual([1, 2, 3, 4, 5]);
    const offered: string[] = [];
    for (let y = 0; y < 2; y++) {
      // The month left over from the previous round is kept, here May, but the months list is
      // rebuilt for the new year, so the inner loop runs over 5 months in 2008 and 12 in 2007.
      w = turnYear(w, y, 0);
      for (let m = 0; m < w.months.length; m++) {
        w = turnMonth(w, m, 0);
        for (let d = 0; d < w.days.length; d++) offered.push(birthDateText(turnDay(w, d)));
      }
    }
    expect(offered.at(-1)).toBe("2007-12-31");
    expect(offered.filter((text) => text.startsWith("2008")).at(-1)).toBe("2008-05-23");
    // Comparing as text works because months and days are padded to two digits.
    expect(offered.every((text) => text <= "2008-05-23")).toBe(true);
    // January to April 2008 in full, 23 days of May, then all 365 days of 2007: 144 + 365 = 509
    // dates.
    expect(offered).toHaveLength(31 + 29 + 31 + 30 + 23 + 365);
  });

  it("keep the day where it stands when the year changes, or the month's last day", () => {
    let w = initialDateWheels(date(1956, 1, 1), date(2008, 12, 31));
    w = turnDay(turnMonth(w, 1, 0), 28);
    expect(birthDateText(w)).toBe("2008-02-29");
    // Day position 28 does not exist in a February of 28 days, so it is clamped to the last
    // position, 27, which is the 28th.
    expect(birthDateText(turnYear(w, 1, 28))).toBe("2007-02-28");
    // Into the last date's year, past its month: the last month offered.
    const short = turnYear(
      turnMonth(turnYear(initialDateWheels(date(1956, 1, 1), date(2008, 5, 23)), 1, 0), 10, 0),
      0,
      30,
    );
    // November 2007 is brought into 2008: month 11 is cut to 5, and day position 30 to 22, the
    // 23rd.
    expect(birthDateText(short)).toBe("2008-05-23");
  });

  it("send the day back to 01 when the month turns", () => {
    let w = turnDay(initialDateWheels(date(1956, 1, 1), date(2008, 12, 31)), 14);
    expect(birthDateText(w)).toBe("2008-01-15");
    // turnMonth alone keeps the day position, giving 2008-03-15. The return to 01 comes from the
    // reset that wheelsResetBy asks for, imitated by the loop below.
    w = turnMonth(w, 2, 14);
    expect(wheelsResetBy.month).toEqual(["day"]);
    // The day wheel passes back to its first entry, as the reset makes it.
    for (let i = 14; i >= 0; i--) w = turnDay(w, i);
    expect(birthDateText(w)).toBe("2008-03-01");
    expect(wheelsResetBy.year).toEqual(["month", "day"]);
  });

  it("answer the year of the last date with 01-01 untouched, and nothing when closed", () => {
    const range = rangeAt(new Date(2026, 4, 10, 12));
    expect(birthDateText(initialDateWheels(range.first, range.last))).toBe("2008-01-01");
    // With only one year between the two dates the wheel holds just 1991.
    expect(birthDateText(initialDateWheels(date(1990, 3, 3), date(1991, 2, 2)))).toBe("1991-01-01");
    expect(birthDateText(null)).toBe("");
  });
});
