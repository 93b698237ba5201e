/*
 * After every test: the rendered trees are unmounted (stopping their animations and listeners),
 * then the root overlay is emptied, so no sheet, dialog or message-bar timer outlives its test.
 */
import { cleanup } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';

setUpTests();

afterEach(async () => {
  await cleanup();
  overlayStore.closeScreenOverlays();
  overlayStore.hideMessageBar();
});
