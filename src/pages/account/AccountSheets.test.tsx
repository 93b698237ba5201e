/*
 * Drives the phone change, e-mail change and forgotten-password sheets the way a person would,
 * finding fields and buttons by their labels, and checks the request bodies, the texts shown and
 * what the opener's callback receives. Each test sets up its answers by `fakeServer` or by its own
 * `global.fetch`, opens a sheet through `Util` on a rendered host, and then types and presses. The
 * change sheets work in two steps: `getotp` brings up the code field, then `updateemailphone`
 * sends the code. Tests about a request under way hold the answer back and tap again under the
 * button's waiting label.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { Util } from '@/common/utilities/Util';
import { SharedPrefManager } from '@/managers/SharedPrefManager';

import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, screen, settle } from './accountTestKit';

const SESSION = { emailOrPhone: 'ann.lee@example.com', ssoToken: 'demo-session-ann' };

// The session is written after the reset, so each test starts with these two values stored. The
// phone change test expects both of them back in its request bodies through `...SESSION`.
beforeEach(async () => {
  await resetAll();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, SESSION.emailOrPhone);
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, SESSION.ssoToken);
});
// Several tests end with their sheet still open; closing it here keeps its title and fields out of
// the next test's queries.
afterEach(closeOverlays);

/**
 * Settling after the tap lets the answer arrive and the sheet redraw before the next line looks at
 * it. Tests that must see the waiting state call `fireEvent.press` directly instead.
 */
async function press(text: string) {
  await fireEvent.press(screen.getByLabelText(text));
  await settle();
}

/**
 * `search` is what is typed into the picker and `name` the full text of the row to tap, so they
 * may differ, as in "kingdom" and "United Kingdom".
 */
async function pickDialCountry(search: string, name: string) {
  await fireEvent.press(screen.getByTestId('country-code-picker'));
  await fireEvent.changeText(await screen.findByLabelText('Search'), search);
  await fireEvent.press(await screen.findByText(name));
}

