/*
 * Renders `StartupRoot` with a mocked `load` to check what is on screen while the root is loading,
 * once it has arrived and after loading has failed. What `load` resolves to carries the component
 * to draw and a `showsSplash` flag. The failure tests also pass a `pause` that resolves at once,
 * so repeated attempts cost no real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ROOT_LOAD_ATTEMPTS, StartupRoot } from '../../../main';

it('draws the splash look at once and the loaded root once it has arrived', async () => {
  // A promise runs its executor at once, so `arrive` is set before the first render; the `!` tells
  // TypeScript so.
  let arrive!: (root: { component: () => React.JSX.Element; showsSplash: boolean }) => void;
  const loading = new Promise<{ component: () => React.JSX.Element; showsSplash: boolean }>((resolve) => (arrive = resolve));
  const load = jest.fn(() => loading);
  await render(<StartupRoot load={load} />);
  expect(screen.getByText('Please Wait...')).toBeTruthy();
  // Resolving inside an awaited `act` lets the state update that follows finish before the checks.
  await act(async () => arrive({ component: () => <Text>Root drawn</Text>, showsSplash: true }));
  expect(screen.getByText('Root drawn')).toBeTruthy();
  expect(screen.queryByText('Please Wait...')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

describe('a root application that fails to load', () => {
  const drawn = { component: () => <Text>Root drawn</Text>, showsSplash: true };
  const noPause = () => Promise.resolve();

  it('is asked for again after a failure, and the splash hands over once it arrives', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('script 404')).mockResolvedValue(drawn);
    await render(<StartupRoot load={load} pause={noPause} />);
    expect(await screen.findByText('Root drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the failure text with "Retry" after its attempts, and "Retry" starts again', async () => {
    const load = jest.fn().mockRejectedValue(new Error('script 404'));
    await render(<StartupRoot load={load} pause={noPause} />);
    expect(await screen.findByText('Failed to connect server. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('Please Wait...')).toBeNull();
    // Each call was rejected, so the count equals the limit exactly.
    expect(load).toHaveBeenCalledTimes(ROOT_LOAD_ATTEMPTS);

    // Changed before the press, so the new round succeeds on its first call.
    load.mockResolvedValue(drawn);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Root drawn')).toBeTruthy();
  });
});
