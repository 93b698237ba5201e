import { fireEvent, screen } from '@testing-library/react-native';

import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { SearchHashTagPage } from './SearchHashTagPage';

beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
});
afterEach(closeOverlays);

async function show(query = 'Jo') {
  await renderHost((context) => <SearchHashTagPage context={context} query={query} />);
  await settle();
}

it('lists the tags in lower case with their counts, " Post available" only for one', async () => {
  const server = fakeServer({ searchtags: { status: 200, message: 'Success', tags: ['Jobs,12', 'JOBFAIR,1', 'jogging,0', 5, 'joy'] } });
  await show('Jo ');

  expect(server.to('searchtags')).toEqual([expect.objectContaining({ tagName: 'Jo ', needPostCount: true })]);
  for (const [tag, line] of [
    ['#jobs', '12 Posts available'],
    ['#jobfair', '1 Post available'],
    ['#jogging', '0 Posts available'],
  ]) {
    expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  }
  // An item without a comma has no count line; an item that is not a text is left out.
  expect(screen.getByText('#joy')).toBeTruthy();
  expect(screen.queryByText(/^#?5/)).toBeNull();
  expect(screen.getAllByText(/Posts? available$/)).toHaveLength(3);
});

it.each([
  ['an empty list', { status: 200, message: 'Success', tags: [] }],
  ['no list', { status: 200, message: 'Success' }],
  ['a negative answer', { status: 100, message: 'Nothing found' }],
])('shows "No Results Found" for %s', async (_label, answer) => {
  fakeServer({ searchtags: answer });
  await show();
  expect(screen.getByText('No Results Found')).toBeTruthy();
});

it('shows the failure, then the retry view, whose Retry sends the same request again', async () => {
  const server = fakeServer({ searchtags: [{ status: 500, message: 'Search is down' }, { status: 200, message: 'Success', tags: ['jobs,2'] }] });
  await show('jobs');
  expect(messageBarText()).toBe('Search is down');
  await fireEvent.press(screen.getByLabelText('Retry'));
  await settle();
  expect(screen.getByText('#jobs')).toBeTruthy();
  const [first, second] = server.to('searchtags');
  expect(second).toEqual(first);
});

it('opens the feed of a tag, in lower case, as title and hashtag', async () => {
  fakeServer({ searchtags: { status: 200, message: 'Success', tags: ['Jobs,12'] } });
  await show();
  await fireEvent.press(screen.getByText('#jobs'));
  await settle();
  expect(screen.getByRole('header', { name: '#jobs' })).toBeTruthy();
});
