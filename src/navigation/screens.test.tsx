import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Util } from '@/common/utilities/Util';

import { AppShell } from './AppShell';
import { RootStack } from './RootStack';
import { useScreenContext } from './ScreenContext';
import { loadScreen } from './screens';
import { useBackGuard } from './useBackGuard';

const loads: string[] = [];

// A light stand-in for one screen of the table: it closes with a value, or is left with back.
jest.mock('@/pages/settings/ChangePassword', () => {
  loads.push('ChangePassword');
  const { Pressable: Press, Text: Label, View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useBackGuard: guard } = jest.requireActual<typeof import('./useBackGuard')>('./useBackGuard');
  const { popPage } = jest.requireActual<typeof import('./pages')>('./pages');
  return {
    ChangePassword({ context }: { context: import('./ScreenContext').ScreenContext }) {
      // A guard that refuses the back key: closing with a value still passes it.
      guard(context, () => false);
      return (
        <Box>
          <Label>Change Password</Label>
          <Press onPress={() => popPage(context, 'Password changed')}>
            <Label>Save</Label>
          </Press>
        </Box>
      );
    },
  };
});

let opened: Promise<unknown> | undefined;

function Opener() {
  const context = useScreenContext();
  useBackGuard(context, () => true);
  return (
    <View>
      <Pressable
        onPress={() => {
          opened = Util.movePage(context, 'ChangePassword');
        }}
      >
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

async function openChangePassword() {
  await render(
    <AppShell>
      <RootStack splash={Opener} />
    </AppShell>,
  );
  await fireEvent.press(screen.getByText('Open'));
  expect(await screen.findByText('Change Password')).toBeTruthy();
}

it('a screen opened by name loads its module once and hands back the value it closes with, past its back guard', async () => {
  await openChangePassword();
  await fireEvent.press(screen.getByText('Save'));
  await expect(opened).resolves.toBe('Password changed');
  expect(screen.queryByText('Change Password')).toBeNull();
  await loadScreen('ChangePassword');
  expect(loads).toEqual(['ChangePassword']);
});
