/*
 * Opens the circle detail from a host screen against a faked server and walks through its tabs,
 * deletion, editing and outer circles. `openDetail` lays a test's answers over harmless defaults
 * and returns the server's record of requests with a promise of the page's closing value, which
 * the tests use to tell a closed detail from one still open. Message bars and overlays sit in a
 * store shared by the tests, so they are closed after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { pushPage } from '@/navigation/pages';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { CircleDetailPage } from './CircleDetailPage';

/**
 * The radius follows the id, so circle '2' gets 20. `fields` is spread last so that a test can
 * replace a value, even with one of the wrong kind.
 */
const json = (id: string, fields: Record<string, unknown> = {}) => ({
  circleName: `Circle ${id}`,
  circleId: id,
  radius: Number(id) * 10,
  totalPostCount: 4,
  circleOnlyPostCount: 1,
  friendsCount: 2,
  visibleToOuterCircle: 1,
  ...fields,
});
/**
 * Holds no list unless one is passed; a bare `ok()` therefore also serves as a malformed answer
 * where a list is expected.
 */
const ok = (fields: Record<string, unknown> = {}) => ({ status: 200, message: 'Success', ...fields });
const member = { emailId: 'mia.chen@example.com', fullName: 'Mia Chen', profilePic: '' };
const noPosts = ok({ postArray: [] });

/** The detail opened from a host screen; `closed` completes with what it closes with. */
async function openDetail(handlers: Parameters<typeof fakeServer>[0], fields: Record<string, unknown> = {}) {
  // The test's handlers come last and win over the defaults. A handler may be one fixed answer, a
  // list of answers or a function of the request body.
  const server = fakeServer({ circleownerposts: noPosts, circleonlyownerposts: noPosts, circlevisibility: ok({ circlesList: [] }), ...handlers });
  const host = await renderHost();
  // Assigned inside the callback, which TypeScript cannot follow, hence the `!`. The callback does
  // not await the promise: it completes only when the detail closes, so opening would hang.
  let closed!: Promise<string | undefined>;
  await act(async () => {
    closed = pushPage<string>(host, (context) => <CircleDetailPage context={context} circle={SingleCircleResponse.fromJson(json('1', fields))} />);
  });
  // Tests start once the name is drawn, so `fields` must not change `circleName`.
  await screen.findByText('Circle 1');
  return { server, closed };
}

/**
 * Two requests share the "circlefriends" endpoint: the Friends tab sends a page number, the fetch
 * before editing does not. Only the latter gets the answer of `fn`; the tab keeps listing Mia.
 */
const edited = (fn: (body: Record<string, unknown>) => Record<string, unknown>) => (body: Record<string, unknown>) =>
  body.pageNumber === undefined ? fn(body) : ok({ userProfileResponseList: [member] });

beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
});
afterEach(async () => {
  await closeOverlays();
  await act(async () => overlayStore.closeScreenOverlays());
});

test('the tabs carry the counts of the record it was opened with, and the Friends tab lists the members', async () => {
  await openDetail({ circlefriends: ok({ userProfileResponseList: [member] }) });
  for (const title of ['Friends - 2', 'Total Posts - 4', 'Circle Only Posts - 1', 'Visible To Outer Cirlces - 1']) {
    expect(screen.getByRole('tab', { name: title })).toBeTruthy();
  }
  // One member is listed while the tab says 2, as the title takes its count from the circle's
  // record and not from this answer.
  expect(await screen.findByText('Mia Chen')).toBeTruthy();
});

test('deleting after "Yes" closes the detail with "Circle successfully deleted" on a success', async () => {
  const { server, closed } = await openDetail({ circlefriends: ok({ userProfileResponseList: [] }), deletecircle: ok() });
  await fireEvent.press(screen.getByRole('button', { name: 'Delete circle' }));
  expect(await screen.findByText('Are you sure want to delete Circle 1 circle ?')).toBeTruthy();
  await fireEvent.press(screen.getByText('Yes'));
  // Completes only when the page closes, so it checks both the closing and the text handed to the
  // opener.
  await expect(closed).resolves.toBe('Circle successfully deleted');
  // Comparing the whole list also proves that the deletion was sent exactly once.
  expect(server.to('deletecircle')).toEqual([expect.objectContaining({ circleId: '1' })]);
});

// One answer fails with status 500, the other refuses with 100; the screen has to treat both
// alike.
test.each([
  ['a failed', { status: 500, message: 'Server is busy' }],
  ['a refused', { status: 100, message: 'Server is busy' }],
])('"No" sends nothing, and %s deletion shows its message and keeps the screen', async (_label, answer) => {
  const { server } = await openDetail({ circlefriends: ok({ userProfileResponseList: [] }), deletecircle: answer });
  await fireEvent.press(screen.getByRole('button', { name: 'Delete circle' }));
  await fireEvent.press(await screen.findByText('No'));
  // Gives a request sent by mistake time to show up before its absence is checked.
  await settle();
  expect(server.to('deletecircle')).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Delete circle' }));
  await fireEvent.press(await screen.findByText('Yes'));
  await waitFor(() => expect(overlayStore.messageBar?.message).toBe('Server is busy'));
  // The tab is still there, so the detail did not close after the failed deletion.
  expect(screen.getByRole('tab', { name: 'Friends - 2' })).toBeTruthy();
});

