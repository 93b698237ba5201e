/*
 * Drives the page form in two ways: on a bare `CreatePageState` for checks, history and request
 * bodies, and on the rendered `CreatePage` where closing, signing out or dialogs matter. A fake
 * server takes the requests under their call names, and the tests read back the bodies it
 * collected. Some tests open the real form but work a second state built on the same page context,
 * which spares them choosing a category or uploading through the screen. Before each test the
 * login, the refresh names and the host screen are set up again, because the singletons are shared
 * between tests.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { MEDIA_TYPE_IMAGE } from '@/common/pojos/media/MediaPojo';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { pushPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, screen, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { CreatePage } from './CreatePage';
import { CreatePageState, type CreatePageProps } from './CreatePageState';

/**
 * The stored login. It comes back as `emailOrPhone` in the body of a creation, which shows that
 * the common parameters were added.
 */
const ANN = 'ann.lee@example.com';

/**
 * Fills just the two values the form reads: the id decides the check, the request and whether the
 * category changed, while the name is what the history records.
 */
function category(id: string, name: string): CategoryRequest {
  const item = new CategoryRequest();
  item.categoryId = id;
  item.categoryName = name;
  return item;
}

/**
 * The category a test chooses. Its id differs from that of `NATURE`, which `EDIT` starts with, so
 * choosing it in an edit counts as a change.
 */
const SPORTS = category('13', 'Sports');
const NATURE = category('12', 'Nature');

/** The values "Edit page" opens the form with, for the seeded page "Quiet Trails". */
const EDIT: Omit<CreatePageProps, 'context'> = {
  title: 'Update page',
  update: true,
  pageId: '405',
  pageName: 'Quiet Trails',
  pageDescription: 'Trail reports',
  website: 'trails.example.com',
  phoneNumber: '9812345670',
  email: 'trails@example.org',
  pageType: 2,
  logo: '7407',
  cover: '',
  categoryRequest: NATURE,
};

/**
 * Made anew before each test; it is the screen that forms are pushed from and the context of
 * states that have no page of their own.
 */
let host: ScreenContext;

beforeEach(async () => {
  await resetAll();
  storeLogin(ANN);
  // The singleton outlives a test, so names added by an earlier edit would spoil the exact
  // comparisons of `refreshNames`.
  RefreshDevadSingleton.instance.refreshNames = [];
  host = await renderHost();
});
afterEach(closeOverlays);

/**
 * Builds a state without rendering a form. Without props it is a new page with no page type and no
 * category, so a test must set both before a submit gets through.
 */
function formState(props: Partial<CreatePageProps> = {}): CreatePageState {
  return new CreatePageState({ context: host, title: 'Create page', ...props });
}

/** Opens the form as a page; gives what it closes with and the page's context. */
async function openForm(props: Omit<CreatePageProps, 'context'>) {
  // Both are assigned inside the callbacks below, hence the `undefined` in their types and the `!`
  // where they are returned.
  let result: Promise<string | undefined> | undefined;
  let page: ScreenContext | undefined;
  await act(async () => {
    // The promise is kept and not awaited, because it settles only when the page closes; waiting
    // for it here would hang the test.
    result = pushPage<string>(host, (context) => {
      page = context;
      return <CreatePage context={context} {...props} />;
    });
  });
  // Waits until the form is on screen, so `page` is set by the time it is returned.
  await screen.findByText(props.title);
  return { closed: () => result!, page: page! };
}

/**
 * The history travels as a JSON string inside the body, so it has to be parsed before entries can
 * be compared.
 */
function historyOf(body: Record<string, unknown>): unknown[] {
  return JSON.parse(body.history as string) as unknown[];
}

