/**
 * Every one-tap action, answered with the server's refusal (status 100) and with a success (200):
 * a refusal shows the server's message and changes no record, count, cache file, preference or
 * refresh name, and closes no screen; a success does what the action is for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SingleCircleResponse } from '@/common/pojos/circle/SingleCircleResponse';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import type { JsonMap } from '@/common/pojos/json';
import { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { PagesCollection } from '@/common/pojos/page/PagesCollection';
import { SinglePost } from '@/common/pojos/post/SinglePost';
import { SingleSetting } from '@/common/pojos/settings/SingleSetting';
import { SingleTag } from '@/common/pojos/tag/SingleTag';
import { ReportResponse } from '@/common/pojos/report/ReportResponse';
import { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { saveSettingsInPref } from '@/common/utilities/settingsCatalogue';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import { NotificationManager } from '@/managers/NotificationManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SettingsManager } from '@/managers/SettingsManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { BuildSingleReportState } from '@/pages/admin/BuildSingleReport';
import { BuildSpecialTagsState } from '@/pages/admin/BuildSpecialTags';
import { CircleDetailPageState } from '@/pages/circle/CircleDetailPageState';
import { performBlock, performDelete, type HeaderKind } from '@/pages/commentreplycomment/commonwidgets/ItemHeader';
import type { ThreadItem } from '@/pages/commentreplycomment/selfPosting';
import { BuildApprovelWidget } from '@/pages/feed/widgets/BuildApprovelWidget';
import { PostHeaderState, type CardOperations } from '@/pages/feed/widgets/PostHeaderState';
import { followPage, PAGE_SUGGESTIONS } from '@/pages/feedwidgets/BuildPageSuggestionWidget';
import { FeedCardState } from '@/pages/feedwidgets/FeedCardContract';
import { storeLogin } from '@/pages/home/homeTestKit';
import { NotificationPageState } from '@/pages/notification/NotificationPageState';
import { PageDetailState } from '@/pages/page/PageDetailState';
import { ChangePasswordState } from '@/pages/settings/ChangePasswordState';
import { SettingPageState } from '@/pages/settings/SettingPageState';
import { BuildSingleUserSuggestionState } from '@/pages/suggestion/BuildSingleUserSuggestionState';
import { ShowPagesSuggestionState } from '@/pages/suggestion/ShowPagesSuggestion';
import { BuildSingleUserState } from '@/pages/usersProfile/BuildSingleUserState';
import { BuildUserProfileTopWidgetState } from '@/pages/usersProfile/BuildUserProfileTopWidgetState';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';

import seedConfig from '../../test-server/seed/config.json';
import seedPages from '../../test-server/seed/pages.json';

/**
 * The person logged in before each test. Cache names that end in this address are the lists this
 * person owns, while OMAR is the one acted upon.
 */
const ANN = 'ann.lee@example.com';
const OMAR = 'omar.farouk@example.com';
/**
 * Prefix of the cache file names below, as in "1700000000000_notificationslist.txt". It has to
 * equal the prefix the actions use when they empty a file, or the success rows would still read
 * the held text instead of ''.
 */
const SESSION = '1700000000000';
const REFUSAL = 'The server said no';
/**
 * Put over the seed page's own id and also built into the page's cache file name, so the page
 * objects and the file checked for them stay in step.
 */
const PAGE_ID = '406';

/** The cache files the actions may empty, each holding an answer before the action. */
const CACHE_FILES = [
  'receivedpostapproval',
  `userprofilecount_${OMAR}`,
  `getrequest_${ANN}`,
  `searchfriends_${ANN}`,
  `requestsent_${ANN}`,
  `searchfollowing_${ANN}`,
  `searchpagedetails_${PAGE_ID}`,
  `${PAGE_SUGGESTIONS}_`,
  'notificationslist',
].map((name) => `${SESSION}_${name}.txt`);
/**
 * Deliberately not empty: an action that empties a file turns this text into '', which a success
 * row expects and a refusal must not cause.
 */
const HELD = '{"status":200,"message":"held"}';

/** The preferences an action may write. */
const PREFS = [...Array.from({ length: 24 }, (_, index) => `SettingId_${index + 1}`), SharedPrefManager.ALL_SETTINGS];

/**
 * Returns the 25 watched preferences in a fixed order, with undefined for one that is not set, so
 * that two snapshots can be compared position by position.
 */
