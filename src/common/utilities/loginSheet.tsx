/**
 * The login sheet for a guest who tried to act: after a login it runs the after-login setup and
 * closes itself; "Skip" is offered. Callers ask `Util.isGuestLogin` first. The login body's module
 * is loaded when the sheet is first opened, so the sign-in flow that the body uses stays apart.
 */
import type { ComponentType } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { ScreenContext } from '@/navigation/ScreenContext';

import { openPersistentSheet } from './persistentSheets';
import { whenLoaded } from './whenLoaded';

export function performLoginOperation(context: ScreenContext): void {
  whenLoaded(import('@/pages/account/LoginPageNew'), 'The login sheet', ({ LoginPageNew }) =>
    openPersistentSheet(context, (sheet) => <LoginSheet context={sheet} Body={LoginPageNew} />),
  );
}

type LoginBody = ComponentType<{ context: ScreenContext; syncAfterSuccess: boolean; popUpScreen: boolean }>;

/** The login body in a sheet: most of the window's height, scrolling within it. */
function LoginSheet({ context, Body }: { context: ScreenContext; Body: LoginBody }) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * LOGIN_SHEET_HEIGHT }}>
      <Body context={context} syncAfterSuccess popUpScreen />
    </View>
  );
}

const LOGIN_SHEET_HEIGHT = 0.85;
