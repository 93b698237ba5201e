/*
 * Drives the login body through its visible buttons and checks what reaches the server, what the
 * message bar says and what login is stored. The body is opened either as the first-start page,
 * whose closing result is examined, or embedded in a holder that must stay open; the guest's login
 * sheet is covered as well. Outcomes of the social sign-ins are set on socialSignInFake and server
 * answers are given to fakeServer, both before the button is pressed. Tests that expect nothing to
 * happen let pending work settle first, and those that run the after-login setup also wait for its
 * delayed delivery check.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Util } from '@/common/utilities/Util';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { pushPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { socialSignInFake } from '@/platform/fakes/fakeSocialSignIn';

import { closeOverlays, fakeServer, messageBarText, NO_COUNTERS, renderHost, resetAll, screen, settle } from './accountTestKit';
import { LoginPageNew, type LoginPageNewProps } from './LoginPageNew';
import { GOOGLE_CONSENT } from './LoginPageNewState';
import { LoginPageNewScreen } from './LoginPageNewScreen';

const seedConfig = require('../../../test-server/seed/config.json');

/** The configuration answer as the test server sends it. */
const CONFIG = { status: 200, message: 'Success', ...seedConfig.shared, ...NO_COUNTERS, settingPojo: seedConfig.settingPojo };

/** A sign-in answer as the server sends it. */
const SIGNED_IN = {
  status: 200,
  message: 'Login Successfully',
  email: 'mia.chen@example.com',
  fullName: 'Mia Chen',
  profileImage: '7003',
  ssoToken: 'b7e2',
  userEmail: 'mia.chen@example.com',
  phoneNumber: '',
  country: 'Singapore',
  userIso: '',
  isAdmin: false,
};

/**
 * A successful download without any reactions, enough for the setup to complete.
 */
const DOWNLOAD = { status: 200, message: 'Success', lastPostTime: '', lastCommentTime: '', lastReplyCommentTime: '', postLikeData: [] };

/** The delivery check runs one second after a login with the setup; waiting for it keeps it inside its test. */
async function deliveryCheckDone(server: ReturnType<typeof fakeServer>) {
  // The check starts 1000 ms after the login, which is also the default limit of waitFor; 2500 ms
  // leaves room for the timer and the request after it.
  await waitFor(() => expect(server.to('recentchat').length).toBeGreaterThan(0), { timeout: 2500 });
}

// The fakes and stored preferences are shared by the whole file, so each test starts from a reset
// and sets its own outcomes afterwards.
beforeEach(resetAll);
afterEach(closeOverlays);

/** The first-start page, opened as the splash opens it; gives its result. */
async function openLoginScreen() {
  const host = await renderHost();
  let result: Promise<boolean | undefined> | undefined;
  // The push happens inside act so that its state updates are rendered before the search for the
  // buttons begins.
  await act(async () => {
    result = pushPage<boolean>(host, (context) => <LoginPageNewScreen context={context} />);
  });
  await screen.findByText('Continue with Google');
  // Gives a function, not the promise itself: an async function that returned the promise would
  // wait for it, and it settles only when the page closes, so the caller could never press a
  // button.
  return () => result!;
}

/** The login body embedded in a holder screen that stays open. */
async function renderEmbedded(props: Omit<LoginPageNewProps, 'context'>) {
  // The extra text belongs to the holder alone, so finding it after a login shows that the holder
  // was not closed.
  await renderHost((context: ScreenContext) => (
    <>
      <Text>Holder screen</Text>
      <LoginPageNew context={context} {...props} />
    </>
  ));
  await screen.findByText('Continue with Google');
}

describe('what the login body shows', () => {
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('with hideSkip %s shows "Skip": %s', async (hideSkip, shown) => {
    // Undefined and false both keep the button, because the body compares hideSkip with true.
    await renderEmbedded({ hideSkip });
    expect(screen.queryByText('Skip') !== null).toBe(shown);
  });

  it('offers Apple as the fourth card away from Android and nothing in its place on Android', async () => {
    await renderEmbedded({});
    expect(screen.getByText('Continue with Apple')).toBeTruthy();
    await closeOverlays();

    // Replacing the property between two renders works because the body reads Platform.OS while
    // rendering, not when the module loads.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderEmbedded({});
    expect(screen.queryByText('Continue with Apple')).toBeNull();
    expect(screen.getByText('Continue with Facebook')).toBeTruthy();
    // Puts the platform back, since the Apple tests further down need the card that Android leaves
    // out.
    jest.restoreAllMocks();
  });
});

