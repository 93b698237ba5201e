/*
 * After every test: the rendered trees are unmounted (stopping their animations and listeners),
 * then the root overlay is emptied, so no sheet, dialog or message-bar timer outlives its test.
 */
import { cleanup } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';

setUpTests();

/*
 * Real timers that the app starts (retries, delayed sends, animation frames) and that are still
 * pending when a file's tests are done are cleared then, so none keeps the test worker alive.
 * Fake timers, where a test installs them, replace these functions for as long as they are used.
 */
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;
const trackedSetTimeout = ((callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
  const handle = realSetTimeout(() => {
    pendingTimers.delete(handle);
    callback(...args);
  }, delay);
  pendingTimers.add(handle);
  return handle;
}) as typeof setTimeout;
global.setTimeout = Object.assign(trackedSetTimeout, realSetTimeout);
global.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) pendingTimers.delete(handle);
  realClearTimeout(handle);
}) as typeof clearTimeout;

afterAll(() => {
  for (const handle of pendingTimers) realClearTimeout(handle);
  pendingTimers.clear();
});

afterEach(async () => {
  await cleanup();
  overlayStore.closeScreenOverlays();
  overlayStore.hideMessageBar();
});
