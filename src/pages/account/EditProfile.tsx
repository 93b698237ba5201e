/**
 * "EDIT PROFILE": the picture editor above the form of name, country, date of birth, status, phone
 * number or e-mail address, and sex. "Submit" saves name, date of birth, sex, country and status
 * and closes the form with true; the picture, the country, the phone number and the e-mail
 * address are changed at once by their own flows.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { DatePicker, dobKey } from '../../../dob_picker/DatePicker';
import { EditProfileScreenState, NAME_LIMIT, SEXES, STATUS_LIMIT } from './EditProfileState';
import { BuildProfileImageWidget } from './widgets/BuildProfileImageWidget';

/**
 * The form works on this very record and not on a copy. A country, phone number or e-mail address
 * changed by its own flow is written into it at once, so the caller finds the change there even
 * when the form is left by Back.
 */
export interface EditProfileProps {
  context: ScreenContext;
  profileResponse: ProfileResponse;
}

/**
 * Used for the date's placeholder only; the empty country takes its grey from the theme.
 */
const PLACEHOLDER_GREY = '#AEAEAE';

export function EditProfile({ context, profileResponse }: EditProfileProps) {
  // The initializer runs once, so the state and what was typed survive redraws; a different
  // `profileResponse` passed later does not replace it. The callback closes the page with a
  // result, while Back below pops without one, so the caller can tell a save (true) from leaving
  // (undefined).
  const [state] = useState(() => new EditProfileScreenState(context, profileResponse, (result) => popPage(context, result)));
  // Taken once, so the picture editor gets the same object on each redraw.
  const [profileMedia] = useState(() => state._getMediaPojo());
  useModel(state);
  // Runs on each render, not in an effect, so the state has the current context before the form
  // below is built from it.
  state.build(context);
  // The state object stays the same for the life of the page, so this cleanup runs when the page
  // goes. A save still under way is not lost by that: its answer still empties the cached profile
  // and stores the name.
  useEffect(() => () => state.dispose(), [state]);

  return (
    <View style={styles.page}>
      <PageAppBar title="EDIT PROFILE" centerTitle onBack={() => popPage(context)} />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <BuildProfileImageWidget profileMedia={profileMedia} />
        <View style={styles.primaryLine} />
        {_buildListOptions(state)}
      </ScrollView>
      <BannerEmptyAdWidget color={Colors.white} top />
    </View>
  );
}

/**
 * A plain function, not a component: it is called during the render of EditProfile and relies on
 * that component to redraw when the state changes. The inputs show what the state holds, so a text
 * the state shortens also appears shortened. The phone block shows when the login is the record's
 * e-mail address, the e-mail block otherwise. During a save the progress takes the place of the
 * button, which keeps a second save from starting.
 */