describe('Skip', () => {
  it('stores a guest login and closes the first-start page with true, without the after-login setup', async () => {
    const server = fakeServer({});
    SharedPrefManager().setString(SharedPrefManager.COUNTRY, 'India');
    const result = await openLoginScreen();

    await fireEvent.press(screen.getByText('Skip'));

    await expect(result()).resolves.toBe(true);
    expect(Util.isGuestLogin()).toBe(true);
    // The guest login goes through signGuestOperation and not through afterLoginSuccess, so
    // neither a sign-in request nor a setup request may appear.
    expect(server.sent).toEqual([]);
  });
});

describe('Google', () => {
  it('asks for consent, then hands both tokens to the server and closes the page with true', async () => {
    socialSignInFake.google = { idToken: 'test-google:mia.chen@example.com', accessToken: 'access-1' };
    const server = fakeServer({ googlelogin: SIGNED_IN });
    const result = await openLoginScreen();

    await fireEvent.press(screen.getByText('Continue with Google'));
    // The consent sheet stands between the card and the sign-in, so two presses are needed here
    // where Facebook and Apple take one.
    expect(screen.getByText(GOOGLE_CONSENT)).toBeTruthy();
    await fireEvent.press(screen.getByText('Agree'));

    await expect(result()).resolves.toBe(true);
    // Compares the complete list, which proves two things: the body holds just the two tokens, and
    // no setup request follows a login on the first-start page.
    expect(server.sent).toEqual([{ endpoint: 'googlelogin', body: { idToken: 'test-google:mia.chen@example.com', accessToken: 'access-1' } }]);
    // The sign-out is not awaited, yet it comes first, because _googleLogout calls the client
    // before it reaches its own await.
    expect(socialSignInFake.calls).toEqual(['google:signOut', 'google:signIn']);
    const scopes = socialSignInFake.googleScopes[0];
    // Seven entries with six different values: the basic profile stands at index 1 and again at
    // index 6. Removing the duplicate or changing the order of these entries fails here.
    expect(scopes).toHaveLength(7);
    expect(scopes[0]).toBe('email');
    expect(scopes[6]).toBe(scopes[1]);
    expect(Util.getLoginEmail()).toBe('mia.chen@example.com');
  });

  // Both outcomes end in the catch of _googleSignIn, which writes a diagnostic and leaves the
  // screen as it was.
  it.each([
    ['cancelled', 'cancel' as const],
    ['failed', new Error('network')],
  ])('sends and shows nothing when the sign-in is %s', async (_label, outcome) => {
    socialSignInFake.google = outcome;
    const server = fakeServer({});
    await openLoginScreen();

    await fireEvent.press(screen.getByText('Continue with Google'));
    await fireEvent.press(screen.getByText('Agree'));
    // Without this wait the checks below would run before the sign-in had finished and would pass
    // whatever it did.
    await settle();

    expect(server.sent).toEqual([]);
    expect(messageBarText()).toBeUndefined();
    expect(Util.getLoginEmail()).toBe('');
  });

  it('"Cancel" on the consent sheet starts no sign-in', async () => {
    await openLoginScreen();

    await fireEvent.press(screen.getByText('Continue with Google'));
    await fireEvent.press(screen.getByText('Cancel'));

    // Not even a sign-out is recorded, as the Google client is created only after "Agree".
    expect(socialSignInFake.calls).toEqual([]);
  });
});

describe('Facebook', () => {
  it('hands the access token to the server', async () => {
    socialSignInFake.facebook = { status: 'loggedIn', accessToken: 'test-facebook:mia.chen@example.com' };
    const server = fakeServer({ facebooklogin: SIGNED_IN });
    const result = await openLoginScreen();

    await fireEvent.press(screen.getByText('Continue with Facebook'));

    await expect(result()).resolves.toBe(true);
    // The to method gives the bodies sent to one endpoint, whereas sent holds endpoint and body
    // together.
    expect(server.to('facebooklogin')).toEqual([{ facebookToken: 'test-facebook:mia.chen@example.com' }]);
    expect(socialSignInFake.facebookPermissions).toEqual([['email', 'public_profile']]);
    expect(socialSignInFake.calls[0]).toBe('facebook:logOut');
  });

  // The last column is the expected message bar text. A token of blanks counts as empty and ends
  // silently like a cancelled login; a null error message becomes an empty text, so the sentence
  // ends after the colon and its space.
  it.each([
    ['a cancelled login', { status: 'cancelledByUser' as const }, undefined],
    ['a token of blanks', { status: 'loggedIn' as const, accessToken: '  ' }, undefined],
    ['an error without a message', { status: 'error' as const, errorMessage: null }, 'Failed to perform Facebook Login: '],
    ['an error', { status: 'error' as const, errorMessage: 'App not set up' }, 'Failed to perform Facebook Login: App not set up'],
  ])('sends nothing after %s', async (_label, outcome, message) => {
    socialSignInFake.facebook = outcome;
    const server = fakeServer({});
    await openLoginScreen();

    await fireEvent.press(screen.getByText('Continue with Facebook'));
    await settle();

    expect(server.sent).toEqual([]);
    expect(messageBarText()).toBe(message);
  });
});

