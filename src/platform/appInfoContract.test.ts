/*
 * Checks which build settings count as a store address: web and store links come back trimmed,
 * while blank text, other schemes and text that does not parse as a URL give undefined.
 */
import { storeAddressSetting } from './appInfoContract';

it.each([
  [undefined, undefined],
  ['', undefined],
  ['   ', undefined],
  ['https://play.google.com/store/apps/details?id=com.talvori.app', 'https://play.google.com/store/apps/details?id=com.talvori.app'],
  [' market://details?id=com.talvori.app ', 'market://details?id=com.talvori.app'],
  ['itms-apps://apps.apple.com/app/id123', 'itms-apps://apps.apple.com/app/id123'],
  ['javascript:alert(1)', undefined],
  ['file:///etc/passwd', undefined],
  ['not an address', undefined],
])('the store address setting %p opens %p', (setting, expected) => {
  expect(storeAddressSetting(setting)).toBe(expected);
});