describe('the checks', () => {
  // In order: the label, the fields to type, the page type, the category and the expected message.
  // An `undefined` message means that every check passes.
  type Case = [string, Partial<Record<'name' | 'email' | 'phone' | 'website', string>>, number | undefined, CategoryRequest | undefined, string | undefined];
  // A name is the only text field that must be filled, so the contact cases add one value to this
  // and nothing else can fail before it.
  const valid = { name: 'Night Owls' };
  it.each<Case>([
    ['an empty name', { name: '' }, 0, SPORTS, 'Enter page name'],
    ['a name of blanks', { name: '   ' }, 0, SPORTS, 'Enter page name'],
    ['a name of two letters', { name: 'ab' }, 0, SPORTS, 'Page name must be atleast 3 characters long'],
    ['two letters after two blanks', { name: '  ab' }, 0, SPORTS, 'Page name must be atleast 3 characters long'],
    ['three letters after two blanks', { name: '  abc' }, 0, SPORTS, undefined],
    ['an e-mail with a trailing blank', { ...valid, email: 'ann@example.com ' }, 0, SPORTS, 'Enter valid email'],
    ['ten digits', { ...valid, phone: '9812345670' }, 0, SPORTS, undefined],
    ['a number with "+9" in front', { ...valid, phone: '+919812345670' }, 0, SPORTS, undefined],
    ['ten digits with a blank among them', { ...valid, phone: '98123 45670' }, 0, SPORTS, 'Enter valid mobile number'],
    ['nine digits', { ...valid, phone: '981234567' }, 0, SPORTS, 'Enter valid mobile number'],
    ['a website with an upper-case letter', { ...valid, website: 'Example.com' }, 0, SPORTS, 'Enter valid website url'],
    ['a website with a port', { ...valid, website: 'example.com:8080' }, 0, SPORTS, undefined],
    ['a website with "https://www." and a path', { ...valid, website: 'https://www.example.com/join?x=1' }, 0, SPORTS, undefined],
    ['a website without a top-level part', { ...valid, website: 'localhost' }, 0, SPORTS, 'Enter valid website url'],
    ['an invalid website and no page type', { ...valid, website: 'bad site' }, undefined, undefined, 'Enter valid website url'],
    ['no page type and no category', valid, undefined, undefined, 'Select page type'],
    ['no category', valid, 1, undefined, 'Select category of page.'],
    ['a category without id', valid, 1, category(' ', 'Nameless'), 'Select category of page.'],
  ])('%s: %p', (_label, fields, pageType, chosen, message) => {
    const state = formState();
    // The cast only satisfies the type of `setField`, since `Object.entries` gives plain strings;
    // at run time the real field name is passed. Fields missing from the case keep their empty
    // start value.
    for (const [field, value] of Object.entries(fields)) state.setField(field as 'name', value);
    // Compared with `undefined` because 0 is a real page type and most cases use it.
    if (pageType !== undefined) state.setPageType(pageType);
    if (chosen) state.setCategory(chosen);
    expect(state.validationMessage()).toBe(message);
  });

  // Both the upload and the e-mail would fail here, so the message shows which check comes first.
  // The name has to be valid, as its checks run even before the upload check.
  it('refuses while an image uploads, before the optional fields', () => {
    const state = formState();
    state.setField('name', 'Night Owls');
    state.setField('email', 'not an address');
    state.coverItem.uploadRunning = true;
    expect(state.validationMessage()).toBe('Media is uploading, please wait..');
  });
});

