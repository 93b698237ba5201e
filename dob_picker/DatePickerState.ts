/**
 * What the date wheel holds: the month, day and year items in the band, and the texts the form
 * reads from them. The day wheel offers only the days of the chosen month (29 February only in a
 * leap year), and a month or year change that shortens the month moves the day to its last.
 */

export const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The year wheel runs from 118 years ago (item 0) to last year (item 117). */
export const YEAR_ITEMS = 118;
/** The year item the wheel starts on: 44 years ago. */
export const START_YEAR_INDEX = 74;

export function daysInMonth(monthIndex: number, year: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, monthIndex + 1, 0).getDate();
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, Math.round(value)));

export class DatePickerState {
  /** Taken when the wheel opens. */
  readonly now: Date;
  monthIndex: number;
  dayIndex: number;
  yearIndex: number;
  monthName: string;

  constructor(now: Date = new Date()) {
    this.now = now;
    this.monthIndex = now.getMonth();
    this.dayIndex = now.getDate() - 1;
    this.yearIndex = START_YEAR_INDEX;
    this.monthName = MONTH_NAMES[this.monthIndex];
    this.keepDayInMonth();
  }

  /** The year shown by a year item. */
  yearAt(index: number): number {
    return this.now.getFullYear() - YEAR_ITEMS + index;
  }

  /** How many days the day wheel offers now. */
  get dayCount(): number {
    return daysInMonth(this.monthIndex, this.dobYear);
  }

  onMonthChanged(index: number): void {
    this.monthIndex = clamp(index, 0, MONTH_NAMES.length - 1);
    this.monthName = MONTH_NAMES[this.monthIndex];
    this.keepDayInMonth();
  }

  onDayChanged(index: number): void {
    this.dayIndex = clamp(index, 0, this.dayCount - 1);
  }

  onYearChanged(index: number): void {
    this.yearIndex = clamp(index, 0, YEAR_ITEMS - 1);
    this.keepDayInMonth();
  }

  /** The day as two digits, "01" to "31". */
  get dobDate(): string {
    return String(this.dayIndex + 1).padStart(2, '0');
  }

  get dobYear(): number {
    return this.yearAt(this.yearIndex);
  }

  private keepDayInMonth(): void {
    this.dayIndex = Math.min(this.dayIndex, this.dayCount - 1);
  }
}
