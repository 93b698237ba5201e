/*
 * Opens the option sheet of a setting through `Util` and checks what it shows and what a tap
 * reports. `openSheet` mounts an `OverlayHost` and then asks for the sheet, which the host draws
 * from the shared `overlayStore`. The tests then find rows by role, text or label, and take the
 * setting's name as the sign that the sheet is open. Because the store outlives a test, the sheet
 * is closed after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SingleSetting } from '@/common/pojos/settings/SingleSetting';
import { Util } from '@/common/utilities/Util';
import { OverlayHost } from '@/common/widgets/overlay/OverlayHost';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';

/**
 * The chosen option is the last in the list, so a mark that merely fell on the first row would
 * fail the tests.
 */
const SENSITIVE = SingleSetting.fromJson({
  settingName: 'Sensitive content',
  settingId: '2',
  choosedOption: { optionValue: 'Blur', optionDescription: 'Blurred until tapped', optionId: '2_2' },
  optionsAvailable: [
    { optionValue: 'Hide', optionDescription: 'Never shown', optionId: '2_0' },
    { optionValue: 'Show', optionDescription: 'Shown as it is', optionId: '2_1' },
    { optionValue: 'Blur', optionDescription: 'Blurred until tapped', optionId: '2_2' },
  ],
});

async function openSheet(onSelected: jest.Mock, setting = SENSITIVE) {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // The host is mounted first; `act` then applies the update that opening the sheet causes before
  // a test queries the screen.
  await act(async () => {
    Util.showSettingsOptionsBottomSheet(setting, setting.optionsAvailable!, setting.choosedOption, onSelected, undefined);
  });
}

afterEach(async () => {
  await act(async () => {
    overlayStore.closeScreenOverlays();
  });
});

it("shows the setting's name and a check mark on the chosen option only", async () => {
  await openSheet(jest.fn());

  expect(screen.getByText('Sensitive content')).toBeTruthy();
  const rows = screen.getAllByRole('radio');
  expect(rows).toHaveLength(3);
  const chosen = screen.getByRole('radio', { checked: true });
  expect(within(chosen).getByText('Blur')).toBeTruthy();
  expect(within(chosen).getByLabelText('Chosen')).toBeTruthy();
  expect(screen.getAllByLabelText('Chosen')).toHaveLength(1);
});

it('a tapped option reaches onSelected and closes the sheet', async () => {
  const onSelected = jest.fn();
  await openSheet(onSelected);

  await fireEvent.press(screen.getByText('Show'));

  expect(onSelected).toHaveBeenCalledTimes(1);
  // `2_1` is the id of "Show", while `2_2` was chosen beforehand, so this tells the tapped option
  // from the old choice.
  expect(onSelected.mock.calls[0][0].optionId).toBe('2_1');
  expect(screen.queryByText('Sensitive content')).toBeNull();
});

it('the close icon closes the sheet without a choice', async () => {
  const onSelected = jest.fn();
  await openSheet(onSelected);

  await fireEvent.press(screen.getByLabelText('Close'));

  // The close icon calls `close` directly and not `choose`, the only place that calls
  // `onSelected`.
  expect(onSelected).not.toHaveBeenCalled();
  expect(screen.queryByText('Sensitive content')).toBeNull();
});

it('puts the check mark by option id, so two options with one text are told apart', async () => {
  // Ids `4_0` and `4_2` share the text "Friends". Comparing texts would mark the first and third
  // rows; comparing ids marks just the third.
  const twins = SingleSetting.fromJson({
    settingName: 'Who can message me',
    settingId: '4',
    choosedOption: { optionValue: 'Friends', optionDescription: 'Close friends', optionId: '4_2' },
    optionsAvailable: [
      { optionValue: 'Friends', optionDescription: 'All friends', optionId: '4_0' },
      { optionValue: 'Everyone', optionDescription: 'Anyone', optionId: '4_1' },
      { optionValue: 'Friends', optionDescription: 'Close friends', optionId: '4_2' },
    ],
  });
  await openSheet(jest.fn(), twins);

  const rows = screen.getAllByRole('radio');
  expect(rows.map((row) => within(row).queryByText('Friends') !== null)).toEqual([true, false, true]);
  // The row sets `aria-checked`, which `Pressable` passes on as `accessibilityState.checked`.
  expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([false, false, true]);
});
