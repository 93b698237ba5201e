import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Util } from '@/common/utilities/Util';

import { AppShell } from './AppShell';
import { pushPage } from './pages';
import { RootStack } from './RootStack';
import { useScreenContext, type ScreenContext } from './ScreenContext';

let opened: Promise<unknown> | undefined;

function Opener() {
  const context = useScreenContext();
  return (
    <Pressable
      onPress={() => {
        opened = pushPage(context, (pageContext) => <Picker context={pageContext} />);
      }}
    >
      <Text>Open picker</Text>
    </Pressable>
  );
}

function Picker({ context }: { context: ScreenContext }) {
  return (
    <View>
      <Pressable onPress={() => Util.popPage(context, 'Circle successfully created')}>
        <Text>Save</Text>
      </Pressable>
      <Pressable onPress={() => context.navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

async function openPicker() {
  await render(
    <AppShell>
      <RootStack splash={Opener} />
    </AppShell>,
  );
  await fireEvent.press(screen.getByText('Open picker'));
  expect(await screen.findByText('Save')).toBeTruthy();
}

it('movePage completes with the value the page is closed with', async () => {
  await openPicker();
  await fireEvent.press(screen.getByText('Save'));
  await expect(opened).resolves.toBe('Circle successfully created');
});

it('movePage completes with undefined when the page is left with back', async () => {
  await openPicker();
  await fireEvent.press(screen.getByText('Back'));
  await act(async () => undefined);
  await expect(opened).resolves.toBeUndefined();
});
