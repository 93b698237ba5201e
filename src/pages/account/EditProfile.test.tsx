/*
 * Drives the edit form as a user would, by labels and roles, and checks what reaches the server,
 * the cached profile file, the stored preferences and the caller. Each test starts from a stored
 * login, sets up its fake server or its spies on Util, and then opens the form over a host screen
 * through `openForm`. That helper hands back the record the form works on and a reader for the
 * value the form closed with. The host is shared with the cleanup, which pops a form still open,
 * closes overlays and takes the spies off again.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import { Util } from '@/common/utilities/Util';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { pushPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { NetworkCall } from '@/repository/NetworkCall';

import { EditProfile } from './EditProfile';

/**
 * Both the stored login and the default record use this address, so a test that does not override
 * `userEmail` gets the phone block.
 */
const ME = 'ann.lee@example.com';
const SAVED = { status: 200, message: 'Profile updated' };

/**
 * `fields` is spread last and so wins over the defaults. Each call builds a new record, which
 * matters because the form writes into it: a number changed in one test does not show up in the
 * next.
 */
const record = (fields: Record<string, unknown> = {}) =>
  ProfileResponse.fromJson({
    status: 200,
    message: 'Success',
    fullName: 'Ann Lee',
    profileImage: '',
    dob: '1992-06-14',
    gender: 'Female',
    country: 'India',
    phoneNumber: '9812345670',
    userEmail: ME,
    bio: 'Runner',
    ...fields,
  });

/**
 * The path is asked of a NetworkCall rather than spelled out, so these tests keep pointing at the
 * right file if the naming of cache files changes.
 */
function profileCacheFile(): string {
  const call = new NetworkCall();
  call.endpoint = 'myprofile';
  return `${call._getFilePath()}.txt`;
}

let host: ScreenContext | undefined;

beforeEach(async () => {
  await resetAll();
  // The login is stored after the reset so that it is there when the form opens. The name "Ann
  // Lee" is also the baseline for the tests that check whether a save replaced the stored name.
  storeLogin(ME, { fullName: 'Ann Lee' });
});

afterEach(async () => {
  // A form left open would keep the next test's host screen from showing.
  if (host?.navigation.canGoBack()) await act(async () => host?.navigation.dispatch(StackActions.popToTop()));
  host = undefined;
  await closeOverlays();
  // Several tests replace functions of Util with spies; without this the next test would still get
  // the replaced country picker or contact sheet.
  jest.restoreAllMocks();
});

/** Opens the form over a host screen; `result` completes with what the form closed with. */
async function openForm(profile: ProfileResponse = record()) {
  host = await renderHost();
  const opened = host;
  // Assigned inside the callback below, which the type checker cannot follow, hence the "!".
  let result!: Promise<unknown>;
  // The callback has a block body and returns nothing on purpose: were the promise of `pushPage`
  // returned, `act` would wait for it, and it settles only when the form closes.
  await act(async () => {
    result = pushPage(opened, (context) => <EditProfile context={context} profileResponse={profile} />);
  });
  await settle();
  // Back closes the form with undefined, so undefined cannot also stand for "not closed yet"; this
  // text marks that case.
  let closedWith: unknown = 'still open';
  void result.then((value) => (closedWith = value));
  // `closedWith` is a function because the value arrives later; a plain property would keep "still
  // open" for good.
  return { profile, closedWith: () => closedWith };
}

/** Every request waits until `release`, then the save is answered as saved. */
function holdSaves() {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when this
  // statement ends. Once the gate is open it stays open, and later requests pass without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const server = fakeServer({ profileupdate: SAVED });
  // Taken after `fakeServer` has been set up and before the line below replaces it, so `answer` is
  // the fake server's reply and not the waiting wrapper, which would otherwise call itself.
  const answer = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    await gate;
    return answer(...args);
  }) as unknown as typeof fetch;
  return { server, release: () => release() };
}

