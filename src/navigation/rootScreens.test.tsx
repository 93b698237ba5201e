import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SharedPrefManager, PreferenceStore } from '@/managers/SharedPrefManager';
import { fakeServer } from '@/pages/account/accountTestKit';

import { AppShell } from './AppShell';
import { RootStack } from './RootStack';
import { rootScreen } from './rootScreens';

// Whether the home screen's module has been run in this file's module registry.
let mockHomeModuleRun = false;
jest.mock('@/pages/home/HomePage', () => {
  mockHomeModuleRun = true;
  return jest.requireActual('@/pages/home/HomePage');
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Loaded() {
  return <Text>Loaded screen</Text>;
}

describe('rootScreen', () => {
  it('loads its module once for every caller, and again after a load that failed', async () => {
    const first = deferred<typeof Loaded>();
    const load = jest.fn().mockReturnValueOnce(Promise.reject(new Error('offline'))).mockReturnValueOnce(first.promise);
    const route = rootScreen(load);
    await expect(route.preload()).rejects.toThrow('offline');
    const [a, b] = [route.preload(), route.preload()];
    first.resolve(Loaded);
    expect(await a).toBe(Loaded);
    expect(await b).toBe(Loaded);
    expect(await route.preload()).toBe(Loaded);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the splash look until its module is there, and the screen at once once it was loaded', async () => {
    const pending = deferred<typeof Loaded>();
    const route = rootScreen(() => pending.promise);
    const first = await render(<route.Screen />);
    expect(screen.getByText('Please Wait...')).toBeTruthy();
    await act(async () => pending.resolve(Loaded));
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    await first.unmount();

    await render(<route.Screen />);
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    expect(screen.queryByText('Please Wait...')).toBeNull();
  });
});

describe('a first start', () => {
  beforeEach(async () => {
    await SharedPrefManager().initialiase();
    await SharedPrefManager().clearSharedPreference();
    jest.spyOn(PreferenceStore.prototype, 'initialiase').mockResolvedValue(true);
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws the login screen without running the home screen, which loads once the login is done', async () => {
    // Known, so that "Skip" asks nobody for it.
    SharedPrefManager().setString(SharedPrefManager.COUNTRY, 'India');
    fakeServer({});
    await render(
      <AppShell>
        <RootStack />
      </AppShell>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1100);
    });
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(mockHomeModuleRun).toBe(false);

    await fireEvent.press(screen.getByText('Skip'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(mockHomeModuleRun).toBe(true);
    expect(screen.getByText('For You')).toBeTruthy();
  });
});
