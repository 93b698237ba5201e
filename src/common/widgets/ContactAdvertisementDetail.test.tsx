import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppShell } from '@/navigation/AppShell';
import { MovedPage } from '@/navigation/pages';
import { ROUTE_PAGE } from '@/navigation/routes';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { flushAsync, installFakeFetch } from '@/platform/fakes/fakeFetch';

import { ContactAdvertisementDetail, DESCRIPTION_LIMIT } from './ContactAdvertisementDetail';
import { ContactForAdvertisement } from './ContactForAdvertisement';
import { overlayStore } from './overlay/overlayStore';

const context: ScreenContext = {
  navigation: { dispatch: jest.fn(), reset: jest.fn(), goBack: jest.fn(), canGoBack: () => true },
};

const FIELDS = {
  fullName: 'Full Name',
  businessName: 'Business Name',
  phoneNumber: 'Phone Number with ISD code',
  emailAddress: 'Email Address',
  description: 'Requirement Description',
  website: 'Business Website if any',
} as const;

const valueOf = (label: string) => screen.getByLabelText(label).props.value;

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function fillAll(values: Partial<Record<keyof typeof FIELDS, string>> = {}) {
  const filled = {
    fullName: 'Ann Lee',
    businessName: 'Lee Bakery',
    phoneNumber: '+14155550123',
    emailAddress: 'ann.lee@example.com',
    description: 'A banner in the food category for March.',
    website: 'https://lee-bakery.example.com',
    ...values,
  };
  for (const [field, text] of Object.entries(filled)) await type(FIELDS[field as keyof typeof FIELDS], text);
}

function signIn() {
  const prefs = SharedPrefManager();
  prefs.setString(SharedPrefManager.LOGIN_EMAIL, 'ann.lee@example.com');
  prefs.setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
  prefs.setString(SharedPrefManager.FULL_NAME, 'Ann Lee');
  prefs.setString(SharedPrefManager.USER_PHONE_NUMBER, '+14155550123');
}

beforeEach(async () => {
  await SharedPrefManager().initialiase();
  await SharedPrefManager().clearSharedPreference();
});

afterEach(async () => {
  await act(async () => {
    overlayStore.hideMessageBar();
    overlayStore.setProgressVisible(false);
  });
});

describe('the enquiry form', () => {
  it('starts with the signed-in name, phone and identity', async () => {
    signIn();
    await render(<ContactAdvertisementDetail context={context} />);
    expect(screen.getByText('Advertisement')).toBeTruthy();
    expect(valueOf(FIELDS.fullName)).toBe('Ann Lee');
    expect(valueOf(FIELDS.phoneNumber)).toBe('+14155550123');
    expect(valueOf(FIELDS.emailAddress)).toBe('ann.lee@example.com');
    expect(valueOf(FIELDS.businessName)).toBe('');
  });

  it('starts empty for a guest', async () => {
    SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');
    SharedPrefManager().setString(SharedPrefManager.FULL_NAME, 'Someone Earlier');
    await render(<ContactAdvertisementDetail context={context} />);
    for (const label of Object.values(FIELDS)) expect(valueOf(label)).toBe('');
  });

  it.each([
    ['fullName', 'Enter full name'],
    ['businessName', 'Enter business name'],
    ['phoneNumber', 'Enter phone number'],
    ['emailAddress', 'Enter email address'],
    ['description', 'Enter description'],
  ] as const)('a blank %s stops the submission with "%s"', async (field, message) => {
    const { fetchMock } = installFakeFetch();
    await render(<ContactAdvertisementDetail context={context} />);
    await fillAll({ [field]: '   ' });
    await fireEvent.press(screen.getByText('Submit'));
    expect(overlayStore.messageBar?.message).toBe(message);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the six fields as typed, blanks kept and the website optional, then empties the form', async () => {
    signIn();
    const { sent } = installFakeFetch({ body: JSON.stringify({ status: 200, message: 'Thank you for your interest. Our team will contact you soon.' }) });
    await render(<ContactAdvertisementDetail context={context} />);
    await fillAll({ fullName: '  Ann Lee ', website: '' });
    await fireEvent.press(screen.getByText('Submit'));
    await act(flushAsync);

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://127.0.0.1:8642/v4/contactadvertisement');
    expect(Object.keys(sent[0].body).slice(0, 6)).toEqual(['fullName', 'businessName', 'phoneNumber', 'emailAddress', 'requirenment', 'website']);
    expect(sent[0].body).toMatchObject({
      fullName: '  Ann Lee ',
      businessName: 'Lee Bakery',
      requirenment: 'A banner in the food category for March.',
      website: '',
      emailOrPhone: 'ann.lee@example.com',
    });
    expect(overlayStore.messageBar?.message).toBe('Thank you for your interest. Our team will contact you soon.');
    expect(overlayStore.progressVisible).toBe(false);
    for (const label of Object.values(FIELDS)) expect(valueOf(label)).toBe('');
  });

  it('keeps the texts and shows the message when the request fails', async () => {
    signIn();
    installFakeFetch({ body: JSON.stringify({ status: 500, message: 'Could not save your enquiry' }) });
    await render(<ContactAdvertisementDetail context={context} />);
    await fillAll();
    await fireEvent.press(screen.getByText('Submit'));
    await act(flushAsync);
    expect(overlayStore.messageBar?.message).toBe('Could not save your enquiry');
    expect(overlayStore.progressVisible).toBe(false);
    expect(valueOf(FIELDS.businessName)).toBe('Lee Bakery');
  });

  it("keeps all six fields and shows the server's message when the enquiry is refused", async () => {
    signIn();
    installFakeFetch({ body: JSON.stringify({ status: 100, message: 'Enquiries are closed this week' }) });
    await render(<ContactAdvertisementDetail context={context} />);
    await fillAll();
    await fireEvent.press(screen.getByText('Submit'));
    await act(flushAsync);
    expect(overlayStore.messageBar?.message).toBe('Enquiries are closed this week');
    expect(overlayStore.progressVisible).toBe(false);
    expect(Object.values(FIELDS).map(valueOf)).toEqual([
      'Ann Lee',
      'Lee Bakery',
      '+14155550123',
      'ann.lee@example.com',
      'A banner in the food category for March.',
      'https://lee-bakery.example.com',
    ]);
  });

  it('takes no more than 3000 characters of description', async () => {
    await render(<ContactAdvertisementDetail context={context} />);
    expect(screen.getByLabelText(FIELDS.description).props.maxLength).toBe(DESCRIPTION_LIMIT);
    await type(FIELDS.description, 'x'.repeat(3100));
    expect(valueOf(FIELDS.description)).toHaveLength(3000);
  });
});

const Stack = createNativeStackNavigator();

it('the advertise-here card opens the enquiry form', async () => {
  await render(
    <AppShell>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="feed" component={ContactForAdvertisement} />
        <Stack.Screen name={ROUTE_PAGE} component={MovedPage} />
      </Stack.Navigator>
    </AppShell>,
  );
  await fireEvent.press(screen.getByText('Want to publish you Advertisement here?'));
  expect(await screen.findByText('Advertisement')).toBeTruthy();
  expect(screen.getByText('Submit')).toBeTruthy();
});