describe('the phone change sheet', () => {
  // Hands back the mock given to the sheet as its callback, so a test can tell whether the sheet
  // reported a new number. Waiting for the title makes sure the sheet is up before anything is
  // typed.
  async function openPhoneSheet() {
    const done = jest.fn();
    const context = await renderHost();
    await act(async () => Util.showPhoneNumbersUpdateSheet(context, done));
    await screen.findByText('Update Phone Number');
    return done;
  }

  it('proves the number with a code and hands back the digits alone', async () => {
    const server = fakeServer({ getotp: { status: 200, message: 'OTP sent' }, updateemailphone: { status: 200, message: 'Phone number updated' } });
    const done = await openPhoneSheet();

    await fireEvent.changeText(screen.getByLabelText('New phone number'), '9000000001');
    await press('Continue');
    await fireEvent.changeText(screen.getByLabelText('OTP'), '482913');
    await press('Submit OTP');

    // With no country picked the dialling code is +91, so "9000000001" goes out as
    // "+919000000001". Comparing the whole list also proves that one tap sent exactly one request.
    expect(server.to('getotp')).toEqual([{ otpEmailPhone: '+919000000001', isPhone: 'true', isoCode: 'IN', ...SESSION, appVersion: '', osPlatform: '' }]);
    expect(server.to('updateemailphone')).toEqual([
      { otpEmailPhone: '+919000000001', isPhone: 'true', otp: '482913', isoCode: 'IN', ...SESSION, appVersion: '', osPlatform: '' },
    ]);
    // The dialling code is only for the server: the opener gets the digits as they were typed.
    expect(done).toHaveBeenCalledWith('9000000001');
    // This is the sheet's own text, not the "Phone number updated" that the server answered.
    expect(messageBarText()).toBe('Phone Number successfully updated');
    expect(screen.queryByText('Update Phone Number')).toBeNull();
  });

  // The digits stay the same here, but the number sent does not: "7700900123" is first
  // "+917700900123" and then "+447700900123". A code requested for the first must not be submitted
  // with the second.
  it('starts the code step over when another country is chosen, so the code goes only with its number', async () => {
    const server = fakeServer({ getotp: { status: 200, message: 'OTP sent' } });
    await openPhoneSheet();
    await fireEvent.changeText(screen.getByLabelText('New phone number'), '7700900123');
    await press('Continue');
    expect(screen.getByLabelText('OTP')).toBeTruthy();

    await pickDialCountry('kingdom', 'United Kingdom');

    await waitFor(() => expect(screen.queryByLabelText('OTP')).toBeNull());
    expect(screen.getByLabelText('Continue')).toBeTruthy();
    await press('Continue');
    expect(server.to('getotp').map((body) => [body.otpEmailPhone, body.isoCode])).toEqual([
      ['+917700900123', 'IN'],
      ['+447700900123', 'GB'],
    ]);
    // The button was back at "Continue", so the last tap asked for a second code and submitted
    // nothing.
    expect(server.to('updateemailphone')).toEqual([]);
  });

  // Picking India again leaves "+919000000001" unchanged, so the code already sent still belongs
  // to it and the field has to remain.
  it('keeps the code step when the same country is chosen again', async () => {
    fakeServer({ getotp: { status: 200, message: 'OTP sent' } });
    await openPhoneSheet();
    await fireEvent.changeText(screen.getByLabelText('New phone number'), '9000000001');
    await press('Continue');

    await pickDialCountry('India', 'India');

    expect(screen.getByLabelText('OTP')).toBeTruthy();
  });

  it('shows a refused code on the error line, clears it when the code is typed again, and stays', async () => {
    fakeServer({ getotp: { status: 200, message: 'OTP sent' }, updateemailphone: { status: 400, message: 'Invalid OTP' } });
    const done = await openPhoneSheet();
    await fireEvent.changeText(screen.getByLabelText('New phone number'), '9000000001');
    await press('Continue');
    await fireEvent.changeText(screen.getByLabelText('OTP'), '000000');
    await press('Submit OTP');

    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    // One typed character is enough to clear the message; the code need not be complete.
    await fireEvent.changeText(screen.getByLabelText('OTP'), '1');
    await waitFor(() => expect(screen.queryByText('Invalid OTP')).toBeNull());
    expect(done).not.toHaveBeenCalled();
  });

  // The phone sheet does not block its button during a request, unlike the e-mail sheet, whose
  // test below expects a single request from the same two taps.
  it('sends a request for every tap, also while one is under way', async () => {
    let release: () => void = () => undefined;
    // Each call replaces `release`, so calling it at the end settles only the latest request, the
    // second one. The count is checked before that, so the undefined answer has no part in the
    // result.
    global.fetch = jest.fn(() => new Promise((resolve) => (release = () => resolve(undefined as never)))) as unknown as typeof fetch;
    await openPhoneSheet();
    await fireEvent.changeText(screen.getByLabelText('New phone number'), '9000000001');

    await fireEvent.press(screen.getByLabelText('Continue'));
    // The button carries another label while it waits, so the second tap has to look it up anew.
    // Finding it also shows that the first request is under way.
    await fireEvent.press(await screen.findByLabelText('Please wait...'));

    expect(global.fetch).toHaveBeenCalledTimes(2);
    await act(async () => release());
  });

  it('asks for a number before sending anything', async () => {
    const server = fakeServer({});
    await openPhoneSheet();
    await press('Continue');
    expect(screen.getByText('Enter phone number')).toBeTruthy();
    // `sent` is compared instead of one endpoint's list, so a request to any address would fail
    // the test.
    expect(server.sent).toEqual([]);
  });
});

