/** A stand-in Edit Profile form for screen tests: "Save form" returns true, "Leave form" nothing. */
import { Pressable, Text } from 'react-native';

import type { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function EditProfile({ context, profileResponse }: { context: ScreenContext; profileResponse: ProfileResponse }) {
  return (
    <>
      <Text>{`Editing ${profileResponse.fullName ?? ''}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => popPage(context, true)}>
        <Text>Save form</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => popPage(context)}>
        <Text>Leave form</Text>
      </Pressable>
    </>
  );
}
