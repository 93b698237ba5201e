/**
 * "Complete your profile": the card that loads the own profile ("myprofile") and, while something
 * is missing, offers to add a phone number, an e-mail address or a picture in place, or once those
 * are there, to tell more in the profile editor. Hidden while it holds no profile and once the
 * profile is complete.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useFreshForEachItem } from '@/common/model/itemMemory';
import { useModel } from '@/common/model/ModelProvider';
import type { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BuildPlusItemWidget } from '@/common/widgets/media/BuildPlusItemWidget';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';

import { BuildProfileUpdateWidgetState, profileRequest, profileSections } from './BuildProfileUpdateWidgetState';
import { useFeedCard, type FeedCardProps } from './FeedCardContract';

export type BuildProfileUpdateWidgetProps = FeedCardProps<ProfileResponse>;

/**
 * The picker is limited to images, so its two video callbacks have nothing to do.
 */
const NOTHING = () => undefined;

/**
 * Draws straight from the shared record and keeps no copy of what is missing, so a change made in
 * place shows at the next drawing. Phone, e-mail and picture sections can stand together; the
 * details section appears only without them. With phone "0" and no picture, for example, two
 * sections show. While the picture update runs, the progress indicator replaces the picker, so a
 * second picture cannot be started meanwhile. The picker's start callback raises the flag against
 * feed reloads, and the cancel callback or the upload flow behind addImage has to lower it again.
 */
export function BuildProfileUpdateWidget(props: BuildProfileUpdateWidgetProps) {
  const card = useFeedCard(props, profileRequest);
  // The state works through this card object: it reads the record from it, reports changes to it
  // and shows messages with it. It therefore has to be created after the card.
  const state = useFreshForEachItem(() => new BuildProfileUpdateWidgetState(card));
  // Redraws the card when the state notifies, which it does when isBusy changes. Like the hooks
  // above, it must stay ahead of the early returns, since React needs the same hooks in the same
  // order at every drawing.
  useModel(state);

  const record = card.cachedResponse;
  // Covers both a profile still loading and a load that failed; neither leaves a placeholder in
  // the feed.
  if (!record) return null;
  // Worked out anew at each drawing, because the record is changed in place and remains the same
  // object: memoizing on its identity would keep showing a section already filled in.
  const sections = profileSections(record);
  if (!sections) return null;
  return (
    <View style={styles.card} testID="profile-update-card">
      <Text style={styles.title}>Complete your profile</Text>
      {sections.phone ? (
        <AddSection
          label="Phone Number - "
          action="Add Number"
          onPress={() => state.addNumber()}
          note="Note: Phone number will help your friends to search you."
        />
      ) : null}
      {sections.email ? (
        <AddSection
          label="Email Address - "
          action="Add Email"
          onPress={() => state.addEmail()}
          note="Note: Email Address will help your friends to search you."
        />
      ) : null}
      {sections.picture ? (
        state.isBusy ? (
          <ActivityIndicator style={styles.section} color={Colors.primary} testID="profile-image-progress" />
        ) : (
          <View style={styles.section}>
            <BuildPlusItemWidget
              imageOnly
              pickOnlySquareImage
              startingOperation={() => state.onPickerTapped()}
              onPickCancelled={() => state.onPickCancelled()}
              addImage={(file) => state.addImage(file)}
              addVideo={NOTHING}
              addYouTubeVideo={NOTHING}
              plusWidget={
                <View style={styles.pictureBox}>
                  <Text style={styles.pictureText}>+ Add Profile Picture</Text>
                </View>
              }
            />
            <Text style={styles.note}>Note: Profile picture will help your friends and others identify you.</Text>
          </View>
        )
      ) : null}
      {sections.details ? (
        <View style={styles.section}>
          <Text style={styles.centred}>
            Tell something more about yourself like your Date of birth, Gender, Address etc, So we can show you more relevant feed
          </Text>
          <View style={styles.gap} />
          <RaisedGradientButton
            gradient={Util.getGreenGradient()}
            radius={8}
            onPressed={() => state.openEditProfile()}
            accessibilityLabel="Okay Let's Go"
            child={<Text style={styles.buttonText}>{"Okay Let's Go"}</Text>}
          />
          <View style={styles.gap} />
          <Text style={[styles.note, styles.centred]}>{"We won't share this information to anyone without your permission."}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Label and action are nested in one Text so that they run on as a single line of text, while only
 * the action part reacts to a press.
 */
function AddSection({ label, action, onPress, note }: { label: string; action: string; onPress: () => void; note: string }) {
  return (
    <View style={styles.section}>
      <Text>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.action} onPress={onPress} accessibilityRole="button">
          {action}
        </Text>
      </Text>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

/**
 * The progress indicator and the picker block share the section style, so both keep the same top
 * margin when one takes the other's place.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, padding: 10, marginVertical: 5 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Colors.black },
  section: { marginTop: 12 },
  label: { color: Colors.grey, fontSize: 16 },
  action: { color: Colors.primary, fontSize: 16, fontWeight: 'bold' },
  note: { color: Colors.grey, fontSize: 13, marginTop: 4 },
  pictureBox: { borderWidth: 1, borderColor: Colors.grey, paddingVertical: 16, alignItems: 'center', width: '100%' },
  pictureText: { fontWeight: 'bold', textAlign: 'center', color: Colors.black },
  centred: { textAlign: 'center' },
  gap: { height: 10 },
  buttonText: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
