// The birth-date wheels' arithmetic over local calendar dates: the years offered, the days of a month, and
// what turning each wheel does. Nothing after the last date is offered: in its year the months end at its
// month, and in that month the days at its day.
import dayjs from "dayjs";

export interface LocalDate {
  readonly year: number;
  /** 1 … 12 */
  readonly month: number;
  readonly day: number;
}

export function localDateOf(date: Date): LocalDate {
  const d = dayjs(date);
  return { year: d.year(), month: d.month() + 1, day: d.date() };
}

/** The moment `days` whole days of 24 hours before `now`. */
export function daysBefore(now: Date, days: number): Date {
  return dayjs(now).subtract(days, "day").toDate();
}

/** The last day of the month: 29 for February of a leap year. */
export function daysInMonth(year: number, month: number): number {
  return dayjs(new Date(year, month - 1, 1)).daysInMonth();
}

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** The year of `last` first, going back one a step: as many years as lie between the two years. */
export function birthYears(first: LocalDate, last: LocalDate): number[] {
  // A range within one year still offers that year.
  const count = Math.max(1, last.year - first.year);
  return Array.from({ length: count }, (_, i) => last.year - i);
}

export function monthsOf(year: number, last: LocalDate): number[] {
  return upTo(year === last.year ? last.month : 12);
}

export function daysOf(year: number, month: number, last: LocalDate): number[] {
  return upTo(year === last.year && month === last.month ? last.day : daysInMonth(year, month));
}

export type DateWheel = "year" | "month" | "day";

/** The wheels a turn sends back to their first entry: turning the year resets month and day. */
export const wheelsResetBy: Record<DateWheel, readonly DateWheel[]> = {
  year: ["month", "day"],
  month: ["day"],
  day: [],
};

export interface DateWheels {
  readonly last: LocalDate;
  readonly years: readonly number[];
  readonly selectedYear: number;
  readonly months: readonly number[];
  readonly selectedMonth: number;
  readonly days: readonly number[];
  readonly selectedDay: number;
}

/** Every wheel at its first entry: the year of `last`, January, the 1st. */
export function initialDateWheels(first: LocalDate, last: LocalDate): DateWheels {
  const years = birthYears(first, last);
  const selectedYear = years[0] ?? last.year;
  const months = monthsOf(selectedYear, last);
  const days = daysOf(selectedYear, 1, last);
  return { last, years, selectedYear, months, selectedMonth: 1, days, selectedDay: 1 };
}

const at = (list: readonly number[], index: number) =>
  list[Math.max(0, Math.min(index, list.length - 1))] ?? 1;

/** The month and day kept where they still exist, else the nearest that does. */
function withYearAndMonth(w: DateWheels, year: number, month: number, dayItem: number): DateWheels {
  const months = monthsOf(year, w.last);
  const selectedMonth = Math.min(month, months.length);
  const days = daysOf(year, selectedMonth, w.last);
  return { ...w, selectedYear: year, months, selectedMonth, days, selectedDay: at(days, dayItem) };
}

/** The year wheel came to `index`; `dayItem` is where the day wheel stands. */
export function turnYear(w: DateWheels, index: number, dayItem: number): DateWheels {
  return withYearAndMonth(w, at(w.years, index), w.selectedMonth, dayItem);
}

export function turnMonth(w: DateWheels, index: number, dayItem: number): DateWheels {
  return withYearAndMonth(w, w.selectedYear, at(w.months, index), dayItem);
}

export function turnDay(w: DateWheels, index: number): DateWheels {
  return { ...w, selectedDay: at(w.days, index) };
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The date as the sheet answers it, "1990-05-07"; "" for a sheet closed without an answer. */
export function birthDateText(w: DateWheels | null): string {
  return w === null ? "" : `${w.selectedYear}-${twoDigits(w.selectedMonth)}-${twoDigits(w.selectedDay)}`;
}

/** A wheel entry as shown: years plainly, months and days in two digits. */
export function wheelEntryText(wheel: DateWheel, value: number): string {
  return wheel === "year" ? String(value) : twoDigits(value);
}