function prefsNow(): (string | undefined)[] {
  return PREFS.map((key) => SharedPrefManager().getString(key));
}

/**
 * Covers all the listed files rather than just the one a row looks at, so a refused action that
 * empties some unrelated cache fails its test too.
 */
function filesNow(): (string | undefined)[] {
  return CACHE_FILES.map((file) => memoryFileContents.get(file));
}

/**
 * Takes the name without session prefix and extension. An emptied file gives '' and an absent one
 * gives undefined, so the '' in the expected results means emptied, not missing.
 */
function cacheOf(name: string): string | undefined {
  return memoryFileContents.get(`${SESSION}_${name}.txt`);
}

/**
 * Only the navigation methods listed here exist on the object; an action that needs another one
 * fails on the missing function. Each test gets new mocks, so the number of goBack calls starts at
 * 0, and canGoBack answers true so that closing a screen is possible.
 */
function mockContext(): ScreenContext {
  return { navigation: { reset: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true } } as unknown as ScreenContext;
}

/**
 * The extras are spread last and override the defaults. The starting numbers matter for the
 * expected results: with 4 friends and 7 followers, an unfriend must end at 3 friends and a follow
 * at 8 followers.
 */
const person = (extra: Record<string, unknown> = {}) =>
  UserProfileResponse.fromJson({ emailId: OMAR, fullName: 'Omar Farouk', friendshipStatus: 1, isFollowing: 0, followerCount: 7, friendsCount: 4, ...extra });
/**
 * The first seed page with a known id, 7 members and no follow, so a successful follow is expected
 * to give 8 members.
 */
const page = (extra: Record<string, unknown> = {}) => PageDetailsResponse.fromJson({ ...seedPages.pages[0], pageId: PAGE_ID, membersCount: 7, isFollowing: 0, ...extra });
const post = (extra: Record<string, unknown> = {}) => SinglePost.fromJson({ postId: '301', itemType: 1, approvalStatus: 0, postOwner: OMAR, postData: '{}', ...extra });
/**
 * The raw settings, keyed by number as text. The tests about settings work on entry '21' and parse
 * it into setting objects when they need them.
 */
const catalogue = seedConfig.settingPojo.settings as unknown as JsonMap;

/**
 * Stands in for the card's callbacks and records a word for each call in order. The array is
 * shared by the callbacks and the caller, so it shows later calls without being fetched again.
 */
function cardOperations(): CardOperations & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    hidePost: () => calls.push('hide'),
    copyPost: () => calls.push('copy'),
    deletePost: () => calls.push('delete'),
    removePost: () => calls.push('remove'),
  };
}

/**
 * The smallest comment that deleting and blocking can work on: an envelope with the two block
 * fields, the requests to send, and callbacks that record their calls. Both fields start in the
 * unblocked state so that a block is visible.
 */
function threadKind(): HeaderKind & { calls: string[] } {
  const calls: string[] = [];
  const item = Object.assign(new CustomBaseResponse(), { isBlocked: false, blockReason: undefined }) as unknown as ThreadItem;
  return {
    calls,
    item,
    itemId: '601',
    deleteRequest: { endpoint: 'deletecomment', body: { postId: '107', circleId: '0', commentId: '601' } },
    // The reason travels from the caller into the request body, whereas the delete request above
    // is fixed because it needs nothing from the user.
    blockRequest: (reason) => ({ endpoint: 'adminblockcomment', body: { postId: '107', circleId: '0', commentId: '601', reason } }),
    blockQuestion: '',
    report: {} as HeaderKind['report'],
    deleteComment: () => calls.push('deleteComment'),
    hideComment: () => calls.push('hideComment'),
  };
}

/**
 * Setup returns these two closures over the same objects instead of running the action itself,
 * which lets the test read the state, act, and read the very same state again.
 */
interface Started {
  /** What the action may change, read at any moment. */
  look: () => unknown;
  /** Runs the action; completes once its request has been sent. */
  act: () => void | Promise<void>;
}

/**
 * One row drives two tests, a refusal and a success. Its endpoint is used twice in each: to script
 * the server's answer and to count the requests that arrived.
 */
interface Row {
  name: string;
  endpoint: string;
  /**
   * The server is passed in for actions that finish only after their request has gone out; the
   * saved setting waits on it, and the other rows ignore it.
   */
  setup: (context: ScreenContext, server: ReturnType<typeof fakeServer>) => Started | Promise<Started>;
  /** The success's answer, when it carries more than the envelope. */
  doneAnswer?: JsonMap;
  /** What `look` shows after a success. */
  done: unknown;
}

