/*
 * Opens the four option sheets through `Util` inside a rendered host and checks which row is
 * marked, what a press hands back and whether the sheet goes away. Three sheets share one table of
 * rows, since they differ only in title, texts and values. The location sheet has its own tests
 * because it has no title row, passes a country name as well and can open the country picker. Each
 * test starts from reset state and a fresh host, and overlays are closed afterwards.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { Util } from '@/common/utilities/Util';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { navigationRef } from '@/navigation/navigationRef';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, renderHost, resetAll, screen, settle } from '@/pages/account/accountTestKit';

// Registered before the hook that renders the host; Jest runs these hooks in the order they are
// defined, so the reset comes first.
beforeEach(resetAll);
afterEach(closeOverlays);

/** The text of the row that carries the check mark, or none. */
function checkedRow(): string | null {
  const checks = screen.queryAllByTestId('option-check');
  if (checks.length === 0) return null;
  // Finds the first button that contains a check mark; the count above only tells none from some.
  const row = screen.getAllByRole('button').find((button) => within(button).queryByTestId('option-check'));
  // `??` replaces only null and undefined, so a checked row with a blank label gives that label
  // and not null.
  return row?.props.accessibilityLabel ?? null;
}

let context: ScreenContext;
beforeEach(async () => {
  context = await renderHost();
});

// Each entry holds a name, an opener, the title and the rows as text and value. The casts let one
// table serve numeric and boolean sheets.
describe.each([
  ['post area', (current: unknown, onSelected: (v: unknown) => void) => Util.showPostAreaOptions(context, current as number, onSelected), 'Post Area', [['Public Post', 1], ['Friends Post', 5], ['Circle Post', 2]]],
  ['sort', (current: unknown, onSelected: (v: unknown) => void) => Util.showSortByOptions(context, current as number, onSelected), 'Sort Posts By', [['Trending', 1], ['Fresh', 2]]],
  ['post type', (current: unknown, onSelected: (v: unknown) => void) => Util.showPostTypeOptions(context, current as boolean, onSelected), 'Post Type', [['Anonymous', true], ['Non Anonymous', false]]],
] as const)('the %s sheet', (_name, open, title, rows) => {
  it.each(rows.map(([text, value]) => [text, value] as const))('"%s" hands back %s and closes, also when already selected', async (text, value) => {
    const onSelected = jest.fn();
    // Opened with the very value that is pressed next, so the row is already checked and must
    // still report and close.
    await act(async () => open(value, onSelected));
    expect(screen.getByText(title)).toBeTruthy();
    expect(checkedRow()).toBe(text);

    await fireEvent.press(screen.getByLabelText(text));

    // Comparing the whole call list proves one call with one argument, not just that the value was
    // among the calls.
    expect(onSelected.mock.calls).toEqual([[value]]);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('closes from its cross without a choice', async () => {
    const onSelected = jest.fn();
    await act(async () => open(rows[0][1], onSelected));
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.queryByText(title)).toBeNull();
  });
});

// 7 and undefined match no row of the first two sheets. For the post type, `undefined !== true`
// holds, so the second row is marked.
it.each([
  ['post area', () => Util.showPostAreaOptions(context, 7, jest.fn()), null],
  ['sort', () => Util.showSortByOptions(context, undefined, jest.fn()), null],
  ['post type', () => Util.showPostTypeOptions(context, undefined, jest.fn()), 'Non Anonymous'],
])('the %s sheet opened with a value of no row marks the right row', async (_name, open, marked) => {
  await act(async () => open());
  expect(checkedRow()).toBe(marked);
});

describe('the location sheet', () => {
  it('offers Global, the stored country and Other, without a title', async () => {
    SharedPrefManager().setString(SharedPrefManager.COUNTRY, 'Nigeria');
    const onSelected = jest.fn();
    await act(async () => Util.showLocationOptions(context, 4, onSelected, ''));

    // The cross belongs to the title row, so its absence shows that the sheet has none.
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(checkedRow()).toBe('Nigeria');
    await fireEvent.press(screen.getByLabelText('Global'));

    expect(onSelected.mock.calls).toEqual([[3, '']]);
  });

  it('gives 4 for the second row even with no stored country', async () => {
    const onSelected = jest.fn();
    await act(async () => Util.showLocationOptions(context, 3, onSelected, null));
    // The row's label is the stored country, blank here, so the row is found by comparing labels
    // exactly.
    await fireEvent.press(screen.getAllByRole('button').find((button) => button.props.accessibilityLabel === '')!);
    expect(onSelected.mock.calls).toEqual([[4, '']]);
  });

  it('"Other" picks a country without telling the server and hands back its name', async () => {
    const server = fakeServer({});
    const onSelected = jest.fn();
    await act(async () => Util.showLocationOptions(context, 3, onSelected, 'Peru'));

    // A given country name replaces "Other" as the text of the third row.
    await fireEvent.press(screen.getByLabelText('Peru'));
    expect(await screen.findByLabelText('Close')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Search'), 'ghana');
    await fireEvent.press(await screen.findByText('Ghana'));
    // The choice is reported only after the picker's promise has resolved, so this must come
    // before the expectations.
    await settle();

    expect(onSelected.mock.calls).toEqual([[5, 'Ghana']]);
    expect(server.sent).toEqual([]);
    expect(screen.queryByLabelText('Global')).toBeNull();
  });

  it('comes back unchanged when the picker is closed without a country', async () => {
    const onSelected = jest.fn();
    await act(async () => Util.showLocationOptions(context, 4, onSelected, undefined));

    await fireEvent.press(screen.getByLabelText('Other'));
    await fireEvent.press(await screen.findByLabelText('Close'));
    await settle();

    // Without a name the sheet returns before it marks, reports or closes, so it is still open
    // with its old row checked.
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Global')).toBeTruthy();
    expect(checkedRow()).toBe('');
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
  });
});
