import type { JsonMap } from '@/common/pojos/json';
import { SingleSetting } from '@/common/pojos/settings/SingleSetting';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { installFakeFetch } from '@/platform/fakes/fakeFetch';
import { resetMemoryFiles } from '@/platform/fakes/memoryFiles';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import seed from '../../test-server/seed/config.json';
import { SettingsManager } from './SettingsManager';
import { SharedPrefManager } from './SharedPrefManager';

const catalogue = seed.settingPojo.settings as unknown as JsonMap;

/** The 24 settings as a settings screen holds them, with setting 21 switched to "21_0". */
function settingsToSave(): Record<string, SingleSetting> {
  const settings: Record<string, SingleSetting> = {};
  for (const [key, value] of Object.entries(catalogue)) settings[key] = SingleSetting.fromJson(value as JsonMap);
  settings['21'].choosedOption = settings['21'].optionsAvailable![0];
  return settings;
}

function contextWithReset() {
  const reset = jest.fn();
  const context = { navigation: { reset, dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => false } } as unknown as ScreenContext;
  return { context, reset };
}

beforeEach(async () => {
  resetMemoryFiles();
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
  overlayStore.hideMessageBar();
  ProgressDialog.hide();
});

afterEach(() => {
  jest.useRealTimers();
  overlayStore.hideMessageBar();
  ProgressDialog.hide();
});

it('sends all 24 settings in order and stores what the server answered', async () => {
  // The server keeps 21_1: the stored choice follows the answer, not what was sent.
  const { sent } = installFakeFetch({ body: JSON.stringify({ status: 200, message: 'Success', settingPojo: { settings: catalogue } }) });
  const { context } = contextWithReset();

  const saving = new SettingsManager().updateSettings(settingsToSave(), context);
  expect(ProgressDialog.isShowing()).toBe(true);
  await saving;

  expect(sent[0].url).toMatch(/v4\/settings$/);
  const body = sent[0].body as { settings: Record<string, JsonMap>; emailOrPhone: string };
  expect(Object.keys(body.settings)).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)));
  expect(Object.keys(body.settings['21'])).toEqual(['settingName', 'settingId', 'choosedOption', 'optionsAvailable']);
  expect(body.settings['21'].choosedOption).toEqual({ optionValue: 'Off', optionDescription: expect.any(String), optionId: '21_0' });
  expect(body.emailOrPhone).toBe('ann.lee@example.com');

  expect(SharedPrefManager().getString('SettingId_21')).toBe('21_1');
  expect(SharedPrefManager().getString('SettingId_5')).toBe('5_1');
  expect(ProgressDialog.isShowing()).toBe(false);
  expect(overlayStore.messageBar?.message).toBe('Successfully saved');
});

it('shows a refusal at once and closes the dialog 200 ms later, keeping the earlier choices', async () => {
  jest.useFakeTimers();
  SharedPrefManager().setString('SettingId_21', '21_1');
  installFakeFetch({ body: JSON.stringify({ status: 500, message: 'Could not save settings' }) });

  await new SettingsManager().updateSettings(settingsToSave(), contextWithReset().context);

  expect(overlayStore.messageBar?.message).toBe('Could not save settings');
  expect(ProgressDialog.isShowing()).toBe(true);
  jest.advanceTimersByTime(199);
  expect(ProgressDialog.isShowing()).toBe(true);
  jest.advanceTimersByTime(1);
  expect(ProgressDialog.isShowing()).toBe(false);
  expect(SharedPrefManager().getString('SettingId_21')).toBe('21_1');
});

it('treats an answer without the catalogue as a failure', async () => {
  installFakeFetch({ body: JSON.stringify({ status: 200, message: 'Success' }) });
  await new SettingsManager().updateSettings(settingsToSave(), contextWithReset().context);
  expect(overlayStore.messageBar?.message).toBe(FAILED_TO_CONNECT);
  expect(ProgressDialog.isShowing()).toBe(false);
  expect(SharedPrefManager().getString('SettingId_1')).toBeUndefined();
});

it('ends the session from the settings screen on a 203 answer', async () => {
  installFakeFetch({ body: JSON.stringify({ status: 203, message: 'Session expired. Please login again.' }) });
  const { context, reset } = contextWithReset();

  await new SettingsManager().updateSettings(settingsToSave(), context);

  expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/' }] });
  expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL)).toBeUndefined();
  expect(ProgressDialog.isShowing()).toBe(false);
  expect(overlayStore.messageBar).toBeNull();
});

it('refuses to send an incomplete set', () => {
  const settings = settingsToSave();
  delete settings['12'];
  expect(() => new SettingsManager().updateSettings(settings, contextWithReset().context)).toThrow('Setting 12');
  expect(ProgressDialog.isShowing()).toBe(false);
});
