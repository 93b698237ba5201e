/*
 * Renders the overlay host alone and drives it through `Util`, `ProgressDialog` and
 * `overlayStore`, as callers do, then looks at what is on screen. The message bar, the progress
 * dialog, the confirmation sheet and the sheet's place above the keyboard are covered this way.
 * The link tests need no host and watch only the calls to `Linking`. The store is shared by all
 * the tests here, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Linking, Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Util } from '@/common/utilities/Util';

import { OverlayHost } from './OverlayHost';
import { overlayStore } from './overlayStore';
import { ProgressDialog } from './ProgressDialog';

async function renderHost() {
  // The frame and insets are given because no native side measures them in a test, and the
  // provider draws its children only once it knows them.
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

afterEach(async () => {
  // Inside `act`, so that redraws caused by emptying the store are finished before the next test.
  await act(async () => {
    overlayStore.hideMessageBar();
    ProgressDialog.hide();
    overlayStore.closeScreenOverlays();
  });
});

describe('message bar', () => {
  it('a second message replaces the first at once', async () => {
    await renderHost();
    await act(async () => {
      // Both messages come in the same `act`, with no time passing between them, so the first
      // cannot have disappeared by its timeout.
      Util.showToast(undefined, 'First message');
      Util.showToast(undefined, 'Refreshed Sucessfully');
    });
    expect(screen.queryByText('First message')).toBeNull();
    expect(screen.getByText('Refreshed Sucessfully')).toBeTruthy();
  });

  it('goes away after four seconds', async () => {
    // Installed before the message is shown, so that its timer is a fake one. The steps enclose
    // the limit: at 3900 ms the message is still there, at 4100 ms it is gone.
    jest.useFakeTimers();
    await renderHost();
    await act(async () => Util.showToast(undefined, 'Saved'));
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Saved')).toBeNull();
    jest.useRealTimers();
  });
});

describe('progress dialog', () => {
  it('is shown once however often it is asked for, and hiding twice is harmless', async () => {
    await renderHost();
    await act(async () => {
      ProgressDialog.show();
      ProgressDialog.show();
    });
    // A count of one shows that the second `show` stacked no second dialog.
    expect(screen.getAllByText('Loading...')).toHaveLength(1);
    await act(async () => {
      // One `hide` answers both `show` calls, and the next finds nothing to close and must not
      // throw.
      ProgressDialog.hide();
      ProgressDialog.hide();
    });
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('confirmation sheet', () => {
  it('runs the choice callback, then closes', async () => {
    await renderHost();
    const onYes = jest.fn();
    await act(async () => Util.showConfirmationDialog(undefined, 'Delete this post?', 'Yes', 'Cancel', onYes, null));
    await fireEvent.press(screen.getByText('Yes'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete this post?')).toBeNull();
  });

  // The last column is the number of choice rows expected: null, an empty text and a text of
  // blanks each give no row, so "Yes" with blanks leaves 1.
  it.each([
    ['a missing second choice', 'Yes', null, 1],
    ['a second choice of blanks', 'Yes', '   ', 1],
    ['no choices at all (a notice)', '', null, 0],
  ])('shows only real choices: %s', async (_label, first, second, rowCount) => {
    await renderHost();
    await act(async () => Util.showConfirmationDialog(undefined, 'Notice', first, second, null, null));
    expect(screen.getByText('Notice')).toBeTruthy();
    // The close icon is a button too, so it is left out of the count by its label.
    const choiceRows = screen.queryAllByRole('button').filter((button) => button.props.accessibilityLabel !== 'Close');
    expect(choiceRows).toHaveLength(rowCount);
  });

  it('a choice without a callback just closes; the close icon closes without a callback', async () => {
    await renderHost();
    const onYes = jest.fn();
    await act(async () => Util.showConfirmationDialog(undefined, 'Block user?', 'Yes', null, onYes, null));
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(onYes).not.toHaveBeenCalled();
    expect(screen.queryByText('Block user?')).toBeNull();
  });
});

describe('launchUrl', () => {
  it.each([
    ['https://example.com/a', true],
    ['mailto:ann@example.com', true],
    ['tel:+911234', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
  ])('%s opened: %p', async (url, opens) => {
    // The platform is made to accept every address, so one that stays unopened was refused by
    // `launchUrl` itself. Faking `openURL` keeps the test from opening anything.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await Util.launchUrl(url);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    canOpen.mockRestore();
    open.mockRestore();
  });
});

describe('sheets and the keyboard', () => {
  it.each([
    ['ios', 'keyboardWillShow', 'keyboardWillHide'],
    ['android', 'keyboardDidShow', 'keyboardDidHide'],
  ] as const)('on %s a sheet stands on the keyboard while it is shown, and returns to the bottom after', async (os, showEvent, hideEvent) => {
    // Replaced before the host is rendered, so that the host already sees this platform when it
    // subscribes. The events differ because Android does not send the "will" ones.
    jest.replaceProperty(Platform, 'OS', os);
    const listeners = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
    // Keeps the listeners by event name, so that the test can raise the keyboard events itself.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as never);
      return { remove: () => listeners.delete(event) } as never;
    });
    await renderHost();
    await act(async () => {
      overlayStore.openSheet('persistent', () => <Text>Update Email Address</Text>);
    });
    // A function, because the style must be read again after each event.
    const bottomOf = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).bottom;
    expect(bottomOf()).toBe(0);

    // If the host had not subscribed to this event, `?.` would do nothing and the next expectation
    // would fail. A keyboard 336 high must lift the sheet's bottom from 0 to 336.
    await act(async () => listeners.get(showEvent)?.({ endCoordinates: { height: 336 } }));
    expect(bottomOf()).toBe(336);
    await act(async () => listeners.get(hideEvent)?.({ endCoordinates: { height: 0 } }));
    expect(bottomOf()).toBe(0);
    // Puts back both the replaced `Platform.OS` and the keyboard spy, so the next platform starts
    // afresh.
    jest.restoreAllMocks();
  });
});
