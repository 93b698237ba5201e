/*
 * Pins the wording of elapsed times, the reading of server times as UTC and the letters of local
 * date patterns. `elapsedText` is given a fixed `NOW`, while `getFormatedDate` reads the clock
 * itself and needs a faked one. Expected local times are built from local fields or through
 * `formatLocalDate`, so the results hold in any time zone.
 */
import { setDiagnosticSink } from '@/platform/diagnostics';

import { convertUTCToLocal, elapsedText, formatLocalDate, getFormatedDate, parseServerTime } from './dates';

const NOW = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('how long ago', () => {
  // The rows sit on both sides of the limits, where the unit changes before the number is rounded.
  // 90 s is no longer under 90, so it counts as 1.5 minutes and rounds to 2; 44 min 30 s is 44.5
  // and rounds to 45, yet 45 min is already "about an hour". 359 days / 30 is 11.97, hence 12
  // months.
  test.each([
    [44 * SECOND, 'a moment ago'],
    [45 * SECOND, 'a minute ago'],
    [89 * SECOND, 'a minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [2 * MINUTE + 29 * SECOND, '2 minutes ago'],
    [44 * MINUTE + 29 * SECOND, '44 minutes ago'],
    [44 * MINUTE + 30 * SECOND, '45 minutes ago'],
    [45 * MINUTE, 'about an hour ago'],
    [89 * MINUTE, 'about an hour ago'],
    [90 * MINUTE, '2 hours ago'],
    [23 * HOUR + 59 * MINUTE, '24 hours ago'],
    [24 * HOUR, 'a day ago'],
    [47 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, 'about a month ago'],
    [59 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [359 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [400 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [1100 * DAY, '3 years ago'],
  ])('%d ms back reads "%s"', (elapsed, text) => {
    expect(elapsedText(new Date(NOW.getTime() - elapsed), NOW)).toBe(text);
  });

  it('calls any time in the future "a moment ago"', () => {
    // A future moment gives negative seconds, here -30, which pass the first test, `s < 45`,
    // however far ahead the moment is.
    expect(elapsedText(new Date(NOW.getTime() + 30 * SECOND), NOW)).toBe('a moment ago');
    expect(elapsedText(new Date(NOW.getTime() + 30 * DAY), NOW)).toBe('a moment ago');
  });
});

describe('server times', () => {
  afterEach(() => jest.useRealTimers());

  it('reads a server time as UTC and drops its fraction of a second', () => {
    expect(parseServerTime('2024-06-15 11:58:30.987654')?.toISOString()).toBe('2024-06-15T11:58:30.000Z');
    expect(parseServerTime('2024-06-15T11:58:30')?.toISOString()).toBe('2024-06-15T11:58:30.000Z');
  });

  it('honours a zone designator that is left', () => {
    // The offset is taken off to reach UTC: 13:58:30 less 120 minutes is 11:58:30.
    expect(parseServerTime('2024-06-15 13:58:30+02:00')?.toISOString()).toBe('2024-06-15T11:58:30.000Z');
  });

  it('measures from the current time', () => {
    jest.useFakeTimers({ now: NOW });
    expect(getFormatedDate('2024-06-15 11:57:00.5')).toBe('3 minutes ago');
    expect(getFormatedDate('2024-06-15 12:00:30')).toBe('a moment ago');
  });

  test.each([null, undefined, '', '   '])('gives "" for the empty time %p', (text) => {
    expect(getFormatedDate(text)).toBe('');
    expect(convertUTCToLocal(text)).toBe('');
  });

  // The texts fail at different steps: two do not match the pattern, hour 25 is out of range, and
  // month 13 and 30 February roll over in `Date.UTC` (to January 2025 and 1 March), so the month
  // no longer matches.
  test.each(['yesterday', '2024-13-01 10:00:00', '2024-02-30 10:00:00', '15/06/2024 10:00', '2024-06-15 25:00:00'])(
    'gives "" and a diagnostic for %p, which is not a date',
    (text) => {
      const lines: string[] = [];
      setDiagnosticSink((line) => lines.push(line));
      try {
        expect(getFormatedDate(text)).toBe('');
        expect(convertUTCToLocal(text)).toBe('');
      } finally {
        // The sink is shared by the whole module, so it is replaced even when an expectation
        // throws; otherwise later diagnostics would still land in `lines`.
        setDiagnosticSink(() => undefined);
      }
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/^Not a server time/);
    },
  );
});

describe('local date patterns', () => {
  // 5 March 2024, 14:07:09 local time: the patterns work on local fields, whatever the zone.
  const local = new Date(2024, 2, 5, 14, 7, 9);

  test.each([
    ['yyyy-MM-dd  HH:mm:ss', '2024-03-05  14:07:09'],
    ['dd MMM yyyy hh:mm a', '05 Mar 2024 02:07 PM'],
    ['d MMMM yy', '5 March 24'],
    ['EEE, h a', 'Tue, 2 PM'],
    ["HH 'o''clock'", "14 o'clock"],
  ])('%s gives %s', (pattern, text) => {
    expect(formatLocalDate(local, pattern)).toBe(text);
  });

  it('shows midnight and noon as 12 on the twelve-hour clock', () => {
    // Hours 0 and 12 both leave 0 when divided by 12, which is shown as 12; AM or PM comes from
    // the full hour.
    expect(formatLocalDate(new Date(2024, 0, 1, 0, 5), 'hh:mm a')).toBe('12:05 AM');
    expect(formatLocalDate(new Date(2024, 0, 1, 12, 5), 'hh:mm a')).toBe('12:05 PM');
  });

  it('turns a server time into the local time of the same moment', () => {
    const moment = new Date(Date.UTC(2024, 2, 5, 14, 7, 9));
    expect(convertUTCToLocal('2024-03-05 14:07:09.120')).toBe(formatLocalDate(moment, 'yyyy-MM-dd  HH:mm:ss'));
    expect(convertUTCToLocal('2024-03-05 14:07:09', { formatString: 'dd MMM yyyy hh:mm a' })).toBe(
      formatLocalDate(moment, 'dd MMM yyyy hh:mm a'),
    );
  });
});