describe('what is sent', () => {
  it('a new page with a name, a type and a category sends one history entry and empty contact data', async () => {
    const server = fakeServer({ createpage: { status: 200, message: 'Page successfully created' } });
    const state = formState();
    // The blanks around the name must be gone from both `pageTitle` and the history entry.
    state.setField('name', '  Night Owls ');
    state.setPageType(2);
    state.setCategory(SPORTS);
    state._submitClicked();
    await settle();
    const [body] = server.to('createpage');
    // Takes the common parameters out, so that what is left is exactly what the form itself put
    // in.
    const { emailOrPhone, ssoToken, appVersion, osPlatform, ...form } = body;
    expect([emailOrPhone, typeof ssoToken, typeof appVersion, typeof osPlatform]).toEqual([ANN, 'string', 'string', 'string']);
    // Compares the key order too, and shows that blank values leave no key: there is no
    // `pageDescription`, `pageLogo` or `pageCoverImage`, and no `pageId` for a new page.
    expect(Object.keys(form)).toEqual(['pageTitle', 'categoryId', 'pageType', 'history', 'pageData']);
    expect(form).toEqual({
      pageTitle: 'Night Owls',
      categoryId: '13',
      pageType: '2',
      history: JSON.stringify([{ changeType: 30, oldData: '', newData: 'Night Owls' }]),
      pageData: JSON.stringify({ phone: '', website: '', contactEmail: '' }),
    });
  });

  // The entries follow the order of the code that collects them, not the numbers of their change
  // types: website (27) comes before phone (26) and e-mail (25), and the page type (24) before the
  // category (23).
  it('an edit that changes everything lists the changes in their order', () => {
    const state = formState(EDIT);
    state.setField('name', 'Quiet Trails North ');
    state.setField('description', 'Reports, checked first');
    // Only a scheme is added, yet it counts as a change, because the texts are compared as they
    // stand and addresses are not normalised.
    state.setField('website', 'https://trails.example.com');
    state.setField('phone', '9812345671');
    state.setField('email', 'north@example.org');
    state.setPageType(0);
    state.setCategory(SPORTS);
    state.logoItem.mediaId = '9001';
    state.coverItem.mediaType = MEDIA_TYPE_IMAGE;
    // The page had no cover, so this is a change from an empty old value to the new id.
    state.coverItem.mediaId = '9002';
    expect(JSON.parse(state._getPageHistory())).toEqual([
      { changeType: 21, oldData: 'Quiet Trails', newData: 'Quiet Trails North' },
      { changeType: 22, oldData: 'Trail reports', newData: 'Reports, checked first' },
      { changeType: 27, oldData: 'trails.example.com', newData: 'https://trails.example.com' },
      { changeType: 26, oldData: '9812345670', newData: '9812345671' },
      { changeType: 25, oldData: 'trails@example.org', newData: 'north@example.org' },
      { changeType: 24, oldData: '2', newData: '0' },
      { changeType: 23, oldData: 'Nature', newData: 'Sports' },
      { changeType: 28, oldData: '7407', newData: '9001' },
      { changeType: 29, oldData: '', newData: '9002' },
    ]);
  });

  // The second case starts from a mix of `undefined` and empty strings. The form turns absent
  // texts into empty ones, and that alone must not look like a change.
  it.each([
    ['nothing changed', EDIT],
    ['nothing changed on a page without logo, cover, description or contact data', {
      ...EDIT, logo: '', cover: undefined, pageDescription: undefined, website: '', phoneNumber: undefined, email: undefined,
    }],
  ])('an edit with %s sends the history "[]"', (_label, props) => {
    expect(formState(props)._getPageHistory()).toBe('[]');
  });

  it('a removed logo is recorded with a null new value and its key is not sent', async () => {
    const server = fakeServer({ updatepage: { status: 200, message: 'Page successfully updated' } });
    const state = formState(EDIT);
    // Puts the item into the same condition as an empty slot: no id and media type 0.
    state.logoItem.mediaId = undefined;
    state.logoItem.mediaType = 0;
    state._submitClicked();
    await settle();
    const [body] = server.to('updatepage');
    // The request has no key for the missing logo, so the removal shows only in the history entry
    // checked below.
    expect(body.pageLogo).toBeUndefined();
    expect(body.pageId).toBe('405');
    expect(historyOf(body)).toEqual([{ changeType: 28, oldData: '7407', newData: null }]);
  });

  it('every attempt starts with an empty body: a field emptied after a failure is not sent again', async () => {
    // The answers are given in turn: the first submit fails with 500 and the second succeeds.
    const server = fakeServer({ updatepage: [{ status: 500, message: 'Try later' }, { status: 200, message: 'Saved' }] });
    const state = formState(EDIT);
    state.setField('description', 'First try');
    state._submitClicked();
    await settle();
    expect(messageBarText()).toBe('Try later');
    // The page still had a description when the form opened, so emptying it is a change from the
    // original text, not from the failed "First try". Its new value is an empty string, where a
    // removed logo gives null.
    state.setField('description', '');
    state._submitClicked();
    await settle();
    const [first, second] = server.to('updatepage');
    expect(first.pageDescription).toBe('First try');
    // Would still be "First try" if the second attempt went on with the body of the first.
    expect(second.pageDescription).toBeUndefined();
    expect(historyOf(second)).toEqual([{ changeType: 22, oldData: 'Trail reports', newData: '' }]);
  });
});

describe('the answers', () => {
  it.each([
    [200, 'Page successfully updated', true],
    [100, 'A page with this name already exists.', false],
  ])('an edit answered %p closes only on success, adding the reload of the page', async (status, message, closes) => {
    const server = fakeServer({ updatepage: { status, message } });
    const { closed } = await openForm(EDIT);
    // `EDIT` already passes every check and its page type stays as it was, so the press on
    // "Update" sends at once without a question.
    await fireEvent.changeText(screen.getByLabelText('*Page Name'), 'Lakeside Runners');
    await fireEvent.press(screen.getByLabelText('Update'));
    await settle();
    expect(server.to('updatepage')).toHaveLength(1);
    if (closes) {
      // The page's promise resolves with the server's message, which is how the opening screen
      // receives it.
      await expect(closed()).resolves.toBe(message);
      expect(RefreshDevadSingleton.instance.refreshNames).toEqual(['searchpagedetails']);
    } else {
      expect(messageBarText()).toBe(message);
      expect(screen.getByLabelText('*Page Name').props.value).toBe('Lakeside Runners');
      // The button is back in place of the progress indicator, so the user can try again.
      expect(screen.getByLabelText('Update')).toBeTruthy();
      expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
    }
  });

  it('a successful creation closes with the message and asks no reload', async () => {
    fakeServer({ createpage: { status: 200, message: 'Page successfully created' } });
    const { closed, page } = await openForm({ title: 'Create page' });
    // A second state on the context of the open page. No closer is set on it, so it closes through
    // its default, `Util.popPage`, and the promise of the opened form resolves.
    const state = new CreatePageState({ context: page, title: 'Create page' });
    state.setField('name', 'Night Owls');
    state.setPageType(0);
    state.setCategory(SPORTS);
    state._submitClicked();
    await settle();
    await expect(closed()).resolves.toBe('Page successfully created');
    expect(RefreshDevadSingleton.instance.refreshNames).toEqual([]);
  });

  // The request is tied to the form as its context listener. The stored login is emptied and the
  // form has left the screen.
  it('an ended session (203) signs out from the form', async () => {
    fakeServer({ updatepage: { status: 203, message: 'Session expired' } });
    await openForm(EDIT);
    await fireEvent.press(screen.getByLabelText('Update'));
    await settle();
    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL, '')).toBe('');
    expect(screen.queryByText('Update page')).toBeNull();
  });

  it('a changed page type asks first; "No" sends nothing and keeps the form', async () => {
    const server = fakeServer({ updatepage: { status: 200, message: 'Saved' } });
    await openForm(EDIT);
    // `EDIT` opens as protected (2), so private (1) differs from the page's stored type and the
    // submit has to ask.
    await fireEvent.press(screen.getByLabelText('Mark page as private'));
    await fireEvent.press(screen.getByLabelText('Update'));
    await screen.findByText(/Changing privacy option won't effect existing posts on page/);
    await fireEvent.press(screen.getByText('No'));
    await settle();
    expect(server.to('updatepage')).toEqual([]);
    expect(screen.getByText('Update page')).toBeTruthy();
  });
});

