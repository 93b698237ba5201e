/*
 * Drives the login form as a person would, by labels and visible texts, against a fake server that
 * answers by endpoint name. An "accountexists" answer with status 200 leads to the password step
 * and one with 100 to the sign-up step, so most tests choose their path with that answer. They
 * then check the request bodies, the message bar, the stored login and the result the page closes
 * with.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { Util } from '@/common/utilities/Util';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { pushPage } from '@/navigation/pages';

import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, screen, settle } from './accountTestKit';
import { EmailPhoneLogin } from './EmailPhoneLogin';

/** A "signin" answer as the server sends it. */
const SIGNED_IN = {
  status: 200,
  message: 'Login Successfully',
  email: 'ann.lee@example.com',
  fullName: 'Ann Lee',
  profileImage: '7001',
  ssoToken: '9c1f',
  userEmail: 'ann.lee@example.com',
  phoneNumber: '',
  country: 'India',
  userIso: '',
  isAdmin: false,
};

// The login is stored outside the form, so one left by a sign-in test would break the tests that
// expect an empty login e-mail.
beforeEach(resetAll);
afterEach(closeOverlays);

/**
 * Opens the form as a page and hands back a function that yields the page's result. Returning the
 * promise itself would make this async function wait for it, and it settles when the form closes,
 * so no test could get as far as typing.
 */
async function openForm(phoneLogin: boolean) {
  const host = await renderHost();
  let result: Promise<boolean | undefined> | undefined;
  // The promise is kept and not awaited here, for the same reason.
  await act(async () => {
    result = pushPage<boolean>(host, (context) => <EmailPhoneLogin context={context} phoneLogin={phoneLogin} />);
  });
  await screen.findByText('Login or Register');
  return () => result!;
}

/**
 * Replaces the whole text of the field, as changeText does; it does not append.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Presses the button and lets the answer be handled, so a test can look at the next step directly
 * afterwards.
 */
async function submit() {
  await fireEvent.press(screen.getByLabelText('Submit'));
  await settle();
}

/**
 * Both lookups after the press wait, because the search field and the list entry appear later than
 * the press.
 */
async function pickDialCountry(search: string, name: string) {
  await fireEvent.press(screen.getByTestId('country-code-picker'));
  await fireEvent.changeText(await screen.findByLabelText('Search'), search);
  await fireEvent.press(await screen.findByText(name));
}

describe('the phone identifier', () => {
  // The second row shows where trimming acts: "+91" goes in front of " 98765 43210  " first, so
  // the blanks at the end go while the one behind the code stays, giving "+91 98765 43210".
  it.each([
    ['the default country', null, '9876543210', '+919876543210'],
    ['a blank before the number, blanks after it', null, ' 98765 43210  ', '+91 98765 43210'],
    ['another country', ['kingdom', 'United Kingdom'], '7700900123', '+447700900123'],
    ['a country with an odd code', ['cayman', 'Cayman Islands'], '5551234', '+9655551234'],
  ])('with %s is "+", the dialling code and the number', async (_label, country, typed, identifier) => {
    const server = fakeServer({ accountexists: { status: 200, message: 'Account exists' } });
    await openForm(true);
    if (country) await pickDialCountry(country[0], country[1]);

    await type('Phone Number', typed);
    await submit();

    // Comparing the whole list also proves that a single request went out, with this one field.
    expect(server.to('accountexists')).toEqual([{ emailOrPhone: identifier }]);
  });

  // A new number would return the form to the identify step; a new country must not.
  it('keeps the step when the country changes', async () => {
    fakeServer({ accountexists: { status: 200, message: 'Account exists' } });
    await openForm(true);
    await type('Phone Number', '9876543210');
    await submit();
    expect(screen.getByText('Welcome Back')).toBeTruthy();

    await pickDialCountry('nepal', 'Nepal');

    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByLabelText('Country code +977')).toBeTruthy();
  });
});

// The password keeps its outer blanks on the way to the server, unlike the identifier, which is
// trimmed.
it('signs in an existing account with the password as typed and closes with true', async () => {
  const server = fakeServer({ accountexists: { status: 200, message: 'Account exists' }, signin: SIGNED_IN });
  const result = await openForm(false);

  await type('Email', 'ann.lee@example.com');
  await submit();
  expect(screen.getByText('Welcome Back')).toBeTruthy();
  await type('Password', ' Sunflower#42 ');
  await submit();

  // Waiting for the result first ensures the login has been stored, since the form closes after
  // that.
  await expect(result()).resolves.toBe(true);
  expect(server.to('signin')).toEqual([{ emailOrPhone: 'ann.lee@example.com', password: ' Sunflower#42 ' }]);
  expect(Util.getLoginEmail()).toBe('ann.lee@example.com');
  expect(Util.getLoginSso()).toBe('9c1f');
});

// A refused sign-in is still an answered request, so it takes the success path; nothing may be
// stored and the form must stay open.
it('shows the server\'s message for a wrong password and stays on the password step', async () => {
  fakeServer({
    accountexists: { status: 200, message: 'Account exists' },
    signin: { status: 100, message: 'Invalid password. Please try again.' },
  });
  await openForm(false);

  await type('Email', 'ann.lee@example.com');
  await submit();
  await type('Password', 'wrong');
  await submit();

  expect(messageBarText()).toBe('Invalid password. Please try again.');
  expect(screen.getByText('Welcome Back')).toBeTruthy();
  expect(Util.getLoginEmail()).toBe('');
});

