/*
 * Exercises the ad slots, the room kept for the banner and the bottom banner against `fakeAds`,
 * which records the views and banners requested and lets a test make them fail or load. Each test
 * writes its ad settings to the shared preferences first and renders afterwards, because the
 * widgets read them while drawing. Preferences and fake are both reset before each test, so one
 * test's switches and views don't reach the next. Failures are sent through the mounted view,
 * which moves a slot on to its next choice.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GoogleAdManager } from '@/managers/GoogleAdManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { fakeAds } from '@/platform/fakes/fakeAds';

import { BannerEmptyAdWidget } from './BannerEmptyAdWidget';
import { GFAdWidget } from './GFAdWidget';

const ADVERTISE_TITLE = 'Want to publish you Advertisement here?';

/**
 * Takes the numbers in the order a slot tries them: 1 is Google, 2 is Facebook, and a nonzero
 * `other` allows the advertise card.
 */
function configure(primary: number, secondary: number, other: number) {
  const prefs = SharedPrefManager();
  prefs.setInt(SharedPrefManager.PRIMARY_AD, primary);
  prefs.setInt(SharedPrefManager.SECONDARY_AD, secondary);
  prefs.setInt(SharedPrefManager.OTHER_AD, other);
}

async function failLatest(network: 'google' | 'facebook') {
  const views = fakeAds.mountedViews(network);
  // Exactly one view may be mounted: this also proves that a network that failed earlier was taken
  // down before the next one was tried.
  expect(views).toHaveLength(1);
  await act(async () => views[0].fail());
}

beforeEach(async () => {
  await SharedPrefManager().initialiase();
  // Clearing also drops the ad switches, so a test that configures nothing starts from the
  // defaults.
  await SharedPrefManager().clearSharedPreference();
  fakeAds.reset();
});

