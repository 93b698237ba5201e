/** The popular-hashtags prompt: opens the suggestions screen on its hashtags tab. */
import { MaterialIcons } from '@expo/vector-icons';
import { Text } from 'react-native';

import { Colors } from '@/common/theme';
import { DARK_BLUE } from '@/common/utilities/gradients';
import { Util } from '@/common/utilities/Util';
import { useScreenContext } from '@/navigation/ScreenContext';

import { PromptCard, promptStyles } from './PromptCard';

const ORANGE = 0xffff9800;
/**
 * Must stay in step with the tab order of the 'Suggestion' screen, since the tab is picked by its
 * number alone.
 */
const HASHTAGS_TAB = 3;

export function BuildTrendingHashTagsWidget() {
  const context = useScreenContext();
  // The promise is dropped with `void`: a press does not wait for the screen, and nothing in the
  // card runs when that screen closes.
  const open = () => void Util.movePage(context, 'Suggestion', { index: HASHTAGS_TAB });
  return (
    <PromptCard gradient={Util.getGradient({ startColor: ORANGE, endColor: DARK_BLUE })} onPress={open} accessibilityLabel="Popular hashtags">
      <Text style={promptStyles.text22}>Want to add Popular # ?</Text>
      <MaterialIcons name="trending-up" size={100} color={Colors.white} />
      <Text style={promptStyles.text22}>Have a look here!!</Text>
    </PromptCard>
  );
}
