/**
 * The gallery's post media: the seeded posts' media areas (the local test server serves their
 * files), each under a label, as the post card shows them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/common/pojos/json';
import { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors, Fonts } from '@/common/theme';
import { BuildAllMediaWidget } from '@/common/widgets/media/BuildAllMediaWidget';

/**
 * The flags are the strings 'true' and 'false', not booleans, and the fields without a value are
 * sent as null.
 */
const image = (owner: string, mediaId: string): JsonMap => ({ isImage: 'true', mediaId, isVideo: 'false', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: null, email: owner });
const video = (owner: string, mediaId: string): JsonMap => ({ isImage: 'false', mediaId, isVideo: 'true', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: null, email: owner });
/**
 * A link counts as a video too: both isVideo and isYouTubeVideo are 'true'. It has a youTubeUrl in
 * place of a media id.
 */
const link = (owner: string, youTubeUrl: string): JsonMap => ({ isImage: 'false', mediaId: null, isVideo: 'true', isYouTubeVideo: 'true', youTubeUrl, localFilePath: null, email: owner });

const MIA = 'mia.chen@example.com';
const BEN = 'ben.okafor@example.com';

/**
 * The label serves as heading, post title and part of the testID, so two samples must not share
 * one. The owner is given again in each media entry, as its email.
 */
const SAMPLES: { label: string; owner: string; media: JsonMap[] }[] = [
  { label: 'Three items', owner: MIA, media: [image(MIA, '7104'), video(MIA, '7202'), link(MIA, 'https://youtu.be/aqz-KE-bpKQ')] },
  { label: 'One image', owner: BEN, media: [image(BEN, '7103')] },
  { label: 'First video', owner: MIA, media: [video(MIA, '7201')] },
  { label: 'Second video', owner: MIA, media: [video(MIA, '7202')] },
  { label: 'Video link', owner: BEN, media: [link(BEN, 'https://www.youtube.com/watch?v=aqz-KE-bpKQ')] },
  // Ids the seed names nowhere, so the server has no file for either.
  { label: 'Missing video', owner: MIA, media: [video(MIA, '7988')] },
  { label: 'Missing image', owner: MIA, media: [image(MIA, '7989')] },
];

/**
 * Built once when the module loads, so drawing again reuses the same posts. Ids count up from
 * 9100, which gives 9100 to 9106 for the seven samples. postData is JSON text inside the post, so
 * the title and media are serialised before fromJson gets them.
 */
const POSTS = SAMPLES.map(({ label, owner, media }, index) => ({
  label,
  post: SinglePost.fromJson({
    postId: String(9100 + index),
    postOwner: owner,
    itemType: 1,
    postData: JSON.stringify({ title: label, mediaRequest: media, isAnonymous: 0 }),
  }),
}));

/**
 * The post id is the key, distinct because it comes from the sample's index.
 */
export function PostMediaGallery() {
  return (
    <View>
      {POSTS.map(({ label, post }) => (
        <View key={post.postId} style={styles.sample} testID={`gallery-media-${label}`}>
          <Text style={styles.label}>{label}</Text>
          <BuildAllMediaWidget post={post} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sample: { marginBottom: 12 },
  label: { fontSize: 13, color: Colors.grey, fontFamily: Fonts.semiBold, marginBottom: 4 },
});