test('a failed member fetch shows its message and brings the pencil back', async () => {
  // Only the fetch for editing fails; the list of the Friends tab still loads.
  await openDetail({ circlefriends: edited(() => ({ status: 500, message: 'Members unavailable' })) });
  await fireEvent.press(screen.getByRole('button', { name: 'Edit circle' }));
  await waitFor(() => expect(overlayStore.messageBar?.message).toBe('Members unavailable'));
  expect(screen.getByRole('button', { name: 'Edit circle' })).toBeTruthy();
  expect(screen.queryByTestId('members-loading')).toBeNull();
});

test('the update form opens with the current members and, left without saving, leaves the detail as it was', async () => {
  const { closed } = await openDetail({ circlefriends: edited(() => ok({ userProfileResponseList: [member] })) });
  // A marker that differs from anything the detail closes with: even a close without a value would
  // overwrite it with undefined.
  let result: string | undefined = 'open';
  void closed.then((value) => (result = value));
  await fireEvent.press(screen.getByRole('button', { name: 'Edit circle' }));
  expect(await screen.findByText('Update Circle')).toBeTruthy();
  expect(screen.getAllByText('Mia Chen').length).toBeGreaterThan(0);
  // The form lies over the detail and both have a Back button; the last one found belongs to the
  // form on top.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await waitFor(() => expect(screen.queryByText('Update Circle')).toBeNull());
  await settle();
  expect(result).toBe('open');
  expect(screen.getByRole('button', { name: 'Edit circle' })).toBeTruthy();
});

describe('the outer circles tab', () => {
  // Matches the start of the title only, because the count after it varies.
  const showOuter = () => fireEvent.press(screen.getByRole('tab', { name: /^Visible To Outer Cirlces/ }));

  test.each([
    ['no list', ok()],
    ['a circle with a radius of the wrong kind', ok({ circlesList: [json('2', { radius: 'far' })] })],
  ])('a malformed answer (%s) gives the retry view, and Retry loads the list', async (_label, malformed) => {
    // The first request takes the malformed answer; after that the queue is empty and Retry gets
    // the good list.
    const answers = [malformed];
    await openDetail({
      circlefriends: ok({ userProfileResponseList: [] }),
      circlevisibility: () => answers.shift() ?? ok({ circlesList: [json('2')] }),
    });
    await showOuter();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Circle 2' })).toBeTruthy();
  });

  test('after a failure the retry view stays on screen while Retry waits for its answer', async () => {
    await openDetail({ circlefriends: ok({ userProfileResponseList: [] }), circlevisibility: { status: 500, message: 'Server is busy' } });
    await showOuter();
    // This first Retry is answered with the 500 again, so the view has already survived one
    // complete reload before the pending one is tried.
    await fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    // The next answer never comes.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // The retry view is chosen ahead of the progress indicator, so a reload still waiting must not
    // replace it.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByTestId('visibility-loading')).toBeNull();
  });

  test('no outer circle shows "No Outer Circle Found" with "Create Circle" and no progress indicator', async () => {
    await openDetail({ circlefriends: ok({ userProfileResponseList: [] }), circlevisibility: ok({ circlesList: [] }) });
    await showOuter();
    expect(await screen.findByText('No Outer Circle Found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Circle' })).toBeTruthy();
    expect(screen.queryByTestId('visibility-loading')).toBeNull();
  });

  test('a circle created from the empty view: the empty view stays while the list loads again, then the new list shows', async () => {
    // The "circlevisibility" answers are used in order: none when the tab opens, then circle 2 for
    // the reload after the creation.
    await openDetail({
      circlefriends: ok({ userProfileResponseList: [] }),
      circlevisibility: [ok({ circlesList: [] }), ok({ circlesList: [json('2')] })],
      searchfriends: ok({ userProfileResponseList: [member] }),
      createcircle: ok(),
    });
    await showOuter();
    expect(await screen.findByText('No Outer Circle Found')).toBeTruthy();
    // No stored answer to show first: the reload has nothing until the server answers, which waits.
    for (const name of [...memoryFileContents.keys()].filter((file) => file.includes('circlevisibility'))) memoryFileContents.delete(name);
    let answer!: () => void;
    // Stays pending until the test calls `answer`, which keeps the reload waiting as long as the
    // checks need.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The wrapper goes in after the tab has loaded, so `reloads` counts only what follows the
    // creation. Other requests pass straight through to the faked server.
    const send = global.fetch;
    let reloads = 0;
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      if (url.endsWith('/circlevisibility')) {
        // Counted before the wait, so the test can see that the reload has started while its
        // answer is still held back.
        reloads += 1;
        await held;
      }
      return send(url, init);
    }) as unknown as typeof fetch;

    await fireEvent.press(screen.getByRole('button', { name: 'Create Circle' }));
    await fireEvent.changeText(await screen.findByLabelText('Circle Name'), 'Neighbours');
    await fireEvent.changeText(screen.getByLabelText('Radius'), '70');
    // This is the title of the friends row while nobody is chosen.
    await fireEvent.press(screen.getByRole('button', { name: '*Add Friends' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Mia Chen' }));
    // Going back is enough to keep the choice, since the selection page works on the form's own
    // members model.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(overlayStore.messageBar?.message).toBe('Circle successfully created'));
    // Without waiting for the reload to start, the checks below could pass on the old view before
    // anything was loading.
    await waitFor(() => expect(reloads).toBe(1));
    await settle();
    expect(screen.getByText('No Outer Circle Found')).toBeTruthy();
    expect(screen.queryByTestId('visibility-loading')).toBeNull();

    // Releases the held answer inside `act` so that the state changes it causes are applied under
    // the test renderer's control.
    await act(async () => answer());
    expect(await screen.findByRole('button', { name: 'Circle 2' })).toBeTruthy();
    expect(screen.queryByText('No Outer Circle Found')).toBeNull();
  });
});
