import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartupRoot } from '../../../main';

it('draws the splash look at once and the loaded root once it has arrived', async () => {
  let arrive!: (root: { component: () => React.JSX.Element; showsSplash: boolean }) => void;
  const loading = new Promise<{ component: () => React.JSX.Element; showsSplash: boolean }>((resolve) => (arrive = resolve));
  const load = jest.fn(() => loading);
  await render(<StartupRoot load={load} />);
  expect(screen.getByText('Please Wait...')).toBeTruthy();
  await act(async () => arrive({ component: () => <Text>Root drawn</Text>, showsSplash: true }));
  expect(screen.getByText('Root drawn')).toBeTruthy();
  expect(screen.queryByText('Please Wait...')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});
