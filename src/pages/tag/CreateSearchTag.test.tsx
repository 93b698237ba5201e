/*
 * Tests the hashtag panel and the two pure functions behind it, from a key press to the chip and
 * the caller's list. The typing tests set the server's answers, open the panel on real timers and
 * only then switch to a fake clock, so that the 500 ms pause and the 100 ms after a pick can be
 * stepped to the millisecond. Where the order of answers matters, fetch is wrapped so that the
 * test itself releases each answer. The last cases close the sheet in different ways and count the
 * calls of onDismiss.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openPersistentSheet } from '@/common/utilities/persistentSheets';
import { overlayStore, type SheetHandle } from '@/common/widgets/overlay/overlayStore';
import { closeOverlays, fakeServer, renderHost, resetAll } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { CreateSearchTag } from './CreateSearchTag';
import { _createSuggestion, tagInput } from './CreateTagState';

beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
});
// Real timers come back first, so that nothing in the closing of the sheet waits on a clock that
// no one advances.
afterEach(async () => {
  jest.useRealTimers();
  await closeOverlays();
});

/**
 * Call it before the first typed text: a pause started on the real clock would not move with
 * advance(). Microtasks, nextTick and setImmediate stay real so that promises still settle while
 * setTimeout is held.
 */
function useFakeClock() {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

/**
 * Fires the timers due within the span, then gives the promise chain from fetch to the state's
 * callback 30 turns to finish. advance(0) therefore serves to let a released answer arrive without
 * moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

const tagsAnswer = (tags: unknown) => ({ status: 200, message: 'Success', tags });

/**
 * The array goes to the panel as it is and is changed in place, so a test can check its own list
 * after a pick.
 */
async function openPanel(tags: string[] = [], onDismiss?: () => void) {
  const onChanged = jest.fn();
  const host = await renderHost();
  let handle: SheetHandle | undefined;
  await act(async () => {
    handle = openPersistentSheet(host, (sheet) => (
      <CreateSearchTag context={sheet} tags={tags} onChanged={onChanged} heightFraction={0.75} showNotes={false} fromFilter onDismiss={onDismiss} />
    ));
  });
  return { onChanged, handle: handle! };
}

/**
 * The focus event is needed because the suggestion list is drawn only while the field has focus,
 * and changeText alone does not set it.
 */
async function type(text: string) {
  await fireEvent(screen.getByLabelText('Hashtag'), 'focus');
  await fireEvent.changeText(screen.getByLabelText('Hashtag'), text);
}

// The cut comes before the filter, so dropped characters use up the limit. In the first row the
// first 30 characters end at "uvwxyz12" and hold two spaces, which leaves 28; filtering first
// would have kept "1234".
it.each([
  ['of a 40-character paste the first 30, less what is dropped', 'abcdefghij klmnopqrst uvwxyz1234 567890ABCD', 'abcdefghijklmnopqrstuvwxyz12'],
  ['no "#"', '#Jobs', 'Jobs'],
  ['no spaces', 'new york', 'newyork'],
  ['digits', 'Covid19', 'Covid19'],
  ['no letters outside a to z', 'Café', 'Caf'],
])('the field keeps %s', (_label, typed, kept) => {
  expect(tagInput(typed)).toBe(kept);
});

// In the second row the server already lists "jobs", so its order stands and nothing is put in
// front. In the last row 5 and null must go before the lower-casing, which would throw on them.
it.each([
  ['the typed tag first, in lower case', 'Jobs', ['jobfair', 'JobsAbroad'], ['#jobs', '#jobfair', '#jobsabroad']],
  ['no typed tag when the server lists it', 'jobs', ['JobFair', 'jobs'], ['#jobfair', '#jobs']],
  ['the typed tag alone for an answer without tags', 'Jobs', undefined, ['#jobs']],
  ['items that are not texts left out', 'run', [5, 'Running', null], ['#run', '#running']],
])('suggestions give %s', (_label, searched, tags, suggestions) => {
  expect(_createSuggestion(searched, tags)).toEqual(suggestions);
});

it('offers suggestions 500 ms after the last key, and a pick adds a chip, leaves the field empty and ignores text for 100 ms', async () => {
  const server = fakeServer({ searchtags: tagsAnswer(['JobFair']) });
  const tags = ['#travel'];
  const { onChanged } = await openPanel(tags);
  useFakeClock();

  // The second text comes at 200 ms and restarts the pause, so the request is due at 700 ms and
  // not at 500. At 699 ms nothing has been sent, and "Job" is never searched.
  await type('Job');
  await advance(200);
  await type('Jobs');
  await advance(499);
  expect(server.to('searchtags')).toHaveLength(0);
  await advance(1);
  expect(server.to('searchtags')).toEqual([expect.objectContaining({ tagName: 'Jobs', needPostCount: false })]);
  expect(screen.getAllByText(/^#job/).map((row) => row.props.children)).toEqual(['#jobs', '#jobfair']);

  await fireEvent.press(screen.getByText('#jobs'));
  expect(tags).toEqual(['#travel', '#jobs']);
  expect(onChanged).toHaveBeenLastCalledWith(tags);
  // getByText fails on two matches, so this also shows that the suggestion row has gone and only
  // the chip is left.
  expect(screen.getByText('#jobs')).toBeTruthy();
  expect(screen.getByLabelText('Hashtag').props.value).toBe('');

  // The 100 ms run from the pick. Text typed in that time is dropped, not kept for later, which is
  // why "x" has to be typed again afterwards.
  await type('x');
  await advance(99);
  expect(screen.getByLabelText('Hashtag').props.value).toBe('');
  await advance(1);
  await type('x');
  expect(screen.getByLabelText('Hashtag').props.value).toBe('x');
});

it('a pick of a tag already chosen keeps the set and still reports it; removing the last chip reports an empty set', async () => {
  fakeServer({ searchtags: tagsAnswer([]) });
  const tags = ['#jobs'];
  const { onChanged } = await openPanel(tags);
  useFakeClock();
  await type('JOBS');
  await advance(500);
  // "#jobs" stands twice, as suggestion and as chip; the suggestions are drawn above the chips, so
  // the first match is the suggestion.
  await fireEvent.press(screen.getAllByText('#jobs')[0]);
  expect(tags).toEqual(['#jobs']);
  expect(onChanged).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByLabelText('Remove #jobs'));
  expect(tags).toEqual([]);
  expect(onChanged).toHaveBeenCalledTimes(2);
  expect(onChanged).toHaveBeenLastCalledWith([]);
});

/** Answers "searchtags" with `<tagName>Fair`, each answer held until released by its text. */
function holdTagAnswers() {
  const answers = new Map<string, (value: unknown) => void>();
  fakeServer({ searchtags: (body) => tagsAnswer([`${String(body.tagName)}Fair`]) });
  // Taken after fakeServer has run, as this is the fetch that gives the real answer once a held
  // call is released.
  const answer = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    const tagName = String(JSON.parse(String(args[1]?.body)).tagName);
    // The entry appears only when the request goes out, so a test must advance past the pause
    // before it can release that text.
    await new Promise((resolve) => answers.set(tagName, resolve));
    return answer(...args);
  }) as unknown as typeof fetch;
  return answers;
}