describe('leaving the form', () => {
  it('is refused while an image uploads', async () => {
    const state = formState();
    state.logoItem.uploadRunning = true;
    // Starts as `undefined`, so the expectation of `true` also proves that the call inside `act`
    // ran.
    let stays: boolean | undefined;
    await act(async () => {
      stays = !state.onBackPress();
    });
    expect(stays).toBe(true);
    expect(messageBarText()).toBe('Media is uploading, please wait..');
    // The running upload is checked before the question is asked, so no dialog may appear.
    expect(screen.queryByText('Are you sure want to discard?')).toBeNull();
  });

  it.each([
    ['a new page', { title: 'Create page' }, false, ['9001']],
    ['an edit', EDIT, false, []],
    ['a new page while its submit runs', { title: 'Create page' }, true, []],
  ])('"Yes" leaves %s, deleting only the uploads of a new page', async (_label, props, submitting, deleted) => {
    // Three cases for an uploaded image with id "9001": only a new page that is not being
    // submitted deletes it. In an edit or during a running submit no deletion may be sent.
    const server = fakeServer({ deletemedia: { status: 200, message: 'Media deleted', mediaId: '9001' } });
    const { page } = await openForm(props);
    // The upload and the submit are set on the items the way the form's slots and button set them.
    const state = new CreatePageState({ context: page, ...props });
    state.logoItem.mediaType = MEDIA_TYPE_IMAGE;
    state.logoItem.mediaId = '9001';
    state.progress = submitting;
    // The stand-in closes as the form's own state does, through the guard's close (given by the form).
    const closes = jest.fn();
    state.setCloser(closes);
    await act(async () => {
      state.onBackPress();
    });
    await fireEvent.press(await screen.findByText('Yes'));
    await settle();
    // Called without a result, unlike after a save, so the opening screen gets no message.
    expect(closes).toHaveBeenCalledWith();
    // Just one deletion for the new page, because its cover slot is empty and is skipped.
    expect(server.to('deletemedia').map((body) => body.mediaId)).toEqual(deleted);
  });

  it.each([
    ['the back arrow', async () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the back key or the browser\'s back', async (page: ScreenContext) => act(async () => page.navigation.goBack())],
  ])('%s asks "Are you sure want to discard?" first and keeps what was typed; "Yes" closes the form', async (_label, goBack) => {
    // Here the rendered form's own state and guard are at work, so both ways back run through the
    // real wiring.
    const { closed, page } = await openForm({ title: 'Create page' });
    await fireEvent.changeText(screen.getByLabelText('*Page Name'), 'Night Owls');
    await goBack(page);
    await settle();
    expect(screen.getByText('Are you sure want to discard?')).toBeTruthy();
    expect(screen.getByText('Create page')).toBeTruthy();
    await fireEvent.press(screen.getByText('No'));
    await settle();
    // The question was declined, so the form must still hold its input and not have been built
    // again.
    expect(screen.getByDisplayValue('Night Owls')).toBeTruthy();
    // Going back a second time has to ask again: a "No" does not use up the guard.
    await goBack(page);
    await fireEvent.press(await screen.findByText('Yes'));
    await settle();
    // Resolves with no value, which tells a discarded form from a saved one.
    await expect(closed()).resolves.toBeUndefined();
    expect(screen.queryByText('Create page')).toBeNull();
  });

  it('"No" keeps the form', async () => {
    // The form is left untouched here, so the question is asked even when nothing was typed.
    await openForm({ title: 'Create page' });
    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(await screen.findByText('No'));
    await settle();
    expect(screen.getByText('Create page')).toBeTruthy();
  });
});
