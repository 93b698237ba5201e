/**
 * The profile-views prompt: how many people viewed the user's profile lately (the count of the
 * configuration, read at every drawing) and a way to the list of viewers. Hidden while the count
 * is 0. When the viewers' list closes, the configuration is fetched again for the new count.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Text } from 'react-native';

import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { saveConfigDetails } from '@/managers/configuration';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';

import { PromptCard, promptStyles } from './PromptCard';

export const VIEWED_SUFFIX = ' people viewed your profile recently';

/** Stops the feed's videos, shows the viewers and, once that screen is closed, asks for the new count. */
export async function openProfileViewers(context: ScreenContext): Promise<void> {
  RefreshDevadSingleton.instance.pauseAllVideos();
  await Util.movePage(context, 'ProfileViewed');
  void saveConfigDetails();
}

export function BuildProfileViewWidget() {
  const context = useScreenContext();
  const count = SharedPrefManager().getInt(SharedPrefManager.PROFILE_VIEW_COUNT, 0);
  if (count === 0) return null;
  return (
    <PromptCard gradient={Util.getGradient()} onPress={() => void openProfileViewers(context)} accessibilityLabel="See who viewed your profile">
      <Text style={promptStyles.text18}>{`${count}${VIEWED_SUFFIX}`}</Text>
      <MaterialIcons name="remove-red-eye" size={100} color={Colors.white} />
      <Text style={promptStyles.text22}>See who are they!!</Text>
    </PromptCard>
  );
}
