import { getFormatedDate } from '@/common/utilities/dates';

import { localCreatedDT } from './localRecords';

describe('the creation time of a comment written here', () => {
  it('is the UTC clock in the server\'s form, so that it reads "a moment ago" west of UTC', () => {
    const now = new Date(Date.UTC(2024, 0, 5, 3, 4, 9));
    expect(localCreatedDT(now)).toBe('2024-01-05 03:04:09');
    expect(getFormatedDate(localCreatedDT(new Date()))).toBe('a moment ago');
    // The clock time of a phone five hours west of UTC, read as UTC, would look five hours old.
    const westClock = new Date().toLocaleString('sv-SE', { timeZone: 'America/Bogota', hour12: false });
    expect(getFormatedDate(westClock)).toBe('5 hours ago');
  });
});
