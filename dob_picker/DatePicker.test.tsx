import { fireEvent, render, screen } from '@testing-library/react-native';

import { hapticsFake } from '@/platform/fakes/fakeHaptics';

import { DatePicker, dobKey } from './DatePicker';
import { DatePickerState, daysInMonth } from './DatePickerState';

describe('the wheel state', () => {
  test('opened on 7 March of Y it starts on "Mar", "7" and Y - 44, and sends "07", "Mar", Y - 44', () => {
    const state = new DatePickerState(new Date(2031, 2, 7, 15, 30));
    expect([state.monthIndex, state.dayIndex, state.yearIndex, state.monthName]).toEqual([2, 6, 74, 'Mar']);
    expect([state.dobDate, state.monthName, state.dobYear]).toEqual(['07', 'Mar', 1987]);
  });

  test('the year items run from 118 years ago to last year', () => {
    const state = new DatePickerState(new Date(2031, 0, 1));
    expect(state.yearAt(0)).toBe(1913);
    expect(state.yearAt(117)).toBe(2030);
  });

  test.each([
    [8, '09'],
    [9, '10'],
    [0, '01'],
  ])('day index %i is sent as "%s"', (index, text) => {
    const state = new DatePickerState(new Date(2031, 0, 15));
    state.onDayChanged(index);
    expect(state.dobDate).toBe(text);
  });

  test.each([
    ['January', 0, 2001, 31],
    ['April', 3, 2001, 30],
    ['February of a common year', 1, 2001, 28],
    ['February of a leap year', 1, 2004, 29],
    ['February of a century year', 1, 1900, 28],
    ['February of a year divisible by 400', 1, 2000, 29],
  ])('%s (month %i of %i) has %i days', (_label, month, year, days) => expect(daysInMonth(month, year)).toBe(days));

  test('a month or year change that shortens the month moves the day to its last', () => {
    // Opened on 31 January: the start year (Y - 44 = 1988) is a leap year.
    const state = new DatePickerState(new Date(2032, 0, 31));
    expect(state.dobYear).toBe(1988);
    state.onMonthChanged(3);
    expect(state.dobDate).toBe('30');
    state.onMonthChanged(1);
    expect(state.dobDate).toBe('29');
    state.onYearChanged(state.yearIndex + 1);
    expect([state.dobDate, state.monthName, state.dobYear]).toEqual(['28', 'Feb', 1989]);
    // A longer month keeps the day where it is.
    state.onMonthChanged(0);
    expect(state.dobDate).toBe('28');
  });

  test('opened on 29 February, the start year 44 years back is a leap year too and keeps the day', () => {
    const state = new DatePickerState(new Date(2028, 1, 29));
    expect([state.dobDate, state.monthName, state.dobYear]).toEqual(['29', 'Feb', 1984]);
  });
});

describe('the wheel on screen', () => {
  const now = new Date();
  const wheel = (name: string) => screen.getByRole('adjustable', { name });
  const shown = (name: string) => (wheel(name).props as { 'aria-valuetext': string })['aria-valuetext'];

  async function renderPicker(onSubmit = jest.fn()) {
    await render(<DatePicker onSubmit={onSubmit} color="#022382" bandBorderColor="#022382" gradient={{ colors: ['#022382', '#022382'] }} />);
    return onSubmit;
  }

  test("it opens on today's month and day and the year 44 years ago, and the send button hands the choice over", async () => {
    const onSubmit = await renderPicker();
    expect(shown('Month')).toBe(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][now.getMonth()]);
    expect(shown('Day')).toBe(String(now.getDate()));
    expect(shown('Year')).toBe(String(now.getFullYear() - 44));
    expect(screen.getByText(String(now.getFullYear() - 118))).toBeTruthy();
    expect(screen.getByText(String(now.getFullYear() - 1))).toBeTruthy();
    expect(screen.queryByText(String(now.getFullYear()))).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Send date of birth' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(dobKey.currentState?.dobYear).toBe(now.getFullYear() - 44);
  });

  test('the day wheel offers only the days of the chosen month and moves the day when the month shortens', async () => {
    await renderPicker();
    await fireEvent.press(screen.getByLabelText('Jan'));
    await fireEvent.press(screen.getByLabelText('31'));
    expect(shown('Day')).toBe('31');
    await fireEvent.press(screen.getByLabelText('Apr'));
    expect(shown('Day')).toBe('30');
    expect(screen.queryByLabelText('31')).toBeNull();

    const leapYear = now.getFullYear() - 44 - ((now.getFullYear() - 44) % 4);
    await fireEvent.press(screen.getByLabelText(String(leapYear)));
    await fireEvent.press(screen.getByLabelText('Feb'));
    await fireEvent.press(screen.getByLabelText('29'));
    expect([dobKey.currentState?.dobDate, dobKey.currentState?.monthName, dobKey.currentState?.dobYear]).toEqual(['29', 'Feb', leapYear]);
    await fireEvent.press(screen.getByLabelText(String(leapYear + 1)));
    expect(shown('Day')).toBe('28');
    expect(screen.queryByLabelText('29')).toBeNull();
  });

  test('stepping a wheel by the assistive actions plays one selection click per new item', async () => {
    await renderPicker();
    await fireEvent.press(screen.getByLabelText('Jun'));
    const clicks = hapticsFake.clicks;
    await fireEvent(wheel('Month'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(wheel('Month'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(shown('Month')).toBe('Jun');
    expect(hapticsFake.clicks).toBe(clicks + 2);
  });

  test('the wheel gives up its state when it leaves the screen', async () => {
    const view = await render(<DatePicker onSubmit={jest.fn()} color="#022382" bandBorderColor="#022382" gradient={{ colors: ['#022382', '#022382'] }} />);
    expect(dobKey.currentState).toBeDefined();
    await view.unmount();
    expect(dobKey.currentState).toBeUndefined();
  });
});