/**
 * Builds a new header state on each call. That is enough because the results are read from the
 * user object passed in, not from the header.
 */
const headerOf = (user: UserProfileResponse, context: ScreenContext) =>
  new BuildUserProfileTopWidgetState(user, context, { refreshPage: jest.fn(), scrollListView: jest.fn() });

/**
 * The order is friendship status, friends, following, followers, profile cache. For Add Friend,
 * [3, 4, 0, 7, ''] therefore says that the status moved from 1 to 3, both counts and the follow
 * stayed, and the cache was emptied.
 */
const relation = (user: UserProfileResponse) => () => [user.friendshipStatus, user.friendsCount, user.isFollowing, user.followerCount, cacheOf(`userprofilecount_${OMAR}`)];

const ROWS: Row[] = [
  {
    name: 'the approval of a post',
    endpoint: 'approvepostrequest',
    // This row renders the real widget and presses its button, so the third value checks the
    // screen: the button is there before the action and gone after a success, while a refusal must
    // leave it.
    setup: async () => {
      const item = post();
      await renderHost(() => <BuildApprovelWidget post={item} showApprovalButton />);
      return {
        look: () => [item.approvalStatus, cacheOf('receivedpostapproval'), screen.queryByText('Approve') !== null],
        act: () => fireEvent.press(screen.getByText('Approve')),
      };
    },
    done: [1, '', false],
  },
  {
    name: "the post author's delete",
    endpoint: 'deletepost',
    setup: (context) => {
      const header = new PostHeaderState();
      // The header state is constructed without a context, so build has to hand it one before an
      // action runs.
      header.build(context);
      const card = cardOperations();
      return { look: () => card.calls, act: () => header.deletePost(post(), card) };
    },
    done: ['delete'],
  },
  {
    name: "the page owner's remove",
    endpoint: 'approvepostrequest',
    setup: (context) => {
      const header = new PostHeaderState();
      header.build(context);
      const card = cardOperations();
      // Starts as an approved post, status 1, because removal uses the same endpoint as approval.
      // The result tells them apart: status 3 plus a call to the card's remove, where an approval
      // goes from 0 to 1.
      const item = post({ approvalStatus: 1 });
      return { look: () => [item.approvalStatus, card.calls], act: () => header.removePost(item, card) };
    },
    done: [3, ['remove']],
  },
  {
    name: "the administrator's block of a post",
    endpoint: 'adminblockpost',
    setup: (context) => {
      const header = new PostHeaderState();
      header.build(context);
      const item = post();
      // A missing block flag is read as false, so only a real block changes the value. No reason
      // is passed in, which is why the success expects the default reason text.
      return { look: () => [item.isBlocked ?? false, item.blockReason], act: () => header.blockPost(item) };
    },
    done: [true, 'No reason provided by admin'],
  },
  {
    name: 'the delete of a comment',
    endpoint: 'deletecomment',
    setup: (context) => {
      const kind = threadKind();
      // The last argument is a callback that does nothing; the row checks the kind's own
      // deleteComment, which must be called after a success and stay uncalled after a refusal.
      return { look: () => kind.calls, act: () => performDelete(kind, context, () => undefined) };
    },
    done: ['deleteComment'],
  },
  {
    name: 'the block of a comment',
    endpoint: 'adminblockcomment',
    setup: (context) => {
      const kind = threadKind();
      // Unlike the post's block, this one passes a reason, and "Spam" has to arrive on the item
      // unchanged.
      return { look: () => [kind.item.isBlocked, kind.item.blockReason], act: () => performBlock(kind, context, 'Spam') };
    },
    done: [true, 'Spam'],
  },
  {
    name: "the profile header's Add Friend",
    endpoint: 'sendrequest',
    setup: (context) => {
      const user = person();
      return { look: relation(user), act: () => headerOf(user, context).sendRequestService() };
    },
    done: [3, 4, 0, 7, ''],
  },
  {
    name: "the profile header's Unfriend",
    endpoint: 'deletemapping',
    setup: (context) => {
      // Starts as friends, status 2, with both sides of the friendship named. A success goes back
      // to status 1 and takes the friends from 4 to 3.
      const user = person({ friendshipStatus: 2, sender: ANN, receiver: OMAR });
      return { look: relation(user), act: () => headerOf(user, context).unfriend() };
    },
    done: [1, 3, 0, 7, ''],
  },
  {
    name: "the profile header's Cancel Request",
    endpoint: 'deletemapping',
    setup: (context) => {
      // Withdrawing a request uses the same endpoint as Unfriend, but from status 3, where no
      // friendship exists yet. The friends must therefore stay at 4.
      const user = person({ friendshipStatus: 3 });
      return { look: relation(user), act: () => headerOf(user, context).cancelOwnRequest() };
    },
    done: [1, 4, 0, 7, ''],
  },
  {
    name: "the profile header's Follow",
    endpoint: 'createfollow',
    setup: (context) => {
      const user = person();
      return { look: relation(user), act: () => headerOf(user, context).followUserService() };
    },
    done: [1, 4, 1, 8, ''],
  },
  {
    name: "the profile header's administrator block",
    endpoint: 'adminblockuser',
    setup: (context) => {
      const user = person();
      return { look: () => user.isBlocked ?? false, act: () => headerOf(user, context)._performAdminBlockOperation() };
    },
    done: true,
  },
  {
    name: "a user row's Confirm",
    endpoint: 'acceptrequest',
    setup: (context) => {
      const user = person({ friendshipStatus: 4 });
      // Collects the codes the row hands to its callback. Confirm must report exactly [17] after a
      // success; after a refusal the list has to stay empty, so the parent is not told of a change
      // that did not happen.
      const codes: number[] = [];
      const row = new BuildSingleUserState(user, context, (code) => codes.push(code));
      return { look: () => [user.friendshipStatus, codes, cacheOf(`getrequest_${ANN}`)], act: () => row.sendAccepService() };
    },
    done: [2, [17], ''],
  },
  {
    name: "a user row's Revoke",
    endpoint: 'deletemapping',
    setup: (context) => {
      const user = person({ friendshipStatus: 3 });
      const codes: number[] = [];
      const row = new BuildSingleUserState(user, context, (code) => codes.push(code));
      return { look: () => [user.friendshipStatus, codes, cacheOf(`requestsent_${ANN}`)], act: () => row.sendRevokeRequestService(ANN, OMAR) };
    },
    done: [1, [16], ''],
  },
  {
    name: "a user row's Unfollow",
    endpoint: 'deletefollow',
    setup: (context) => {
      // Starts as followed so that the unfollow has something to undo: 1 becomes 0, code 19 is
      // reported and the list of followed people is emptied.
      const user = person({ isFollowing: 1 });
      const codes: number[] = [];
      const row = new BuildSingleUserState(user, context, (code) => codes.push(code));
      return { look: () => [user.isFollowing, codes, cacheOf(`searchfollowing_${ANN}`)], act: () => row.deleteFollowUserService() };
    },
    done: [0, [19], ''],
  },
  {
    name: "a suggested person's Follow",
    endpoint: 'createfollow',
    setup: (context) => {
      const user = person();
      return { look: () => [user.isFollowing, cacheOf(`searchfollowing_${ANN}`)], act: () => new BuildSingleUserSuggestionState(user, context).sendFollowUserService() };
    },
    done: [1, ''],
  },
  {
    name: "the page screen's follow",
    endpoint: 'followpage',
    setup: (context) => {
      const state = new PageDetailState({ context, pageId: PAGE_ID, openHistory: false } as never);
      // The details are assigned directly, so the action can run without loading the page first.
      // The look reads them through the state on each call and so also sees a replaced object.
      state.pageDetails = page();
      return {
        look: () => [state.pageDetails?.isFollowing, state.pageDetails?.membersCount, cacheOf(`searchpagedetails_${PAGE_ID}`)],
        act: () => state._performFollowUnFollowPageOperation(1),
      };
    },
    done: [1, 8, ''],
  },
  {
    name: "the page screen's delete",
    endpoint: 'deletepage',
    setup: (context) => {
      const state = new PageDetailState({ context, pageId: PAGE_ID, openHistory: false } as never);
      state.pageDetails = page({ pageOwner: ANN });
      // Closing the screen is the visible result of a delete, so the number of goBack calls is
      // compared: 1 after a success, 0 after a refusal.
      return { look: () => (context.navigation.goBack as jest.Mock).mock.calls.length, act: () => state._performDeleteOperation() };
    },
    done: 1,
  },
  {
    name: 'the suggestions screen\'s page follow',
    endpoint: 'followpage',
    setup: (context) => {
      const item = page();
      const state = new ShowPagesSuggestionState(context);
      return { look: () => [item.isFollowing, item.membersCount, cacheOf(`searchpagedetails_${PAGE_ID}`)], act: () => state._performFollowUnFollowPageOperation(1, item) };
    },
    done: [1, 8, ''],
  },
  {
    name: "a feed card's page follow",
    endpoint: 'followpage',
    setup: (context) => {
      const item = page();
      const held = PagesCollection.fromJson({ status: 200, message: 'Success', pages: [] });
      const card = new FeedCardState({ endpoint: PAGE_SUGGESTIONS, read: PagesCollection.fromJson }, { cachedResponse: held, onResponse: jest.fn() }, context);
      // The last value is the card's running mark for this page. It is false before the action and
      // must be false again after either answer, otherwise the page would stay marked as busy.
      return { look: () => [item.isFollowing, item.membersCount, cacheOf(`${PAGE_SUGGESTIONS}_`), card.isRunning(PAGE_ID)], act: () => followPage(card, item, 1, '') };
    },
    done: [1, 8, '', false],
  },
  {
    name: "the administrator's special mark of a hashtag",
    endpoint: 'adminmarkspecialtags',
    setup: (context) => {
      const tag = SingleTag.fromJson({ tagName: 'travel', isSpecial: false, postCount: 3 });
      const state = new BuildSpecialTagsState(context);
      // The tag's name must have left the busy set once the answer is handled, for a refusal as
      // well as for a success.
      return { look: () => [tag.isSpecial, state.busy.has('travel')], act: () => state._markTagServerCall(tag) };
    },
    done: [true, false],
  },
  {
    name: 'the read mark of a notification',
    endpoint: 'readnotification',
    setup: (context) => {
      const item = NotificationManager.fromJson({ notificationId: '9001', read: 0, title: 'Mia liked your post' });
      const state = new NotificationPageState(context);
      return { look: () => [item.read, cacheOf('notificationslist')], act: () => state.readNotification(item) };
    },
    done: [1, ''],
  },
  {
    name: "the administrator's read mark of a report",
    endpoint: 'adminmarkreportstatus',
    setup: (context) => {
      const report = ReportResponse.fromJson({ reportId: '77', isRead: 0 });
      const state = new BuildSingleReportState(report, context);
      return { look: () => [report.isRead, state.busy], act: () => state._changeReadStatus() };
    },
    done: [1, false],
  },
  {
    name: "the circle's delete",
    endpoint: 'deletecircle',
    setup: async (context) => {
      // The delete asks for confirmation, so a host has to be rendered before it starts; otherwise
      // there would be no "Yes" to find.
      await renderHost();
      const state = new CircleDetailPageState(context, SingleCircleResponse.fromJson({ circleId: '21', circleName: 'Climbers' }), jest.fn());
      return {
        look: () => (context.navigation.goBack as jest.Mock).mock.calls.length,
        act: async () => {
          // Started without awaiting, because the promise cannot complete until the question is
          // answered. Awaiting it here would hang the test; it is awaited after the press.
          const deleting = state._deleteCircle();
          await fireEvent.press(await screen.findByText('Yes'));
          await deleting;
        },
      };
    },
    done: 1,
  },
  {
    name: 'a saved setting',
    endpoint: 'settings',
    doneAnswer: { settingPojo: { settings: { ...catalogue, 21: { ...(catalogue['21'] as JsonMap), choosedOption: { optionValue: 'Off', optionId: '21_0' } } } } },
    setup: (context, server) => {
      saveSettingsInPref(catalogue);
      const state = new SettingPageState(context);
      // Reads through the state on each call, so it follows a replaced settings object. The look
      // pairs it with the stored preference, which shows whether screen and storage agree.
      const shown = () => state.settings?.['21'].choosedOption?.optionId;
      return {
        look: () => [shown(), SharedPrefManager().getString('SettingId_21')],
        act: async () => {
          const setting = state.settings!['21'];
          // The option is taken from a separately parsed copy of the setting, then handed to the
          // state as a choice from the screen would be. The call returns nothing to await.
          state.onOptionSelected(setting, SingleSetting.fromJson(catalogue['21'] as JsonMap).optionsAvailable![0]);
          // Waits up to 5 seconds for the request to be sent, then for the progress dialog to
          // close, so that the result is not read while the save is still running.
          await waitFor(() => expect(server.to('settings')).toHaveLength(1), { timeout: 5000 });
          await waitFor(() => expect(ProgressDialog.isShowing()).toBe(false));
        },
      };
    },
    done: ['21_0', '21_0'],
  },
  {
    name: 'the password change',
    endpoint: 'changepassword',
    setup: (context) => {
      const state = new ChangePasswordState(context);
      // The two new passwords match, so the form has a complete entry to send. The look includes
      // the old password: it must keep its text after either answer, while only a success closes
      // the screen.
      state.setText('old', 'wrong');
      state.setText('new', 'n3w');
      state.setText('confirm', 'n3w');
      return { look: () => [state.oldPassword, (context.navigation.goBack as jest.Mock).mock.calls.length], act: () => state._submitClicked() };
    },
    done: ['wrong', 1],
  },
];