function _buildListOptions(state: EditProfileScreenState) {
  return (
    <View style={styles.form}>
      <View style={styles.loginRow}>
        <Text style={styles.label}>Login ID</Text>
        <Text style={styles.loginId} numberOfLines={1}>
          {Util.getLoginEmail()}
        </Text>
      </View>
      <Line />
      <Text style={styles.label}>Username</Text>
      <TextInput
        style={styles.input}
        placeholder="Enter Name"
        accessibilityLabel="Username"
        value={state.nameText}
        maxLength={NAME_LIMIT}
        onChangeText={(text) => state.setName(text)}
      />
      {_getCountry(state)}
      <Text style={styles.label}>Date of Birth</Text>
      <Pressable onPress={() => _showDatePicker(state)} accessibilityRole="button" accessibilityLabel="Date of Birth">
        <Text style={[styles.value, { color: state.dobIsPlaceholder ? PLACEHOLDER_GREY : Colors.black }]}>{state.dobText}</Text>
        <Line />
      </Pressable>
      <Text style={styles.label}>Status</Text>
      <TextInput
        style={styles.input}
        placeholder="Enter Status"
        accessibilityLabel="Status"
        value={state.statusText}
        maxLength={STATUS_LIMIT}
        multiline
        onChangeText={(text) => state.setStatus(text)}
      />
      {state.showsPhoneBlock ? _getPhoneNumber(state) : _getEmail(state)}
      <Text style={styles.label}>Sex</Text>
      <View style={styles.sexRow} accessibilityRole="radiogroup">
        {SEXES.map((sex) => (
          <Pressable
            key={sex}
            style={styles.sexChoice}
            onPress={() => state.setSex(sex)}
            accessibilityRole="radio"
            aria-checked={state.sexText === sex}
            accessibilityLabel={sex}
          >
            <View style={styles.radioOuter}>{state.sexText === sex ? <View style={styles.radioInner} /> : null}</View>
            <Text style={styles.sexText}>{sex}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.submit}>
        {state.progress ? (
          <ActivityIndicator color={Colors.primary} testID="edit-profile-progress" />
        ) : (
          <RaisedGradientButton
            gradient={Util.getGradient()}
            onPressed={() => state.submitClicked()}
            accessibilityLabel="Submit"
            child={<Text style={styles.submitText}>Submit</Text>}
          />
        )}
      </View>
    </View>
  );
}

function _getCountry(state: EditProfileScreenState) {
  // Read from the record on each render, so a country chosen in the picker shows as soon as the
  // state redraws. The "!" below holds because `empty` has already ruled out null.
  const empty = Util.nullOrEmpty(state.profile.country);
  return (
    <>
      <Text style={styles.label}>Country</Text>
      <ValueWithAction
        value={empty ? 'Select Country' : state.profile.country!}
        valueGrey={empty}
        action={empty ? 'Select Country' : 'Change Country'}
        onAction={() => void state._updateCountry()}
      />
      <Line />
    </>
  );
}

function _getPhoneNumber(state: EditProfileScreenState) {
  const number = state.profile.phoneNumber;
  // The text "0" is not empty, so it needs its own test: it reads "Phone Number" with "Add
  // Number", whereas "9812345670" is shown as it is with "Change Number".
  const empty = Util.nullOrEmpty(number) || number === '0';
  return (
    <>
      <Text style={styles.label}>Phone</Text>
      <ValueWithAction value={empty ? 'Phone Number' : number!} action={empty ? 'Add Number' : 'Change Number'} onAction={() => state.changePhoneNumber()} />
      <Text style={styles.note}>Note: Phone number will help your friends to search you.</Text>
      <Line />
    </>
  );
}

function _getEmail(state: EditProfileScreenState) {
  const email = state.profile.userEmail;
  // There is no special value like the phone's "0" here; only a missing or empty address gives
  // "Email Address" with "Add Email".
  const empty = Util.nullOrEmpty(email);
  return (
    <>
      <Text style={styles.label}>Email</Text>
      <ValueWithAction value={empty ? 'Email Address' : email!} action={empty ? 'Add Email' : 'Change Email'} onAction={() => state.changeEmail()} />
      <Text style={styles.note}>Note: Email address will help your friends to search you.</Text>
      <Line />
    </>
  );
}

/** The wheel in a modal sheet; its send button writes the chosen date into the form. */
function _showDatePicker(state: EditProfileScreenState): void {
  // All three colours are the same, so the button comes out in one plain colour whatever the start
  // and end points say.
  const gradient = { colors: [Colors.primary, Colors.primary, Colors.primary] as const, start: { x: 0.25, y: 1 }, end: { x: 1, y: 0.5 } };
  overlayStore.openSheet('modal', (close) => (
    <View>
      <DatePicker
        color={Colors.primary}
        bandBorderColor={Colors.primary}
        gradient={gradient}
        onSubmit={() => {
          // The wheel's state goes with the sheet: read the choice first.
          const chosen = dobKey.currentState;
          // The three parts are copied into an object of their own, so they outlive the wheel.
          // With no wheel mounted there is nothing to read, and `date` stays undefined.
          const date = chosen ? { dobDate: chosen.dobDate, monthName: chosen.monthName, dobYear: chosen.dobYear } : undefined;
          close();
          // Skipped when nothing could be read: the sheet still closes and the form keeps its
          // date. Otherwise day 9, month "Mar" and the year become a text such as "09 Mar 1980",
          // which the form shows and the next save sends.
          if (date) state.setDateFromWheel(date);
        }}
      />
      <View style={styles.sheetGap} />
      <BannerEmptyAdWidget color={Colors.white} top />
    </View>
  ));
}

/**
 * The button has no accessibility label of its own, so its name is the action's text; screen
 * readers and the tests find it by that. The value takes all the free width and pushes the action
 * to the right edge, and `hitSlop` widens the small text's touch area by 8 on each side.
 */
function ValueWithAction({ value, valueGrey = false, action, onAction }: { value: string; valueGrey?: boolean; action: string; onAction: () => void }) {
  return (
    <View style={styles.valueRow}>
      <Text style={[styles.value, styles.fill, valueGrey ? styles.grey : null]}>{value}</Text>
      <Pressable onPress={onAction} accessibilityRole="button" hitSlop={8}>
        <Text style={styles.action}>{action}</Text>
      </Pressable>
    </View>
  );
}

function Line(): ReactNode {
  return <View style={styles.line} />;
}

/**
 * `value` sets no colour because the date row and the country row add their own. The radio's rings
 * are circles because each radius is half the width, 10 of 20 and 5 of 10. The minimum height of
 * `submit` keeps the row from collapsing to the size of the spinner during a save.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  primaryLine: { height: 2, backgroundColor: Colors.primary },
  form: { paddingHorizontal: 16, paddingVertical: 12 },
  loginRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  loginId: { flex: 1, marginLeft: 12, color: Colors.grey, fontSize: 16, textAlign: 'right' },
  label: { marginTop: 14, fontSize: 14, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  input: { fontSize: 16, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: Colors.grey },
  value: { fontSize: 16, paddingVertical: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: Colors.grey },
  action: { color: Colors.accent, fontSize: 15, fontWeight: 'bold' },
  note: { fontSize: 12, color: Colors.grey, marginBottom: 6 },
  line: { height: 1, backgroundColor: Colors.grey },
  sexRow: { flexDirection: 'row', paddingVertical: 8 },
  sexChoice: { flexDirection: 'row', alignItems: 'center', marginRight: 32 },
  radioOuter: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.primary },
  sexText: { marginLeft: 8, fontSize: 16 },
  submit: { marginTop: 24, marginBottom: 16, minHeight: 50, justifyContent: 'center' },
  submitText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  sheetGap: { height: 10 },
});
