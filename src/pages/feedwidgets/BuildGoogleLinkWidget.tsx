/**
 * The Google contacts sync card: asks the server whether it has the user's Google contacts
 * ("googlesyncstatus") and, while it has not and no hand-over succeeded today, invites the user to
 * sign in with Google so that the server can read them. A failed status fetch shows nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFreshForEachItem } from '@/common/model/itemMemory';
import { useModel } from '@/common/model/ModelProvider';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import { Colors, Fonts } from '@/common/theme';
import { assetImage } from '@/common/widgets/assetImages';

import { useFeedCard, type FeedCardProps, type FeedCardRequest } from './FeedCardContract';
import { GoogleLinkState } from './BuildGoogleLinkWidgetState';

export type BuildGoogleLinkWidgetProps = FeedCardProps<CustomBaseResponse>;

export const GOOGLE_TITLE = 'Grow your network with help of Google.';
const NOTE =
  "We will access your connections and contacts linked with Google account to show you suggestions of people you may know on the Talvori. We won't share your data to anyone.";

const googleSyncStatus = (): FeedCardRequest<CustomBaseResponse> => ({
  endpoint: 'googlesyncstatus',
  read: CustomBaseResponse.fromJson,
  // A failed status fetch leaves the card as it is, without a message.
  onFetchFailed: () => undefined,
});

export function BuildGoogleLinkWidget({ cachedResponse, onResponse }: BuildGoogleLinkWidgetProps) {
  const google = useFreshForEachItem(() => new GoogleLinkState(cachedResponse));
  const card = useFeedCard<CustomBaseResponse>(
    {
      cachedResponse,
      onResponse: (answer) => {
        google.takeStatus(answer);
        onResponse(answer);
      },
    },
    googleSyncStatus,
  );
  google.build(card);
  useModel(google);
  useEffect(() => () => google.dispose(), [google]);

  if (!google.showsPrompt) return null;
  return (
    <View style={styles.prompt} testID="google-link">
      <LinearGradient style={StyleSheet.absoluteFill} colors={GOOGLE_COLOURS} start={{ x: 0, y: 1 }} end={{ x: 0, y: 0 }} />
      <Text style={styles.title}>{GOOGLE_TITLE}</Text>
      <Pressable
        style={styles.tile}
        onPress={() => void google.onSyncTapped()}
        accessibilityRole="button"
        accessibilityLabel="Sync with Google"
        aria-busy={google.busy}
      >
        <Image source={assetImage('images/google.png')} style={styles.logo} />
        <Text style={styles.tileText}>{google.busy ? 'Please wait...' : 'Sync with Google'}</Text>
      </Pressable>
      <Text style={styles.note}>{NOTE}</Text>
    </View>
  );
}

/** Google's blue, green, yellow and red, from the bottom up. */
const GOOGLE_COLOURS = ['#4285F4', '#34A853', '#FBBC05', '#EA4335'] as const;

const styles = StyleSheet.create({
  prompt: { overflow: 'hidden', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  title: { color: Colors.white, fontSize: 22, fontWeight: 'bold', textAlign: 'center', fontFamily: Fonts.semiBold },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 20,
    elevation: 2,
  },
  logo: { width: 30, height: 30 },
  tileText: { marginLeft: 12, fontSize: 16, fontWeight: 'bold', color: Colors.black, fontFamily: Fonts.semiBold },
  note: { alignSelf: 'stretch', color: Colors.white, fontSize: 12, textAlign: 'left', fontFamily: Fonts.regular },
});
