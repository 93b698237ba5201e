/*
 * Runs both page hashes and an empty one through developerPageFor under four build settings,
 * changing the global development flag and the environment for each case.
 */
import { developerPageFor } from './devPages';

const wasDev = __DEV__;
const globals = globalThis as unknown as { __DEV__: boolean };

// Both are shared by the whole test process, so without this a case would inherit its
// predecessor's settings.
afterEach(() => {
  globals.__DEV__ = wasDev;
  delete process.env.EXPO_PUBLIC_DEVELOPER_PAGES;
  delete process.env.EXPO_PUBLIC_BENCH_LIST;
});

it.each([
  ['a release build', false, {}, [undefined, undefined]],
  ["the benchmark's build", false, { EXPO_PUBLIC_BENCH_LIST: '1' }, [undefined, 'benchList']],
  ["the browser tests' build", false, { EXPO_PUBLIC_DEVELOPER_PAGES: '1' }, ['widgetGallery', undefined]],
  ['a development build', true, {}, ['widgetGallery', 'benchList']],
])('%s shows for "#widget-gallery" and "#bench-list" only the pages it is built for', (_build, dev, settings, expected) => {
  globals.__DEV__ = dev;
  Object.assign(process.env, settings);
  // Expected pairs are ordered gallery, then bench list.
  expect([developerPageFor('#widget-gallery'), developerPageFor('#bench-list')]).toEqual(expected);
  expect(developerPageFor('')).toBeUndefined();
});