describe('Apple', () => {
  it('sends the user identifier when the credential has no e-mail, the code as bytes and no name', async () => {
    // The code is bytes on the device and must arrive as a plain array of numbers, hence
    // Array.from in the expectation below.
    const code = new TextEncoder().encode('test-apple:001234.abcd');
    socialSignInFake.apple = {
      status: 'authorized',
      credential: { authorizationCode: code, userIdentifier: '001234.abcd', email: null, givenName: null },
    };
    const server = fakeServer({ applelogin: { ...SIGNED_IN, email: '001234.abcd' } });
    const result = await openLoginScreen();

    await fireEvent.press(screen.getByText('Continue with Apple'));

    await expect(result()).resolves.toBe(true);
    // With email null the identifier 001234.abcd takes its place, and the missing name is sent as
    // null instead of being left out.
    expect(server.to('applelogin')).toEqual([{ emailOrPhone: '001234.abcd', appleToken: Array.from(code), fullName: null }]);
    expect(socialSignInFake.appleRequests).toEqual([{ scopes: ['email', 'fullName'], operation: 'login' }]);
  });

  // A cancelled authorisation matches neither branch of the Apple handler, so no message is
  // expected for it.
  it.each([
    ['an authorisation error', { status: 'error' as const, errorMessage: 'not available' }, 'Failed to authenticate'],
    ['a cancelled authorisation', { status: 'cancelled' as const }, undefined],
  ])('shows the right thing after %s', async (_label, outcome, message) => {
    socialSignInFake.apple = outcome;
    const server = fakeServer({});
    await openLoginScreen();

    await fireEvent.press(screen.getByText('Continue with Apple'));
    await settle();

    expect(messageBarText()).toBe(message);
    expect(server.sent).toEqual([]);
  });
});

describe('the server step of a social sign-in', () => {
  beforeEach(() => {
    // Facebook stands in for all three here: they share the same server step, and this one needs
    // no consent sheet.
    socialSignInFake.facebook = { status: 'loggedIn', accessToken: 'test-facebook:mia.chen@example.com' };
  });

  it('shows the server\'s message of a negative answer, closes the progress dialog and stays', async () => {
    fakeServer({ facebooklogin: { status: 100, message: 'This account is blocked' } });
    await openLoginScreen();

    await fireEvent.press(screen.getByText('Continue with Facebook'));
    await settle();

    expect(messageBarText()).toBe('This account is blocked');
    // Read from the overlay store, because a progress dialog left open would block the page
    // although its cards can still be found.
    expect(overlayStore.progressVisible).toBe(false);
    expect(screen.getByText('Continue with Facebook')).toBeTruthy();
    // An empty login e-mail shows that the refused answer stored no login.
    expect(Util.getLoginEmail()).toBe('');
  });

  it('shows the failure of an unreachable server and closes the progress dialog', async () => {
    // No answer is set for the endpoint, which the fake treats as a server that cannot be reached.
    fakeServer({});
    await openLoginScreen();

    await fireEvent.press(screen.getByText('Continue with Facebook'));
    await settle();

    expect(messageBarText()).toBe('Failed to connect server. Please try again later.');
    expect(overlayStore.progressVisible).toBe(false);
  });
});