describe('GFAdWidget', () => {
  it('falls from the first network to the second, then to the advertise-here card', async () => {
    // Facebook first, then Google, then the card: each failure sets one flag in the widget, and
    // the next draw passes over that slot.
    configure(2, 1, 1);
    await render(<GFAdWidget isSmall={false} />);
    expect(screen.getByTestId('facebook-ad-view')).toBeTruthy();
    expect(fakeAds.mountedViews('facebook')[0].props).toMatchObject({ kind: 'native', height: 250 });

    await failLatest('facebook');
    expect(screen.queryByTestId('facebook-ad-view')).toBeNull();
    expect(screen.getByLabelText('Google ad MEDIUM_RECTANGLE')).toBeTruthy();

    await failLatest('google');
    expect(screen.queryByTestId('google-ad-view')).toBeNull();
    expect(screen.getByText(ADVERTISE_TITLE)).toBeTruthy();
  });

  it('draws nothing once both networks failed when the advertise card is not allowed', async () => {
    // Both slots name Google. The view is keyed by slot, so the first failure mounts a fresh view
    // for the secondary try, and its failure, with `other` at 0, leaves nothing.
    configure(1, 1, 0);
    await render(<GFAdWidget isSmall />);
    await failLatest('google');
    // The second try of the same network is a new view of its own.
    await failLatest('google');
    expect(screen.toJSON()).toBeNull();
  });

  it('puts a small slot Google ad, 320 by 100, in a box 120 high', async () => {
    configure(1, 0, 0);
    await render(<GFAdWidget isSmall />);
    // The box is 20 higher than the 100 of the ad, which it centres.
    expect(StyleSheet.flatten(screen.getByTestId('ad-slot-box').props.style).height).toBe(120);
    expect(StyleSheet.flatten(screen.getByTestId('google-ad-view').props.style)).toMatchObject({ width: 320, height: 100 });
    expect(fakeAds.mountedViews('google')[0].props).toMatchObject({ size: 'LARGE_BANNER' });
  });

  it.each([
    ['no network and no card', 0, 0, 0],
    ['an unknown network number', 7, 0, 0],
  ])('draws nothing for %s', async (_label, primary, secondary, other) => {
    // The 7 is passed over like a 0, so with the card disallowed too the slot ends at nothing.
    configure(primary, secondary, other);
    await render(<GFAdWidget isSmall={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('goes straight to the advertise card when no network is configured but the card is', async () => {
    configure(0, 0, 1);
    await render(<GFAdWidget isSmall={false} />);
    expect(screen.getByText(ADVERTISE_TITLE)).toBeTruthy();
    // No ad view was ever requested, so the card did not come from a failed try.
    expect(fakeAds.views).toEqual([]);
  });
});

describe('the ad switches', () => {
  it('setting 21 at "21_0" removes every slot, the banner room and the bottom banner', async () => {
    configure(1, 2, 1);
    // Written after `configure`, with both networks and the card allowed, to show that this
    // setting overrides them all.
    SharedPrefManager().setString('SettingId_21', '21_0');
    await render(
      <>
        <GFAdWidget isSmall={false} />
        <GFAdWidget isSmall />
        <BannerEmptyAdWidget />
      </>,
    );
    expect(screen.toJSON()).toBeNull();
    // The manager is asked directly because the bottom banner is not part of the rendered tree; it
    // must make no request.
    GoogleAdManager.getInstance().showBannerAds(() => undefined);
    expect(fakeAds.banners).toEqual([]);
  });

  it('the banner switch removes the bottom banner and its room, but list slots keep their ads', async () => {
    configure(1, 0, 0);
    // Narrower than setting 21: it governs the bottom banner and the space reserved for it, while
    // `GFAdWidget` keeps its own choice.
    SharedPrefManager().setBool(SharedPrefManager.BANNER_AD_SWITCH_OFF, true);
    await render(
      <>
        <GFAdWidget isSmall={false} />
        <BannerEmptyAdWidget />
      </>,
    );
    expect(screen.getByTestId('google-ad-view')).toBeTruthy();
    expect(screen.queryByTestId('banner-ad-room')).toBeNull();
    GoogleAdManager.getInstance().showBannerAds(() => undefined);
    expect(fakeAds.banners).toEqual([]);
  });

  it('with ads on, keeps 55 pixels of room in the given colour', async () => {
    await render(<BannerEmptyAdWidget color="#FFFFFF" top />);
    // With `top` set, the top edge is among the insets the room respects, next to the other three.
    expect(Object.keys(screen.getByTestId('banner-ad-room').props.edges).sort()).toEqual(['bottom', 'left', 'right', 'top']);
    expect(StyleSheet.flatten(screen.getByTestId('banner-ad-space').props.style)).toMatchObject({ height: 55, backgroundColor: '#FFFFFF' });
  });
});

describe('GoogleAdManager', () => {
  it('shows a standard banner anchored at the bottom, reports its loading, and replaces it when shown again', async () => {
    const onLoaded = jest.fn();
    const manager = GoogleAdManager.getInstance();
    manager.showBannerAds(onLoaded);
    const [first] = fakeAds.banners;
    expect(first.request).toMatchObject({ size: 'BANNER', childDirected: false, testDevices: [] });
    // Loading and showing finish asynchronously; the empty `act` lets the pending promises settle
    // before the banner is inspected.
    await act(async () => undefined);
    expect(first.loaded).toBe(true);
    expect(first.shown).toEqual({ anchor: 'bottom', offset: 0 });
    first.emit('loaded');
    expect(onLoaded).toHaveBeenCalledTimes(1);

    // A second call must dispose the banner on screen before it is forgotten, or two would stay
    // alive. The fake keeps disposed banners in its list, so the new one is at index 1.
    manager.showBannerAds(onLoaded);
    expect(first.disposed).toBe(true);
    expect(fakeAds.banners).toHaveLength(2);
    manager.hideBannerAds();
    expect(fakeAds.banners[1].disposed).toBe(true);
  });
});
