/**
 * The circle form: a name, a radius from 1 to 100 and friends as members; it creates a circle or
 * updates one and closes with its confirmation text.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { UserProfileResponse } from '@/common/pojos/usersProfile/UserProfileResponse';
import { Colors } from '@/common/theme';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { CreateCirclePageState } from './CreateCirclePageState';
import { BuildSelectFriendsWidget } from './BuildSelectFriendsWidget';

/**
 * The values are read when the form is first drawn; later changes of these props, apart from
 * `title`, do not reach it. Name and radius are texts because they prefill text inputs.
 */
export interface CreateCirclePageProps {
  context: ScreenContext;
  /** The members; the form and the friend selection change this very list. */
  selectedUser: UserProfileResponse[];
  /** Given with `updateCircle`, the form updates that circle. */
  circleId?: string;
  circleName?: string;
  radius?: string;
  /**
   * Only the app bar's text; `updateCircle` is what tells the state which kind of form this is.
   */
  title?: string;
  updateCircle?: boolean;
}

/**
 * Draws the form over two models: the state holds the texts and the loading flag, `state.members`
 * the chosen friends.
 */
export function CreateCirclePage({ context, selectedUser, circleId, circleName, radius, title = 'Create Circle', updateCircle = false }: CreateCirclePageProps) {
  // Built once, so typed text and chosen members survive redraws. The last argument closes the
  // page with a text, which completes the opener's promise; the back arrow pops without one, and
  // the circle detail then changes nothing.
  const [state] = useState(
    () => new CreateCirclePageState(context, selectedUser, { circleId, circleName, radius, updateCircle }, (text) => popPage(context, text)),
  );
  useModel(state);
  // The members notify on their own. Without this second subscription, removing a friend would
  // change the array while the list below kept showing the old row.
  useModel(state.members);
  state.build(context);
  // `state` stays the same object for the whole mount, so this cleanup belongs to the unmount and
  // not to ordinary redraws.
  useEffect(() => () => state.dispose(), [state]);

  // Both inputs are uncontrolled: the state supplies their start text and hears of each change.
  // `handled` lets a tap on Submit or Remove work while the keyboard is open, instead of only
  // closing it. During loading the spinner takes the button's place, so the form cannot be
  // submitted twice by tapping.
  return (
    <View style={styles.page}>
      <PageAppBar title={title} onBack={() => popPage(context)} centerTitle />
      <ScrollView style={styles.fill} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <TextInput
            style={styles.input}
            placeholder="*Circle Name"
            accessibilityLabel="Circle Name"
            defaultValue={state.name}
            maxLength={3000}
            onChangeText={(text) => state.setTitleString(text)}
          />
        </View>
        <BuildRadius prefilledRadius={state.radius} setRadius={(text) => state.setRadiusString(text)} />
        <BuildSelectFriendsWidget context={context} members={state.members} />
        <View style={styles.button}>
          {state.loading ? (
            <ActivityIndicator color={Colors.primary} testID="circle-form-progress" />
          ) : (
            <ExpandedButton text="Submit" onPressed={() => state.submitClicked()} />
          )}
        </View>
        {state.members.count === 0 ? null : <BuildSelectedUserList state={state} />}
      </ScrollView>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

/** The radius: three characters on a number pad; the check judges whatever was entered. */
function BuildRadius({ prefilledRadius, setRadius }: { prefilledRadius: string; setRadius: (text: string) => void }) {
  // Three characters leave room for '100', but also for '101', '7.5' or '-5'. The number pad is
  // only a hint to the keyboard, and text can still be pasted, so the range has to be checked on
  // submit.
  return (
    <View style={styles.card}>
      <TextInput
        style={styles.input}
        placeholder="*Enter Radius 1 to 100"
        accessibilityLabel="Radius"
        defaultValue={prefilledRadius}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={3}
        onChangeText={setRadius}
      />
    </View>
  );
}

/**
 * Drawn only while at least one member is chosen. The array is copied because `CircleMembers`
 * changes it in place, while `FlatList` compares its props by reference: the copy makes each
 * redraw pass new data. Rows are keyed by `emailId`, with the index for a record that has none.
 * Remove goes through the shared model, so the page redraws too, and the whole section disappears
 * with the last member.
 */
function BuildSelectedUserList({ state }: { state: CreateCirclePageState }) {
  return (
    <View style={styles.selected}>
      <View style={styles.primaryLine} />
      <Text style={styles.heading}>Selected Friends</Text>
      <FlatList
        horizontal
        data={[...state.members.users]}
        keyExtractor={(user, index) => user.emailId ?? String(index)}
        renderItem={({ item }) => (
          <View style={styles.member} testID="circle-member">
            <BuildCircularImage
              imageUrl={nullOrEmpty(item.profilePic) ? '' : getImageUrl(item.emailId, item.profilePic)}
              width={70}
              height={70}
              radius={35}
            />
            <Text style={styles.memberName} numberOfLines={1}>
              {item.fullName ?? ''}
            </Text>
            <Pressable style={styles.remove} onPress={() => state.members.remove(item)} accessibilityRole="button" accessibilityLabel={`Remove ${item.fullName ?? ''}`}>
              <Text style={styles.removeText}>Remove</Text>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

/**
 * `elevation` draws the card's shadow on Android, the `shadow` values draw it on iOS. The button
 * row's minimum height of 50 keeps the content below from jumping up when the smaller spinner
 * replaces Submit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  column: { padding: 12 },
  card: { backgroundColor: Colors.white, borderRadius: 6, elevation: 3, marginBottom: 12, shadowColor: Colors.black, shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } },
  input: { paddingHorizontal: 12, paddingVertical: 12, fontSize: 16 },
  button: { flexDirection: 'row', minHeight: 50, justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  selected: { marginTop: 12 },
  primaryLine: { height: 1, backgroundColor: Colors.primary, marginBottom: 8 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  member: { alignItems: 'center', width: 96, marginRight: 8 },
  memberName: { fontWeight: 'bold', marginTop: 4 },
  remove: { backgroundColor: 'red', paddingHorizontal: 10, paddingVertical: 4, marginTop: 4, borderRadius: 3 },
  removeText: { color: Colors.white, fontWeight: 'bold' },
});
