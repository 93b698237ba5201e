import { act } from '@testing-library/react-native';

import { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { resetAll } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { _getUrl, AREA_CIRCLE, AREA_FRIENDS, AREA_PUBLIC, BuildUserProfilePostState } from './BuildUserProfilePost';

const ME = 'ann.lee@example.com';
const context = { navigation: {} } as unknown as ScreenContext;

test.each([
  [AREA_PUBLIC, false, 'searchuserglobalpost'],
  [AREA_PUBLIC, true, 'anonymousglobalpost'],
  [AREA_CIRCLE, false, 'searchusercirclepost'],
  [AREA_CIRCLE, true, 'searchanonymouscirclepost'],
  [AREA_FRIENDS, false, 'userfriendonlypost'],
  [AREA_FRIENDS, true, 'useranonymousfriendonlypost'],
])('area %i with anonymous %s lists "%s"', (area, anonymous, endpoint) => {
  expect(_getUrl(area, anonymous)).toBe(endpoint);
});

describe('choosing friends-only posts', () => {
  beforeEach(async () => {
    await resetAll();
    storeLogin(ME);
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    overlayStore.closeScreenOverlays();
  });

  function tab(fields: Partial<UserProfileResponse>) {
    const user = Object.assign(new UserProfileResponse(), { emailId: 'ravi.k@example.com', friendshipStatus: 1, ...fields });
    return new BuildUserProfilePostState(user, context);
  }

  test('an ordinary user who is not a friend gets the refusal 300 ms later and keeps the area', () => {
    const state = tab({});
    state.areaChosen(AREA_FRIENDS);
    expect(state.postArea).toBe(AREA_PUBLIC);
    expect(overlayStore.sheets).toHaveLength(0);
    act(() => jest.advanceTimersByTime(300));
    expect(overlayStore.sheets).toHaveLength(1);
    expect(state.url).toBe('searchuserglobalpost');
  });

  test.each([
    ['a friend', { friendshipStatus: 2 }, false, 'userfriendonlypost'],
    ['the user himself', { emailId: ME }, false, 'useranonymousfriendonlypost'],
    ['an administrator', {}, true, 'userfriendonlypost'],
  ])('%s may choose them; anonymous ones are listed on the own profile only', (_label, fields, admin, endpoint) => {
    SharedPrefManager().setBool(SharedPrefManager.IS_ADMIN, admin);
    const state = tab(fields);
    state.areaChosen(AREA_FRIENDS);
    state.typeChosen(true);
    expect(state.url).toBe(endpoint);
    act(() => jest.advanceTimersByTime(300));
    expect(overlayStore.sheets).toHaveLength(0);
  });
});