describe('the e-mail change sheet', () => {
  async function openEmailSheet() {
    const done = jest.fn();
    const context = await renderHost();
    await act(async () => Util.showEmailAddressUpdateSheet(context, done));
    await screen.findByText('Update Email Address');
    return done;
  }

  it('hides the code field when the address changes and asks for a new code', async () => {
    const server = fakeServer({ getotp: { status: 200, message: 'OTP sent' } });
    await openEmailSheet();
    await fireEvent.changeText(screen.getByLabelText('New email'), 'ann@new.example.com');
    await press('Continue');
    await fireEvent.changeText(screen.getByLabelText('OTP'), '1234');

    await fireEvent.changeText(screen.getByLabelText('New email'), 'ann@other.example.com');
    await waitFor(() => expect(screen.queryByLabelText('OTP')).toBeNull());
    await press('Continue');

    // For an e-mail address the `isoCode` key must be absent altogether, which is why the test
    // looks for the key and not for its value. `isPhone` travels as the string "false".
    expect(server.to('getotp').map((body) => [body.otpEmailPhone, body.isPhone, 'isoCode' in body])).toEqual([
      ['ann@new.example.com', 'false', false],
      ['ann@other.example.com', 'false', false],
    ]);
  });

  it('ignores taps while a request is under way', async () => {
    // This promise never settles, so the sheet is still waiting when the second tap comes.
    global.fetch = jest.fn(() => new Promise(() => undefined)) as unknown as typeof fetch;
    await openEmailSheet();
    await fireEvent.changeText(screen.getByLabelText('New email'), 'ann@new.example.com');

    await fireEvent.press(screen.getByLabelText('Continue'));
    await fireEvent.press(await screen.findByLabelText('Please wait...'));

    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it('asks for the code before sending it, and closes with the new address once accepted', async () => {
    // The answers carry no message: status 200 alone moves the sheet on, and the closing text is
    // its own.
    const server = fakeServer({ getotp: { status: 200 }, updateemailphone: { status: 200 } });
    const done = await openEmailSheet();
    await fireEvent.changeText(screen.getByLabelText('New email'), 'ann@new.example.com');
    await press('Continue');

    // The code field is still empty here, so the sheet complains itself and `updateemailphone` is
    // not called.
    await press('Submit OTP');
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    expect(server.to('updateemailphone')).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('OTP'), '4321');
    await press('Submit OTP');
    expect(done).toHaveBeenCalledWith('ann@new.example.com');
    expect(messageBarText()).toBe('Email Address successfully updated');
  });

  // The callback stands for an accepted change, so closing by hand must leave it untouched.
  it('closes from its cross without calling back', async () => {
    const done = await openEmailSheet();
    await press('Close');
    expect(screen.queryByText('Update Email Address')).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('both change sheets', () => {
  // Each row holds the kind, the sheet's title, the label of its entry field and a valid entry.
  // `as const` keeps the kind as "phone" or "email", which `openSheet` requires; as a plain string
  // it would not type-check.
  const SHEETS = [
    ['phone', 'Update Phone Number', 'New phone number', '9000000001'],
    ['email', 'Update Email Address', 'New email', 'ann@new.example.com'],
  ] as const;

  async function openSheet(kind: 'phone' | 'email', title: string) {
    const done = jest.fn();
    const context = await renderHost();
    await act(async () => (kind === 'phone' ? Util.showPhoneNumbersUpdateSheet(context, done) : Util.showEmailAddressUpdateSheet(context, done)));
    await screen.findByText(title);
    return done;
  }

  it.each(SHEETS)('%s: a code request refused with status 100 shows the message and opens no code step', async (kind, title, field, entry) => {
    fakeServer({ getotp: { status: 100, message: 'Already registered with another account' } });
    await openSheet(kind, title);
    await fireEvent.changeText(screen.getByLabelText(field), entry);
    await press('Continue');

    expect(screen.getByText('Already registered with another account')).toBeTruthy();
    expect(screen.queryByLabelText('OTP')).toBeNull();
    // The button still reads "Continue", so the next tap asks for a code again.
    expect(screen.getByLabelText('Continue')).toBeTruthy();
  });

  it.each(SHEETS)('%s: a code refused with status 100 shows "Invalid OTP", keeps the code step and hands nothing on', async (kind, title, field, entry) => {
    fakeServer({ getotp: { status: 200, message: 'OTP sent' }, updateemailphone: { status: 100, message: 'Invalid OTP' } });
    const done = await openSheet(kind, title);
    await fireEvent.changeText(screen.getByLabelText(field), entry);
    await press('Continue');
    await fireEvent.changeText(screen.getByLabelText('OTP'), '000000');
    await press('Submit OTP');

    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    expect(screen.getByLabelText('OTP')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // The message bar is for success; a refusal belongs on the error line alone.
    expect(messageBarText()).toBeUndefined();
    expect(done).not.toHaveBeenCalled();
  });

  it.each(SHEETS)('%s: the entry stays as sent while the code is requested, and the code goes with that entry', async (kind, title, field, entry) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const server = fakeServer({
      getotp: { status: 200, message: 'OTP sent' },
      updateemailphone: { status: 200, message: 'Updated' },
    });
    // Taken after `fakeServer`, so the wrapper below passes calls on to the faked answers and the
    // server still records them.
    const answer = global.fetch;
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      // Only the code request waits for `release`; the later `updateemailphone` goes straight
      // through.
      if (String(args[0]).endsWith('/getotp')) await held;
      return answer(...args);
    }) as unknown as typeof fetch;
    const done = await openSheet(kind, title);
    await fireEvent.changeText(screen.getByLabelText(field), entry);
    await fireEvent.press(screen.getByLabelText('Continue'));
    await screen.findByLabelText('Please wait...');

    expect(screen.getByLabelText(field).props.editable).toBe(false);
    // Tries to type into the locked field. Had it worked, the phone entry would be "90000000019"
    // and the code would go with a number it was not requested for.
    await fireEvent.changeText(screen.getByLabelText(field), `${entry}9`);
    await act(async () => release());
    await settle();
    await fireEvent.changeText(screen.getByLabelText('OTP'), '482913');
    await press('Submit OTP');

    // The phone entry is sent as "+919000000001", the e-mail address as typed, both without the
    // extra 9.
    expect(server.to('updateemailphone').map((body) => body.otpEmailPhone)).toEqual([kind === 'phone' ? `+91${entry}` : entry]);
    expect(done).toHaveBeenCalledWith(entry);
  });

  // The dialling code is part of the number being proved, so it is locked together with the
  // digits: the tap must not even open the country list.
  it('the dialling code cannot be changed while the code is requested', async () => {
    global.fetch = jest.fn(() => new Promise(() => undefined)) as unknown as typeof fetch;
    await openSheet('phone', 'Update Phone Number');
    await fireEvent.changeText(screen.getByLabelText('New phone number'), '9000000001');
    await fireEvent.press(screen.getByLabelText('Continue'));
    await screen.findByLabelText('Please wait...');

    await fireEvent.press(screen.getByTestId('country-code-picker'));
    expect(screen.queryByText('Select your Country')).toBeNull();
  });

  it('two quick taps on "Submit OTP" hand the new number on once', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const server = fakeServer({ getotp: { status: 200, message: 'OTP sent' }, updateemailphone: { status: 200, message: 'Updated' } });
    const answer = global.fetch;
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      // Both submissions wait on the same promise, so one `release` lets both be answered with
      // 200.
      if (String(args[0]).endsWith('/updateemailphone')) await held;
      return answer(...args);
    }) as unknown as typeof fetch;
    const done = await openSheet('phone', 'Update Phone Number');
    await fireEvent.changeText(screen.getByLabelText('New phone number'), '9000000001');
    await press('Continue');
    await fireEvent.changeText(screen.getByLabelText('OTP'), '482913');

    await fireEvent.press(screen.getByLabelText('Submit OTP'));
    await fireEvent.press(await screen.findByLabelText('Please wait...'));
    await act(async () => release());
    await settle();

    // Both taps reach the server, so the single callback comes from the sheet ignoring the second
    // success, not from a blocked button.
    expect(server.to('updateemailphone')).toHaveLength(2);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the forgotten-password sheet', () => {
  // Only `isPhone` varies, choosing the phone or the e-mail field; this sheet is given no
  // callback.
  async function openSheet(isPhone: boolean) {
    const context = await renderHost();
    await act(async () => Util.showForgetPasswordSheet(context, isPhone));
    await screen.findByText('Forget Password');
  }

  it('sends "+", "91" and the digits with "IN" and none of the common parameters, shows the answer and closes', async () => {
    const server = fakeServer({ forgetpassword: { status: 200, message: 'Password reset instructions have been sent' } });
    await openSheet(true);

    await fireEvent.changeText(screen.getByLabelText('Phone number'), '9876543210');
    await press('Submit');

    // A session is stored by `beforeEach`, yet neither it nor `appVersion` and `osPlatform` may
    // appear: an additional field with a value would fail this comparison.
    expect(server.to('forgetpassword')).toEqual([{ emailOrPhone: '+919876543210', isPhone: 'true', isoCode: 'IN' }]);
    // Here the bar shows the server's own message, unlike the change sheets.
    expect(messageBarText()).toBe('Password reset instructions have been sent');
    expect(screen.queryByText('Forget Password')).toBeNull();
  });

  it('shows a refusal on the error line and stays open with what was typed, and sends "IN" for an e-mail address too', async () => {
    const server = fakeServer({ forgetpassword: { status: 100, message: 'Account does not exist' } });
    await openSheet(false);

    await fireEvent.changeText(screen.getByLabelText('Email'), 'who@example.com');
    await press('Submit');

    expect(server.to('forgetpassword')).toEqual([{ emailOrPhone: 'who@example.com', isPhone: 'false', isoCode: 'IN' }]);
    expect(screen.getByText('Account does not exist')).toBeTruthy();
    expect(screen.getByText('Forget Password')).toBeTruthy();
    expect(screen.getByDisplayValue('who@example.com')).toBeTruthy();
  });

  it('shows a failure on the error line and stays open', async () => {
    // No answer is set up for `forgetpassword`, so the request made further down fails. The first
    // tap, with nothing typed, gets the sheet's own "Enter email".
    fakeServer({});
    await openSheet(false);
    await press('Submit');
    expect(screen.getByText('Enter email')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Email'), 'who@example.com');
    await press('Submit');

    expect(screen.getByText('Failed to connect server. Please try again later.')).toBeTruthy();
    expect(screen.getByText('Forget Password')).toBeTruthy();
  });
});