// The reset comes first so that the login and the held cache files are in place when the test
// starts. The refresh names live on a shared instance and are emptied here, since the refusal test
// expects none.
beforeEach(async () => {
  await resetAll();
  storeLogin(ANN);
  RefreshDevadSingleton.instance.refreshNames = [];
  for (const file of CACHE_FILES) memoryFileContents.set(file, HELD);
});
afterEach(closeOverlays);

describe.each(ROWS)('$name', (row) => {
  // The look is stored as JSON because some rows return a live array, such as the card's calls.
  // Keeping the reference would compare that array with itself and hide a call made after a
  // refusal.
  test('answered with 100: the message, and nothing changed', async () => {
    const server = fakeServer({ [row.endpoint]: { status: 100, message: REFUSAL } });
    const started = await row.setup(mockContext(), server);
    const before = { look: JSON.stringify(started.look()), files: filesNow(), prefs: prefsNow() };
    await started.act();
    // Some actions return before their answer has been handled, so the remaining work is allowed
    // to finish before anything is compared.
    await settle();
    // Exactly one request: none would mean the refusal was never received, and a second would mean
    // the action was sent again after it.
    expect(server.to(row.endpoint)).toHaveLength(1);
    expect(messageBarText()).toBe(REFUSAL);
    expect(JSON.stringify(started.look())).toBe(before.look);
    expect(filesNow()).toEqual(before.files);
    expect(prefsNow()).toEqual(before.prefs);
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
  });

  test('answered with 200: the action is done', async () => {
    // The row's extra answer is spread over the plain envelope; for rows without one, spreading
    // undefined adds nothing.
    const server = fakeServer({ [row.endpoint]: { status: 200, message: 'Done', ...row.doneAnswer } });
    const started = await row.setup(mockContext(), server);
    await started.act();
    await settle();
    expect(server.to(row.endpoint)).toHaveLength(1);
    expect(started.look()).toEqual(row.done);
  });
});

