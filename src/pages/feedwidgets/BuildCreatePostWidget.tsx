/**
 * The create-post prompt that the server places between posts (guests see it too): a tap anywhere
 * opens the new-post screen, and the message it closes with is shown as a message bar.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/common/theme';
import { getGradient } from '@/common/utilities/gradients';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';
import { useScreenContext } from '@/navigation/ScreenContext';
import { openCreatePost } from '@/pages/feed/openCreatePost';

const CARD_GREEN = '#4CAF50';

export const CREATE_POST_HINTS =
  '1. You can create post publically.\n2. You can create post in specific friend circle.\n3. You can create post in circles of circles.\n4. You can also link your post to page and add hashtags to highlight post to specific audience.';

export function BuildCreatePostWidget() {
  const context = useScreenContext();
  const open = () => void openCreatePost(context);
  return (
    <Pressable style={styles.card} onPress={open} accessibilityLabel="Create your own post">
      <Text style={styles.title}>Less posts to see?</Text>
      <Text style={styles.subtitle}>Create your own post and get chance to see in trending</Text>
      <RaisedGradientButton
        gradient={getGradient()}
        height={50}
        radius={8}
        onPressed={open}
        accessibilityLabel="Create Post"
        child={<Text style={styles.button}>Create Post</Text>}
      />
      <Text style={styles.hints}>{CREATE_POST_HINTS}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: CARD_GREEN, padding: 16, marginVertical: 5, gap: 12 },
  title: { color: Colors.white, fontSize: 24, fontWeight: 'bold' },
  subtitle: { color: Colors.white, fontSize: 20 },
  button: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  hints: { color: Colors.white, fontSize: 15, textAlign: 'left' },
});
