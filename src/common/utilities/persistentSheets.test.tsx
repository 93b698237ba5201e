/*
 * Drives persistent sheets through real page pushes and back presses, to show that a sheet belongs
 * to the screen it was opened on. The back key is replaced by a list of listeners that the tests
 * call themselves. Most of the cases start from a host screen whose sheet has pushed a page over
 * it, and then follow what is drawn and what the overlay store still holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { pushPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { renderHost, resetAll, settle } from '@/pages/account/accountTestKit';

import { openPersistentSheet } from './persistentSheets';

/** The back key as the phone delivers it: the newest listener first, until one takes it. */
let backListeners: (() => boolean | null | undefined)[];

beforeEach(async () => {
  await resetAll();
  backListeners = [];
  // Registrations land in `backListeners` in order of arrival, and `remove` takes out that handler
  // alone, so closed sheets and pages no longer answer a press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler as () => boolean);
    return { remove: () => (backListeners = backListeners.filter((entry) => entry !== handler)) };
  });
});

afterEach(() => jest.restoreAllMocks());

async function pressBack(): Promise<void> {
  await act(async () => {
    // Stops at the first listener that returns true, so one press closes one layer.
    for (let index = backListeners.length - 1; index >= 0; index--) if (backListeners[index]() === true) return;
  });
  await settle();
}

/** A page with a button that opens a persistent sheet of its own. */
function FormPage({ context }: { context: ScreenContext }) {
  // Uses the page's own context, so the sheet is tied to the page's route and not to the host's.
  return (
    <Pressable onPress={() => openPersistentSheet(context, () => <Text>Forgot sheet</Text>)}>
      <Text>E-mail form</Text>
    </Pressable>
  );
}

/** The host screen's persistent "Login sheet", which opens the form page over the host. */
async function hostWithLoginSheet(): Promise<void> {
  const host = await renderHost(() => <Text>Host screen</Text>);
  await act(async () => {
    openPersistentSheet(host, (sheet) => (
      <Pressable onPress={() => void pushPage(sheet, (page) => <FormPage context={page} />)}>
        <Text>Login sheet</Text>
      </Pressable>
    ));
  });
  await settle();
  await fireEvent.press(screen.getByText('Login sheet'));
  await settle();
  expect(screen.getByText('E-mail form')).toBeTruthy();
  // The sheet is hidden, not closed: `HiddenWhileCovered` draws nothing while another route is in
  // front.
  expect(screen.queryByText('Login sheet')).toBeNull();
}

it('back over a page pushed from a persistent sheet closes the page and shows the sheet again', async () => {
  await hostWithLoginSheet();

  await pressBack();

  expect(screen.queryByText('E-mail form')).toBeNull();
  // The host's route is in front again, so the sheet is drawn once more; the next press then
  // reaches the sheet itself.
  expect(screen.getByText('Login sheet')).toBeTruthy();
  await pressBack();
  expect(screen.queryByText('Login sheet')).toBeNull();
});

it("a page's own persistent sheet leaves the sheet of the screen below in place", async () => {
  await hostWithLoginSheet();

  await fireEvent.press(screen.getByText('E-mail form'));
  await settle();
  expect(screen.getByText('Forgot sheet')).toBeTruthy();
  // The store holds both sheets, because each was opened under the key of a different route. The
  // login sheet is merely not drawn.
  expect(overlayStore.sheets).toHaveLength(2);

  // Back closes the page's sheet, then the page; the login sheet is there again.
  await pressBack();
  expect(screen.queryByText('Forgot sheet')).toBeNull();
  await pressBack();
  expect(screen.queryByText('E-mail form')).toBeNull();
  expect(screen.getByText('Login sheet')).toBeTruthy();
});

it("a second persistent sheet of one screen replaces that screen's first", async () => {
  const host = await renderHost(() => <Text>Host screen</Text>);
  await act(async () => {
    openPersistentSheet(host, () => <Text>First sheet</Text>);
    // No page was pushed in between, so both calls read the same front route key, and the second
    // sheet takes the place of the first.
    openPersistentSheet(host, () => <Text>Second sheet</Text>);
  });
  await settle();
  expect(screen.queryByText('First sheet')).toBeNull();
  expect(screen.getByText('Second sheet')).toBeTruthy();
  // The count shows that the first sheet has left the store and is not just hidden, as a covered
  // one would be.
  expect(overlayStore.sheets).toHaveLength(1);
});