test('a refusal without a message shows the usual failure text', async () => {
  fakeServer({ createfollow: { status: 100 } });
  const user = person();
  // Not awaited; the settling on the next line lets the answer arrive before the message and the
  // follow flag are read.
  headerOf(user, mockContext()).followUserService();
  await settle();
  expect(messageBarText()).toBe('Failed to connect server. Please try again later.');
  expect(user.isFollowing).toBe(0);
});

test('a refused save leaves the stored settings and shows them, as a failed save keeps the choice until the page opens again', async () => {
  saveSettingsInPref(catalogue);
  fakeServer({ settings: { status: 100, message: REFUSAL } });
  const settings: Record<string, SingleSetting> = {};
  for (const [key, value] of Object.entries(catalogue)) settings[key] = SingleSetting.fromJson(value as JsonMap);
  // The new choice is set on the parsed settings, while the expected value below comes from the
  // raw catalogue, so the check compares the stored preference with what was saved at the start.
  settings['21'].choosedOption = settings['21'].optionsAvailable![0];
  // A refusal resolves with 'refused' instead of rejecting, so callers have to look at the result
  // and cannot rely on a catch.
  await expect(new SettingsManager().updateSettings(settings, mockContext())).resolves.toBe('refused');
  expect(SharedPrefManager().getString('SettingId_21')).toBe((catalogue['21'] as { choosedOption: { optionId: string } }).choosedOption.optionId);
  // The dialog may close after the promise resolves, so the test waits for it and does not leave
  // it open for whatever runs next.
  await waitFor(() => expect(ProgressDialog.isShowing()).toBe(false));
});