it('drops a late answer for an older text and shows the searching row meanwhile', async () => {
  const answers = holdTagAnswers();
  await openPanel();
  useFakeClock();

  await type('job');
  await advance(500);
  expect(screen.getByText("Searching for 'job'")).toBeTruthy();
  await type('jobs');
  await advance(500);
  expect(screen.getByText("Searching for 'jobs'")).toBeTruthy();

  // The newer answer is released first. The older one then finds a searched text other than its
  // own and must not replace "#jobsfair".
  await act(async () => answers.get('jobs')!(undefined));
  await advance(0);
  await act(async () => answers.get('job')!(undefined));
  await advance(0);

  expect(screen.queryByText(/^Searching for/)).toBeNull();
  expect(screen.getByText('#jobsfair')).toBeTruthy();
  expect(screen.queryByText('#jobfair')).toBeNull();
});

it('drops the answer for an older text that comes during the pause of a newer one', async () => {
  const answers = holdTagAnswers();
  await openPanel();
  useFakeClock();
  await type('job');
  await advance(500);
  await type('jobs');
  await advance(200);
  // At 200 ms into the new pause the last searched text is still "job", so only the comparison
  // with the field's text, "jobs", can reject this answer.
  await act(async () => answers.get('job')!(undefined));
  await advance(0);
  expect(screen.queryByText('#jobfair')).toBeNull();
  expect(screen.queryByText(/^Searching for/)).toBeNull();

  // Completes the pause of "jobs": 200 + 300 = 500 ms.
  await advance(300);
  await act(async () => answers.get('jobs')!(undefined));
  await advance(0);
  expect(screen.getAllByText(/^#job/).map((row) => row.props.children)).toEqual(['#jobs', '#jobsfair']);
});

it('sends nothing for a blank or emptied text', async () => {
  const server = fakeServer({ searchtags: tagsAnswer([]) });
  await openPanel();
  useFakeClock();
  // The input filter turns the spaces into an empty text. Its pause still runs out, but the search
  // returns early on an empty text. Below, emptying the field cancels the pause of "a".
  await type('   ');
  await advance(600);
  await type('a');
  await type('');
  await advance(600);
  expect(server.to('searchtags')).toHaveLength(0);
});

it.each<[string, (handle: SheetHandle) => Promise<void>]>([
  ['its close icon', async () => fireEvent.press(screen.getByLabelText('Close'))],
  ['a drag', async () => void overlayStore.closeTopSheet()],
  ['the caller closing the sheet', async (handle) => handle.close()],
])('calls onDismiss once when closed by %s', async (_label, close) => {
  fakeServer({});
  const onDismiss = jest.fn();
  const { handle } = await openPanel([], onDismiss);
  expect(screen.getByText('Hashtags')).toBeTruthy();
  await act(async () => close(handle));
  // A second close of a sheet already closed; the count below must stay at one.
  await act(async () => handle.close());
  expect(screen.queryByText('Hashtags')).toBeNull();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
