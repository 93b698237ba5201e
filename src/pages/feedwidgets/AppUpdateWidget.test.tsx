import { fireEvent, screen } from '@testing-library/react-native';

import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, renderHost, resetAll } from '@/pages/account/accountTestKit';
import { appInfoFake, resetAppInfoFake } from '@/platform/fakes/fakeAppInfo';

import { _isAppLatest, AppUpdateWidget, UPDATE_TITLE } from './AppUpdateWidget';

beforeEach(async () => {
  await resetAll();
  resetAppInfoFake();
});

afterEach(closeOverlays);

describe('the version check', () => {
  it.each([
    ['equal texts', '1.4.2', '1.4.2', true],
    ['a larger patch (numbers, not texts)', '1.4.10', '1.4.2', false],
    ['a larger minor', '1.5.0', '1.4.2', false],
    ['a larger major', '2.0.0', '1.4.2', false],
    ['an older patch with a smaller minor', '1.3.9', '1.4.2', true],
    ['an older version under a larger installed major', '1.1.0', '2.0.0', true],
    ['a smaller patch', '1.4.1', '1.4.2', true],
    ['the same numbers with a fourth part', '1.4.2.7', '1.4.2', true],
    ['a newer version with a fourth part', '1.4.3.1', '1.4.2', false],
    ['nothing stored', '', '1.4.2', undefined],
    ['two parts', '1.5', '1.4.2', undefined],
    ['a letter in place of a number', '1.x.0', '1.4.2', undefined],
    ['an installed text it cannot read', '1.5.0', '1.4', undefined],
  ])('%s: latest %p against installed %p', (_label, latest, installed, expected) => {
    expect(_isAppLatest(latest, installed)).toBe(expected);
  });
});

describe('the card', () => {
  it('shows for a newer announced version and "Update App" opens the store page', async () => {
    SharedPrefManager().setString(SharedPrefManager.APP_LATEST_VERSION, '1.1.0');
    appInfoFake.version = '1.0.0';
    await renderHost(() => <AppUpdateWidget />);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Update App'));
    expect(appInfoFake.storePagesOpened).toBe(1);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
  });

  it.each([
    ['the same version', '1.0.0'],
    ['an older version', '0.9.9'],
    ['nothing announced', undefined],
  ])('draws nothing for %s', async (_label, latest) => {
    if (latest !== undefined) SharedPrefManager().setString(SharedPrefManager.APP_LATEST_VERSION, latest);
    await renderHost(() => <AppUpdateWidget />);
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    expect(screen.queryByLabelText('Update App')).toBeNull();
  });
});
