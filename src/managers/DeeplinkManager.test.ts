
/*
 * Checks which links open a screen and with which props. Links are built under the API base and
 * run through a new manager, while a replaced Util.movePage notes the screen name and props in a
 * list that is emptied before each test. No screen really opens, so an ignored link shows as a
 * list that stays empty.
 */
import { apiBase } from '@/common/utilities/buildSettings';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';
import type { ScreenName } from '@/navigation/screens';

import { DeeplinkManager } from './DeeplinkManager';

const context = { navigation: {} } as unknown as ScreenContext;

let opened: { type: ScreenName; props: Record<string, unknown> }[];

beforeEach(() => {
  opened = [];
  // The params may be left out of a movePage call, so they are noted as an empty object in that
  // case.
  jest.spyOn(Util, 'movePage').mockImplementation(async (_context, name, params) => {
    opened.push({ type: name, props: (params ?? {}) as Record<string, unknown> });
    return undefined;
  });
});

afterEach(() => jest.restoreAllMocks());

function share(query: string): string {
  return `${apiBase()}v4/linkpreview?LINK_TITLE=Morning+run&LINK_DESCRIPTION=10+km&${query}`;
}

/**
 * The list can be returned without waiting, because handleDeepLink calls movePage before it
 * returns.
 */
function handle(link: string) {
  new DeeplinkManager(link).handleDeepLink(context);
  return opened;
}

it('a post link opens the comments of that post, which load the post themselves', () => {
  expect(handle(share('LINK_TYPE=1&POST_ID=101&CIRCLE_ID=0'))).toEqual([
    {
      type: 'Comments',
      props: { post: null, postId: '101', circleId: '0', fromCommentButton: true, commentId: '', replyCommentId: '' },
    },
  ]);
});

it('a page link opens the page without its history', () => {
  expect(handle(share('LINK_TYPE=2&PAGE_ID=pg-4'))).toEqual([
    { type: 'PageDetail', props: { pageId: 'pg-4', openHistory: false } },
  ]);
});

it('a profile link opens that profile, also the signed-in user\'s own', () => {
  expect(handle(share('LINK_TYPE=3&EMAIL_ID=ann.lee%40example.com'))).toEqual([
    { type: 'UserProfile', props: { seeEmailId: 'ann.lee@example.com' } },
  ]);
});

// The rows differ from a working link in one respect each. In the blank POST_ID row the "+"
// decodes to a single space, which counts as no id.
it.each([
  ['a post link without CIRCLE_ID', share('LINK_TYPE=1&POST_ID=101')],
  ['a post link with a blank POST_ID', share('LINK_TYPE=1&POST_ID=+&CIRCLE_ID=0')],
  ['the invitation to the app (type 1 without ids)', share('LINK_TYPE=1')],
  ['a page link without PAGE_ID', share('LINK_TYPE=2')],
  ['a profile link without EMAIL_ID', share('LINK_TYPE=3')],
  ['LINK_TYPE "01"', share('LINK_TYPE=01&POST_ID=101&CIRCLE_ID=0')],
  ['LINK_TYPE "4"', share('LINK_TYPE=4&PAGE_ID=pg-4')],
  ['no LINK_TYPE', share('PAGE_ID=pg-4')],
  ['another host', 'https://elsewhere.example/v4/linkpreview?LINK_TYPE=2&PAGE_ID=pg-4'],
  ['another path of the API', `${apiBase()}v4/policy.jsp?LINK_TYPE=2&PAGE_ID=pg-4`],
  ['another scheme', `${apiBase().replace(/^https?:/, 'ftp:')}v4/linkpreview?LINK_TYPE=2&PAGE_ID=pg-4`],
  ['an address that cannot be read', 'not a link at all'],
])('%s opens nothing', (_label, link) => {
  // The last row makes the URL constructor throw, and that must end inside the manager instead of
  // reaching the caller.
  expect(() => handle(link)).not.toThrow();
  expect(opened).toEqual([]);
});

it('keeps the link it was made with and the context it was handed', () => {
  const link = share('LINK_TYPE=2&PAGE_ID=pg-4');
  const manager = new DeeplinkManager(link);
  manager.handleDeepLink(context);
  expect(manager.uri).toBe(link);
  expect(manager.context).toBe(context);
});
