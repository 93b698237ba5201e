import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { renderHost, resetAll, settle } from '@/pages/account/accountTestKit';

import { askConfirmation } from './AlertDialog';

// The browser's back key: Escape on the window, handled by the browser's own module.
jest.mock('@/platform/backKey', () => jest.requireActual('@/platform/backKey.web'));

const keyTarget = new EventTarget();
beforeAll(() => {
  const win = globalThis.window as unknown as Record<string, unknown>;
  win.addEventListener = keyTarget.addEventListener.bind(keyTarget);
  win.removeEventListener = keyTarget.removeEventListener.bind(keyTarget);
});

async function pressEscape(): Promise<void> {
  await act(async () => {
    const event = new Event('keydown', { cancelable: true });
    Object.defineProperty(event, 'key', { value: 'Escape' });
    keyTarget.dispatchEvent(event);
  });
  await settle();
}

beforeEach(resetAll);

it('Escape closes the dialog first, with its dismiss value, and leaves the sheet under it', async () => {
  const host = await renderHost(() => <Text>Category screen</Text>);
  await act(async () => {
    overlayStore.openSheet('modal', () => <Text>Post options</Text>, host.routeKey);
  });
  let answer: boolean | undefined;
  await act(async () => {
    void askConfirmation('Do you want to hide this post?', 'Yes').then((value) => (answer = value));
  });
  await settle();
  expect(screen.getByText('Do you want to hide this post?')).toBeTruthy();

  await pressEscape();
  expect(screen.queryByText('Do you want to hide this post?')).toBeNull();
  expect(answer).toBe(false);
  expect(screen.getByText('Post options')).toBeTruthy();

  await pressEscape();
  expect(screen.queryByText('Post options')).toBeNull();
  expect(screen.getByText('Category screen')).toBeTruthy();
});
