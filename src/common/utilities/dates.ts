/**
 * Server times in the app's own words. The server writes UTC without a zone ("2024-03-05
 * 14:07:09", sometimes with a fraction of a second); screens show either how long ago that was
 * ("5 minutes ago") or the local time in a date pattern.
 */
import { diagnostic } from '@/platform/diagnostics';

import { nullOrEmpty } from './text';

/** Year-month-day, then optionally a blank or "T" and hours[:minutes[:seconds]], then an optional zone. */
const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The moment a server time names, or none when the text is not a date. Anything from the first
 * "." on (a fraction of a second) is dropped; a time without a zone is UTC.
 */
export function parseServerTime(text: string): Date | undefined {
  const dot = text.indexOf('.');
  const kept = (dot >= 0 ? text.slice(0, dot) : text).trim();
  const match = SERVER_TIME.exec(kept);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let millis = Date.UTC(year, month - 1, day, hour, minute, second);
  // Date.UTC rolls 31 February over into March: such a text is no date.
  const calendar = new Date(millis);
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return undefined;
  const zone = match[7];
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    millis -= (zone.startsWith('-') ? -1 : 1) * offsetMinutes * 60_000;
  }
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Halves away from zero. */
function count(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How long before `now` the moment `then` was, in English ("a moment", "3 hours", ...). */
export function elapsedText(then: Date, now: Date = new Date()): string {
  const s = (now.getTime() - then.getTime()) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let text: string;
  if (s < 45) text = 'a moment';
  else if (s < 90) text = 'a minute';
  else if (m < 45) text = `${count(m)} minutes`;
  else if (m < 90) text = 'about an hour';
  else if (h < 24) text = `${count(h)} hours`;
  else if (h < 48) text = 'a day';
  else if (d < 30) text = `${count(d)} days`;
  else if (d < 60) text = 'about a month';
  else if (d < 365) text = `${count(d / 30)} months`;
  else if (d / 365 < 2) text = 'about a year';
  else text = `${count(d / 365)} years`;
  return `${text} ago`;
}

function readOrReport(serverTime: string): Date | undefined {
  const date = parseServerTime(serverTime);
  if (!date) diagnostic(`Not a server time: ${JSON.stringify(serverTime.slice(0, 40))}`);
  return date;
}

/** "5 minutes ago" and the like; "" for none, an empty text or a text that is not a date. */
export function getFormatedDate(serverTime: string | null | undefined): string {
  if (nullOrEmpty(serverTime)) return '';
  const date = readOrReport(serverTime!);
  return date ? elapsedText(date) : '';
}

export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd  HH:mm:ss';

/** The local time of a server time in `formatString`; "" for none, empty or not a date. */
export function convertUTCToLocal(
  serverTime: string | null | undefined,
  { formatString = DEFAULT_DATE_PATTERN }: { formatString?: string } = {},
): string {
  if (nullOrEmpty(serverTime)) return '';
  const date = readOrReport(serverTime!);
  return date ? formatLocalDate(date, formatString) : '';
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function field(letter: string, width: number, date: Date): string | undefined {
  const hours12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  switch (letter) {
    case 'y':
      return width === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), width);
    case 'M':
      if (width >= 4) return MONTHS[date.getMonth()];
      if (width === 3) return MONTHS[date.getMonth()].slice(0, 3);
      return pad(date.getMonth() + 1, width);
    case 'd':
      return pad(date.getDate(), width);
    case 'E':
      return width >= 4 ? WEEKDAYS[date.getDay()] : WEEKDAYS[date.getDay()].slice(0, 3);
    case 'H':
      return pad(date.getHours(), width);
    case 'h':
      return pad(hours12, width);
    case 'm':
      return pad(date.getMinutes(), width);
    case 's':
      return pad(date.getSeconds(), width);
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    default:
      return undefined;
  }
}

/**
 * A local time in a date pattern of the common letters (yyyy, yy, MMMM, MMM, MM, M, dd, d, EEEE,
 * EEE, HH, H, hh, h, mm, ss, a), English names; text in single quotes is kept as written and
 * "''" is one quote.
 */
export function formatLocalDate(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if (char === "'") {
      // Quoted text; "''" stands for one quote, inside quotes or outside.
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'" && pattern[i + 1] === "'") {
          out += "'";
          i += 2;
        } else if (pattern[i] === "'") {
          i++;
          break;
        } else {
          out += pattern[i++];
        }
      }
      continue;
    }
    let width = 1;
    while (pattern[i + width] === char) width++;
    out += field(char, width, date) ?? char.repeat(width);
    i += width;
  }
  return out;
}
