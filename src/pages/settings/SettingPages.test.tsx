import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Util } from '@/common/utilities/Util';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, resetAll } from '@/pages/account/accountTestKit';
import { configAnswer } from '@/pages/home/homeTestKit';

import { AccountSettings } from './AccountSettings';
import { ChatSettings } from './ChatSettings';
import { NotificationSettings } from './NotificationSettings';
import { ProSettings } from './ProSettings';
import { openPage, savedAnswer, storeSignedInWithCatalogue } from './settingsTestKit';

type Page = ComponentType<{ context: ScreenContext }>;

beforeEach(resetAll);
afterEach(async () => {
  jest.useRealTimers();
  await closeOverlays();
});

/** Timers under the test's control; redraws (microtasks) still run by themselves. */
function useFakeClock() {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

/** Lets the answers of the fake server arrive (they need microtasks only). */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Taps the row of `settingName`, then the option `value` in its sheet. */
async function choose(settingName: string, value: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${settingName}`) }));
  const sheet = screen.getByRole('radio', { name: new RegExp(`^${value}( Chosen)?$`) });
  await fireEvent.press(sheet);
}

/** Whether the row of `settingName` shows `value` as its choice. */
function rowShows(settingName: string, value: string): boolean {
  const row = screen.getByRole('button', { name: new RegExp(`^${settingName}`) });
  return within(row).queryByText(value, { exact: true }) !== null;
}

describe('a setting page', () => {
  it.each<[string, Page, string, string, string, string]>([
    ['Account Settings', AccountSettings, 'Online status', 'Hidden', '3', '3_1'],
    ['Chat Settings', ChatSettings, 'Read receipts', 'Off', '5', '5_0'],
    ['Notification Settings', NotificationSettings, 'Mentions notifications', 'Off', '13', '13_0'],
    ['Pro Settings', ProSettings, 'Autoplay videos', 'Off', '22', '22_0'],
  ])('%s shows a choice 500 ms later and saves all 24 settings with it', async (title, Page, name, value, key, optionId) => {
    storeSignedInWithCatalogue();
    const server = fakeServer({ settings: savedAnswer });
    await openPage(Page);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    useFakeClock();

    await choose(name, value);
    expect(screen.queryByRole('radio')).toBeNull();
    await advance(499);
    expect(server.to('settings')).toHaveLength(0);
    await advance(1);

    expect(rowShows(name, value)).toBe(true);
    const [body] = server.to('settings') as { settings: Record<string, { choosedOption: { optionId: string } }> }[];
    expect(Object.keys(body.settings)).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)));
    expect(body.settings[key].choosedOption.optionId).toBe(optionId);
    expect(body.settings['23'].choosedOption.optionId).toBe('23_0');
    expect(SharedPrefManager().getString(`SettingId_${key}`)).toBe(optionId);
    expect(messageBarText()).toBe('Successfully saved');
    expect(ProgressDialog.isShowing()).toBe(false);
  });

  it('shows the rows of its settings only, setting 23 on none', async () => {
    storeSignedInWithCatalogue();
    await openPage(ProSettings);
    for (const name of ['Profile visibility', 'Ads', 'Autoplay videos', 'Show me in suggestions']) {
      expect(screen.getByRole('button', { name: new RegExp(`^${name}`) })).toBeTruthy();
    }
    expect(screen.queryByText('Beta features')).toBeNull();
  });

  it('gives two saves for two choices within 500 ms, each carrying both choices', async () => {
    storeSignedInWithCatalogue();
    const server = fakeServer({ settings: savedAnswer });
    await openPage(NotificationSettings);
    useFakeClock();

    await choose('Mentions notifications', 'Off');
    await advance(200);
    await choose('Profile views notifications', 'Off');
    await advance(300);
    expect(server.to('settings')).toHaveLength(1);
    await advance(200);

    const saves = server.to('settings') as { settings: Record<string, { choosedOption: { optionId: string } }> }[];
    expect(saves).toHaveLength(2);
    for (const save of saves) {
      expect(save.settings['13'].choosedOption.optionId).toBe('13_0');
      expect(save.settings['18'].choosedOption.optionId).toBe('18_0');
    }
  });

  it('saves the option already chosen again, and nothing when the sheet is closed by its icon', async () => {
    storeSignedInWithCatalogue();
    const server = fakeServer({ settings: savedAnswer });
    await openPage(ChatSettings);
    useFakeClock();

    await fireEvent.press(screen.getByRole('button', { name: /^Read receipts/ }));
    await fireEvent.press(screen.getByLabelText('Close'));
    await advance(1000);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(server.to('settings')).toHaveLength(0);

    await choose('Read receipts', 'On');
    await advance(500);
    expect(server.to('settings')).toHaveLength(1);
  });

  it('still saves a choice whose page closed before the 500 ms were over', async () => {
    storeSignedInWithCatalogue();
    const server = fakeServer({ settings: savedAnswer });
    const { page } = await openPage(ChatSettings);
    useFakeClock();

    await choose('Who can message me', 'Everyone');
    await act(async () => Util.popPage(page()));
    await advance(500);

    expect(screen.queryByRole('header', { name: 'Chat Settings' })).toBeNull();
    const [body] = server.to('settings') as { settings: Record<string, { choosedOption: { optionId: string } }> }[];
    expect(body.settings['4'].choosedOption.optionId).toBe('4_1');
    expect(SharedPrefManager().getString('SettingId_4')).toBe('4_1');
  });

  it('after a failed save shows the new choice until it is opened again, then the stored one', async () => {
    storeSignedInWithCatalogue();
    fakeServer({ settings: { status: 500, message: 'Could not save settings' } });
    const { page } = await openPage(AccountSettings);
    useFakeClock();

    await choose('Sensitive content', 'Show');
    await advance(500);
    expect(messageBarText()).toBe('Could not save settings');
    expect(rowShows('Sensitive content', 'Show')).toBe(true);
    await advance(200);
    expect(ProgressDialog.isShowing()).toBe(false);
    jest.useRealTimers();

    await act(async () => Util.popPage(page()));
    await openPage(AccountSettings);
    expect(rowShows('Sensitive content', 'Blur')).toBe(true);
    expect(SharedPrefManager().getString('SettingId_2')).toBe('2_2');
  });
});

describe('a setting page without a readable catalogue', () => {
  it.each<[string, () => void]>([
    ['no catalogue stored', () => SharedPrefManager().setString(SharedPrefManager.ALL_SETTINGS, undefined)],
    ['one setting without its options', () => {
      const stored = JSON.parse(SharedPrefManager().getString(SharedPrefManager.ALL_SETTINGS, '')) as Record<string, Record<string, unknown>>;
      delete stored['17'].optionsAvailable;
      SharedPrefManager().setString(SharedPrefManager.ALL_SETTINGS, JSON.stringify(stored));
    }],
    ['a catalogue that is not JSON', () => SharedPrefManager().setString(SharedPrefManager.ALL_SETTINGS, '{"1":')],
  ])('with %s shows the retry view, whose Retry builds the page from the configuration', async (_label, spoil) => {
    storeSignedInWithCatalogue();
    spoil();
    const server = fakeServer({ config: [new Error('offline'), configAnswer()], settings: savedAnswer });
    await openPage(AccountSettings);

    expect(screen.getByText('Failed to perform operation. Please try again later.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Retry'));
    await flush();
    expect(messageBarText()).toBe('Failed to connect server. Please try again later.');
    expect(screen.getByText('Failed to perform operation. Please try again later.')).toBeTruthy();
    expect(ProgressDialog.isShowing()).toBe(false);

    await fireEvent.press(screen.getByLabelText('Retry'));
    await flush();
    expect(server.to('config')).toHaveLength(2);
    expect(screen.queryByText('Failed to perform operation. Please try again later.')).toBeNull();
    expect(rowShows('Sensitive content', 'Blur')).toBe(true);
    expect(overlayStore.sheets).toHaveLength(0);
  });
});