/**
 * The button is looked up anew on each call, and the lookup throws while the progress stands in
 * its place.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('the phone or the e-mail block', () => {
  test.each([
    ['Phone', 'the login is the record’s e-mail address', ME],
    ['Email', 'the address differs only in letter case', 'Ann.Lee@example.com'],
    ['Email', 'the record has no e-mail address', ''],
  ])('the %s block when %s', async (block, _label, userEmail) => {
    await openForm(record({ userEmail }));
    expect(screen.getByText(block)).toBeTruthy();
    // A plain string has to match the whole text, so "Phone" finds the block's label but not the
    // placeholder "Phone Number" or the note below it.
    expect(screen.queryByText(block === 'Phone' ? 'Email' : 'Phone')).toBeNull();
  });

  // "0" is a record's way of having no number, as are the empty and the blank text. The titles use
  // %j, which puts quotes around the value, so the last two can be told apart.
  test.each([
    ['0', 'Phone Number', 'Add Number'],
    ['', 'Phone Number', 'Add Number'],
    ['  ', 'Phone Number', 'Add Number'],
    ['9812345670', '9812345670', 'Change Number'],
  ])('phone %j reads "%s" with "%s"', async (phoneNumber, text, action) => {
    await openForm(record({ phoneNumber }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
  });

  test('a number confirmed in the phone sheet is written into the record and shown', async () => {
    let done: (phoneNumber: string) => void = () => undefined;
    // The spy opens no sheet; it only keeps the callback the form passed in, so the test can play
    // the part of a confirmed change by calling `done`.
    jest.spyOn(Util, 'showPhoneNumbersUpdateSheet').mockImplementation((_context, onDone) => (done = onDone));
    const { profile } = await openForm(record({ phoneNumber: '0' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add Number' }));
    // Calling `done` makes the form redraw, so it runs inside `act`. Submit is not pressed: the
    // number lands in the record without a save.
    await act(async () => done('7700900123'));
    expect(profile.phoneNumber).toBe('7700900123');
    expect(screen.getByText('7700900123')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Number' })).toBeTruthy();
  });

  test('an address confirmed in the e-mail sheet is written into the record and shown', async () => {
    let done: (email: string) => void = () => undefined;
    jest.spyOn(Util, 'showEmailAddressUpdateSheet').mockImplementation((_context, onDone) => (done = onDone));
    // An empty address differs from the login, which is what brings up the e-mail block with its
    // "Add Email" button.
    const { profile } = await openForm(record({ userEmail: '' }));
    expect(screen.getByText('Email Address')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Email' }));
    await act(async () => done('ann@example.org'));
    expect(profile.userEmail).toBe('ann@example.org');
    expect(screen.getByText('ann@example.org')).toBeTruthy();
  });
});

test('the record fills the form; an empty date shows its grey placeholder and an unknown sex no choice', async () => {
  // "Other" matches neither of the two choices, so both radios stay off instead of one being taken
  // as a default.
  await openForm(record({ dob: ' ', gender: 'Other', country: '' }));
  expect(screen.getByDisplayValue('Ann Lee')).toBeTruthy();
  expect(screen.getByDisplayValue('Runner')).toBeTruthy();
  expect(screen.getByText('Select Date of Birth')).toHaveStyle({ color: '#AEAEAE' });
  expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
  // Without a country the same words appear twice, once as the grey value and once as the action
  // beside it.
  expect(screen.getAllByText('Select Country')).toHaveLength(2);
  // `getByText` throws on a second match, so this also shows that the address stands only in the
  // login row and not in a contact block.
  expect(screen.getByText(ME)).toBeTruthy();
});

test('the save sends the form in its key order, the date as "" while unchosen, and never a phone number', async () => {
  const server = fakeServer({ profileupdate: SAVED });
  await openForm(record({ dob: '', gender: '', phoneNumber: '9812345670' }));
  await fireEvent.changeText(screen.getByLabelText('Username'), ' Ann B. ');
  await fireEvent.changeText(screen.getByLabelText('Status'), 'Off running');
  await fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
  await submit();
  await settle();
  const [body] = server.to('profileupdate');
  const { fullName, dob, gender, country, phoneNumber, bio } = body;
  // `toEqual` ignores the order of keys, so the order gets its own check. Only the first six are
  // compared because the body carries further fields, such as `emailOrPhone`.
  expect(Object.keys(body).slice(0, 6)).toEqual(['fullName', 'dob', 'gender', 'country', 'phoneNumber', 'bio']);
  // The name goes out with its outer spaces as typed, and the phone number is empty although the
  // record has one.
  expect({ fullName, dob, gender, country, phoneNumber, bio }).toEqual({ fullName: ' Ann B. ', dob: '', gender: 'Male', country: 'India', phoneNumber: '', bio: 'Off running' });
  expect(body.emailOrPhone).toBe(ME);
});

test.each(['', '   '])('a blank name (%j) gets its message and nothing is sent', async (name) => {
  const server = fakeServer({ profileupdate: SAVED });
  const { closedWith } = await openForm();
  await fireEvent.changeText(screen.getByLabelText('Username'), name);
  await submit();
  await settle();
  expect(messageBarText()).toBe("Username can't be empty");
  // The whole log is checked, not just "profileupdate", so a request to another endpoint would
  // fail the test too.
  expect(server.sent).toHaveLength(0);
  expect(closedWith()).toBe('still open');
});

test('the fields keep at most 50 and 200 characters, also of pasted text', async () => {
  const server = fakeServer({ profileupdate: SAVED });
  await openForm();
  // `fireEvent.changeText` hands the text straight to the handler, past the native `maxLength`.
  // The cut from 80 to 50 characters, and from 260 to 200 below, therefore has to come from the
  // form's own state.
  await fireEvent.changeText(screen.getByLabelText('Username'), 'n'.repeat(80));
  await fireEvent.changeText(screen.getByLabelText('Status'), 's'.repeat(260));
  expect(screen.getByLabelText('Username').props.maxLength).toBe(50);
  await submit();
  await settle();
  expect(server.to('profileupdate')[0].fullName).toBe('n'.repeat(50));
  expect(server.to('profileupdate')[0].bio).toBe('s'.repeat(200));
});

test('a save empties the cached profile, stores the name for the drawer and closes with true', async () => {
  memoryFileContents.set(profileCacheFile(), JSON.stringify({ status: 200, fullName: 'Ann Lee' }));
  fakeServer({ profileupdate: SAVED });
  const { closedWith } = await openForm();
  await fireEvent.changeText(screen.getByLabelText('Username'), 'Ann Bright');
  await submit();
  await waitFor(() => expect(closedWith()).toBe(true));
  expect(messageBarText()).toBe('Profile successfully updated');
  // The cache file is emptied, not removed: its content becomes the empty text.
  expect(memoryFileContents.get(profileCacheFile())).toBe('');
  expect(SharedPrefManager().getString(SharedPrefManager.FULL_NAME, '')).toBe('Ann Bright');
});

test("the server's refusal (status 100) shows its message, stores nothing and keeps the form", async () => {
  memoryFileContents.set(profileCacheFile(), JSON.stringify({ status: 200, fullName: 'Ann Lee' }));
  fakeServer({ profileupdate: { status: 100, message: 'This name is not allowed' } });
  const { closedWith } = await openForm();
  await fireEvent.changeText(screen.getByLabelText('Username'), 'Admin');
  await submit();
  await waitFor(() => expect(messageBarText()).toBe('This name is not allowed'));
  expect(closedWith()).toBe('still open');
  expect(screen.getByDisplayValue('Admin')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  // The file was filled at the start of the test, so any content left means the refusal did not
  // touch the cache.
  expect(memoryFileContents.get(profileCacheFile())).not.toBe('');
  expect(SharedPrefManager().getString(SharedPrefManager.FULL_NAME, '')).toBe('Ann Lee');
});

test('a failed save shows its message, keeps every value and brings the button back', async () => {
  fakeServer({ profileupdate: { status: 500, message: 'Server is busy' } });
  const { closedWith } = await openForm();
  await fireEvent.changeText(screen.getByLabelText('Status'), 'Changed');
  await submit();
  await waitFor(() => expect(messageBarText()).toBe('Server is busy'));
  expect(closedWith()).toBe('still open');
  // The record still says "Runner", so a form refilled from the record after the failure would be
  // caught here.
  expect(screen.getByDisplayValue('Changed')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
});

test('while the save runs the button gives way to the progress, so a second save cannot start', async () => {
  const { server, release } = holdSaves();
  const { closedWith } = await openForm();
  await submit();
  expect(screen.getByTestId('edit-profile-progress')).toBeTruthy();
  // The answer is held back, so the form stays in its saving state for as long as these checks
  // need.
  expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  await act(async () => release());
  await waitFor(() => expect(closedWith()).toBe(true));
  expect(server.to('profileupdate')).toHaveLength(1);
});

test('a save answered after the form was left still empties the cache and stores the name, but shows and closes nothing', async () => {
  memoryFileContents.set(profileCacheFile(), JSON.stringify({ status: 200, fullName: 'Ann Lee' }));
  const { release } = holdSaves();
  const { closedWith } = await openForm();
  await fireEvent.changeText(screen.getByLabelText('Username'), 'Ann Late');
  await submit();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  // Undefined means the form was left by Back; "still open" would mean it had not closed at all.
  // Only now is the answer let through.
  expect(closedWith()).toBeUndefined();
  await act(async () => release());
  await settle();
  expect(memoryFileContents.get(profileCacheFile())).toBe('');
  expect(SharedPrefManager().getString(SharedPrefManager.FULL_NAME, '')).toBe('Ann Late');
  // The success message belongs to the form, so none may appear on the host screen after the form
  // has gone.
  expect(messageBarText()).toBeUndefined();
  expect(closedWith()).toBeUndefined();
});

test('a country from the picker shows at once, is stored and goes with the next save', async () => {
  // The picker is replaced by a ready answer. Of its fields the form keeps the name, "Kenya", and
  // not the code "KE".
  const getCountry = jest.spyOn(Util, 'getCountry').mockResolvedValue({ name: 'Kenya', code: 'KE', dialCode: '254', flag: '' } as never);
  const server = fakeServer({ profileupdate: SAVED });
  const { profile } = await openForm();
  await fireEvent.press(screen.getByRole('button', { name: 'Change Country' }));
  await settle();
  expect(getCountry).toHaveBeenCalledWith(expect.anything(), ME, `session-of-${ME}`, true, false);
  expect(screen.getByText('Kenya')).toBeTruthy();
  // The record and the stored preference are checked before Submit is pressed, since the choice
  // takes effect without a save.
  expect(profile.country).toBe('Kenya');
  expect(SharedPrefManager().getString(SharedPrefManager.COUNTRY, '')).toBe('Kenya');
  await submit();
  await settle();
  expect(server.to('profileupdate')[0].country).toBe('Kenya');
});

test('a picker left without a choice changes nothing', async () => {
  // Undefined is what the form gets when the picker is left without a choice.
  jest.spyOn(Util, 'getCountry').mockResolvedValue(undefined);
  const { profile } = await openForm();
  await fireEvent.press(screen.getByRole('button', { name: 'Change Country' }));
  await settle();
  expect(profile.country).toBe('India');
  expect(screen.getByText('India')).toBeTruthy();
});

test('the date wheel writes its choice as "dd Mon yyyy" in black and the save sends it', async () => {
  const server = fakeServer({ profileupdate: SAVED });
  await openForm(record({ dob: '' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
  // The test picks only a month and a day, so the year is the one the wheel starts on without a
  // date, 44 years back. Reckoning it from today keeps the test valid in later years.
  const year = new Date().getFullYear() - 44;
  await fireEvent.press(await screen.findByLabelText('Mar'));
  // The label has to match in full, so "9" does not also hit 19 or 29. The text expected below
  // pads it to "09".
  await fireEvent.press(screen.getByLabelText('9'));
  await fireEvent.press(screen.getByRole('button', { name: 'Send date of birth' }));
  expect(screen.queryByRole('adjustable', { name: 'Month' })).toBeNull();
  expect(screen.getByText(`09 Mar ${year}`)).toHaveStyle({ color: '#000000' });
  await submit();
  await settle();
  expect(server.to('profileupdate')[0].dob).toBe(`09 Mar ${year}`);
});
