/** The text of a date input ("yyyy-mm-dd") and the day it names, within the picker's bounds. */

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A day as a date input writes it. */
export function toDateInputText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a date. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The day a date input holds, at local midnight; null for an incomplete or impossible date and for
 * one outside `first`..`last` (whole days, both included).
 */
export function readDateInput(text: string, first: Date, last: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (date < startOfDay(first) || date > startOfDay(last)) return null;
  return date;
}