// One submit on the sign-up step has to cause two requests: "signup" and, after its status 200,
// "signin" with the same identifier and password.
it('signs up a new e-mail account and signs it in at once', async () => {
  const server = fakeServer({
    accountexists: { status: 100, message: 'Account does not exist' },
    signup: { status: 200, message: 'Account created successfully' },
    signin: SIGNED_IN,
  });
  const result = await openForm(false);

  await type('Email', 'ann.lee@example.com');
  await submit();
  expect(screen.getByText('Welcome to Quendor')).toBeTruthy();
  await type('Full Name', 'Ann Lee');
  await type('Password', 'Sunflower#42');
  await type('Confirm password', 'Sunflower#42');
  await submit();

  await expect(result()).resolves.toBe(true);
  // An e-mail sign-up sends country and isoCode as empty texts, and isPhone as the text 'false',
  // not a boolean.
  expect(server.to('signup')).toEqual([
    {
      emailOrPhone: 'ann.lee@example.com',
      password: 'Sunflower#42',
      fullName: 'Ann Lee',
      country: '',
      verificationCode: process.env.EXPO_PUBLIC_SIGNUP_VERIFICATION_CODE,
      isPhone: 'false',
      isoCode: '',
    },
  ]);
  expect(server.to('signin')).toEqual([{ emailOrPhone: 'ann.lee@example.com', password: 'Sunflower#42' }]);
  // toEqual ignores properties that are undefined, so the key's absence is checked on its own.
  expect(Object.keys(server.to('signup')[0])).not.toContain('ssoToken');
});

// The default country has no name but does have an ISO code, so the two fields differ here. The
// one-letter password gets through because the form sets no minimum length.
it('sends the phone sign-up of the untouched default country with an empty name and "IN"', async () => {
  const server = fakeServer({
    accountexists: { status: 100, message: 'Account does not exist' },
    signup: { status: 100, message: 'Invalid verification code' },
  });
  await openForm(true);

  await type('Phone Number', '9000000001');
  await submit();
  await type('Full Name', 'Chandra Rao');
  await type('Password', 'x');
  await type('Confirm password', 'x');
  await submit();

  // The refusal with status 100 shows the server's message and leaves the sign-up step in place.
  expect(server.to('signup')[0]).toMatchObject({ emailOrPhone: '+919000000001', country: '', isoCode: 'IN', isPhone: 'true' });
  expect(messageBarText()).toBe('Invalid verification code');
  expect(screen.getByText('Welcome to Quendor')).toBeTruthy();
});

// The server has no answers prepared; the empty list of sent requests shows that the form refused
// by itself.
it.each([
  ['no e-mail', [], 'Enter Email'],
  ['an invalid e-mail', [['Email', 'ann@example']], 'Enter valid email'],
])('refuses %s without asking the server', async (_label, typed, message) => {
  const server = fakeServer({});
  await openForm(false);
  for (const [label, text] of typed) await type(label, text);

  await submit();

  expect(messageBarText()).toBe(message);
  expect(server.sent).toEqual([]);
});

// The address is valid, so the cleared checkbox alone can cause the refusal. The box starts
// checked, hence one press clears it.
it('blocks every step while the terms are not accepted', async () => {
  const server = fakeServer({});
  await openForm(false);
  await type('Email', 'ann.lee@example.com');
  expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });

  await fireEvent.press(screen.getByRole('checkbox'));
  await submit();

  expect(messageBarText()).toBe('Accept the terms and condition.');
  expect(server.sent).toEqual([]);
});

// "Secret1" and "secret1" have the same length and letters, so a comparison that ignored case
// would let them pass.
it('refuses a confirmation that differs only in letter case', async () => {
  const server = fakeServer({ accountexists: { status: 100, message: 'Account does not exist' } });
  await openForm(false);
  await type('Email', 'new@example.com');
  await submit();

  await type('Full Name', 'New');
  await type('Password', 'Secret1');
  await type('Confirm password', 'secret1');
  await submit();

  expect(messageBarText()).toBe('Password do not match');
  expect(server.to('signup')).toEqual([]);
});

// Dropping the last letter is enough: the step belonged to the earlier address, and the account
// has to be looked up again.
it('removes the password step as soon as the identifier changes', async () => {
  fakeServer({ accountexists: { status: 200, message: 'Account exists' } });
  await openForm(false);
  await type('Email', 'ann.lee@example.com');
  await submit();
  expect(screen.getByLabelText('Password')).toBeTruthy();

  await type('Email', 'ann.lee@example.co');

  await waitFor(() => expect(screen.queryByLabelText('Password')).toBeNull());
  expect(screen.getByText('Login or Register')).toBeTruthy();
});

// Leaving gives false, not undefined, and stores no login.
it('closes with false from its back arrow', async () => {
  const result = await openForm(false);

  await fireEvent.press(screen.getByLabelText('Back'));

  await expect(result()).resolves.toBe(false);
  expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL, '')).toBe('');
});

// The sheet must follow the kind of form that opened it, which its placeholder reveals; the
// leading blank is part of that text.
it('opens the forgotten-password sheet for phone numbers from the phone form', async () => {
  fakeServer({ accountexists: { status: 200, message: 'Account exists' } });
  await openForm(true);
  await type('Phone Number', '9876543210');
  await submit();

  await fireEvent.press(screen.getByText('Forget Password?'));

  expect(await screen.findByText('Forget Password')).toBeTruthy();
  expect(screen.getByPlaceholderText(' Enter Phone Number')).toBeTruthy();
});