describe('after a login', () => {
  beforeEach(() => {
    socialSignInFake.facebook = { status: 'loggedIn', accessToken: 'test-facebook:mia.chen@example.com' };
  });

  it('in an embedded holder runs the setup and calls the holder, which stays open', async () => {
    const server = fakeServer({ facebooklogin: SIGNED_IN, config: CONFIG, likedislikemanager: DOWNLOAD, recentchat: { status: 200, recentChat: [] } });
    const loginSuccess = jest.fn();
    // Leaves popUpScreen unset, which is what keeps the holder open after the login.
    await renderEmbedded({ hideSkip: true, syncAfterSuccess: true, loginSuccess });

    await fireEvent.press(screen.getByText('Continue with Facebook'));
    // The callback does not wait for the setup, so the requests of the setup still have to be
    // awaited after it.
    await waitFor(() => expect(loginSuccess).toHaveBeenCalledTimes(1));

    expect(screen.getByText('Holder screen')).toBeTruthy();
    await waitFor(() => expect(server.sent.map((r) => r.endpoint)).toContain('likedislikemanager'));
    // Without a stored configuration the reactions wait for it.
    const order = server.sent.map((r) => r.endpoint);
    expect(order.indexOf('config')).toBeLessThan(order.indexOf('likedislikemanager'));
    await deliveryCheckDone(server);
    // Matches part of the body only; the two values come from the sign-in answer and show that the
    // login was stored before the configuration was asked for.
    expect(server.to('config')[0]).toMatchObject({ emailOrPhone: 'mia.chen@example.com', ssoToken: 'b7e2' });
  });

  it('shows a failed configuration fetch and then does not load the reactions', async () => {
    // The reactions are started from the success callback of the configuration fetch, so a 500
    // there means they are never requested, while the holder is still told of the login.
    const server = fakeServer({ facebooklogin: SIGNED_IN, config: { status: 500, message: 'Configuration unavailable' } });
    const loginSuccess = jest.fn();
    await renderEmbedded({ syncAfterSuccess: true, loginSuccess });

    await fireEvent.press(screen.getByText('Continue with Facebook'));
    await waitFor(() => expect(messageBarText()).toBe('Configuration unavailable'));

    expect(loginSuccess).toHaveBeenCalledTimes(1);
    // Waiting for the delayed check gives a wrongly started download more than a second to show up
    // before its absence is asserted.
    await deliveryCheckDone(server);
    expect(server.to('likedislikemanager')).toEqual([]);
  });

  it('with a stored configuration loads the reactions at once, and failures of a repeated download show nothing', async () => {
    // The first flag lets the reactions start without waiting for the configuration; the second
    // marks reactions as already stored, which makes a failed download silent.
    SharedPrefManager().setBool(SharedPrefManager.KEY_CONFIG_AVAILABLE, true);
    SharedPrefManager().setBool(SharedPrefManager.KEY_LIKES_DATA_AVAILABLE, true);
    // The configuration fails as well, and that too must stay silent, since the refresh of a
    // stored configuration is started without a failure callback.
    const server = fakeServer({ facebooklogin: SIGNED_IN, config: new Error('slow'), likedislikemanager: { status: 500, message: 'Reactions unavailable' } });
    await renderEmbedded({ syncAfterSuccess: true });

    await fireEvent.press(screen.getByText('Continue with Facebook'));
    // Silence is checked only after four requests to the endpoint, so that the check does not run
    // before the failures have had a chance to show.
    await waitFor(() => expect(server.to('likedislikemanager')).toHaveLength(4));

    expect(messageBarText()).toBeUndefined();
    await deliveryCheckDone(server);
  });

  it('in the guest\'s login sheet runs the setup and closes the sheet with the screen below still open', async () => {
    const server = fakeServer({ facebooklogin: SIGNED_IN, config: CONFIG, likedislikemanager: DOWNLOAD, recentchat: { status: 200, recentChat: [] } });
    // This value in place of an e-mail marks the stored login as a guest's; the login below has to
    // replace it with the real address.
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');
    const context = await renderHost(() => <Text>Feed below</Text>);

    await act(async () => Util.performLoginOperation(context));
    expect(screen.getByText('Skip')).toBeTruthy();
    await fireEvent.press(screen.getByText('Continue with Facebook'));
    await settle();

    expect(screen.queryByText('Continue with Facebook')).toBeNull();
    expect(screen.getByText('Feed below')).toBeTruthy();
    expect(Util.getLoginEmail()).toBe('mia.chen@example.com');
    // One login in the sheet must run the setup exactly once.
    await waitFor(() => expect(server.to('config')).toHaveLength(1));
    await deliveryCheckDone(server);
  });

  it('on the first-start page runs no setup of its own', async () => {
    const server = fakeServer({ facebooklogin: SIGNED_IN });
    const result = await openLoginScreen();

    await fireEvent.press(screen.getByText('Continue with Facebook'));

    await expect(result()).resolves.toBe(true);
    // Gives a stray setup request time to appear before the complete list of endpoints is
    // compared.
    await settle();
    expect(server.sent.map((r) => r.endpoint)).toEqual(['facebooklogin']);
  });
});

it('the guest\'s login sheet steps aside for the page it opens and comes back when that page is left', async () => {
  const context = await renderHost(() => <Text>Feed below</Text>);
  await act(async () => Util.performLoginOperation(context));

  await fireEvent.press(screen.getByText('Continue with Email'));
  expect(await screen.findByText('Login or Register')).toBeTruthy();
  // The login body carries the headline "Login or Register" too, so finding those words proves
  // little; the missing Google card shows that the sheet has stepped aside.
  expect(screen.queryByText('Continue with Google')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Back'));

  expect(await screen.findByText('Continue with Google')).toBeTruthy();
});
