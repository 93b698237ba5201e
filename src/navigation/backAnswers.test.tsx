import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeServer, resetAll, settle } from '@/pages/account/accountTestKit';
import { FeedListNewState } from '@/pages/feed/FeedListNewState';
import { storeLogin } from '@/pages/home/homeTestKit';

import { AppShell } from './AppShell';
import { pushPage } from './pages';
import { RootStack } from './RootStack';
import { useScreenContext, type ScreenContext } from './ScreenContext';
import { useBackGuard } from './useBackGuard';

let list: FeedListNewState | undefined;

/** A screen with its own back guard and a post list of the given endpoint (drawn as a text). */
function ListScreen({ context, url }: { context: ScreenContext; url: string }) {
  const guard = useBackGuard(context, () => true);
  const [state] = useState(() => new FeedListNewState({ url, urlBody: {} }, context));
  useEffect(() => {
    list = state;
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <Pressable onPress={guard.goBack}>
      <Text>Back</Text>
    </Pressable>
  );
}

async function openListScreen(url: string) {
  function Opener() {
    const context = useScreenContext();
    return (
      <Pressable onPress={() => void pushPage(context, (page) => <ListScreen context={page} url={url} />)}>
        <Text>Open</Text>
      </Pressable>
    );
  }
  await render(
    <AppShell>
      <RootStack splash={Opener} />
    </AppShell>,
  );
  await fireEvent.press(screen.getByText('Open'));
  await screen.findByText('Back');
  // The list's first request goes 300 ms after it was made.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
  await settle();
  expect(list!.rows.length).toBeGreaterThan(3);
}

beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
});
afterEach(() => list?.dispose());

test.each([
  ['the own posts', 'stays and scrolls to its top', 'searchuserglobalpost'],
  ['the post results of a search', 'stays and scrolls to its top', 'searchbar'],
  ['a page feed', 'closes', 'pagepostsearch'],
])('back over %s scrolled down: the screen %s; at the top it closes', async (_label, scrolled, url) => {
  fakeServer({ [url]: { status: 200, message: 'Success', postArray: [{ postId: '1', itemType: 1, postData: '{}' }] } });
  await openListScreen(url);
  const scrollToTop = jest.fn();
  list!.attachScrollToTop(scrollToTop);
  list!.scrollOffset = 150;
  await fireEvent.press(screen.getByText('Back'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
  if (scrolled === 'closes') {
    expect(screen.queryByText('Back')).toBeNull();
    return;
  }
  expect(screen.getByText('Back')).toBeTruthy();
  expect(scrollToTop).toHaveBeenCalledTimes(1);
  list!.scrollOffset = 0;
  await fireEvent.press(screen.getByText('Back'));
  await settle();
  expect(screen.queryByText('Back')).toBeNull();
});
