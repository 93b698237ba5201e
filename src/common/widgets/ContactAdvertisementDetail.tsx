/**
 * The advertising enquiry form: the advertiser's contact details and requirement, sent to the
 * server with "contactadvertisement".
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput as PlainTextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Appbar, TextInput } from 'react-native-paper';

import { useModel } from '@/common/model/ModelProvider';
import { ScreenState } from '@/common/model/ScreenState';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import { Colors } from '@/common/theme';
import { withPaperTheme } from '@/common/widgets/PaperTheme';
import { Util } from '@/common/utilities/Util';
import { ProgressDialog } from '@/common/widgets/overlay/ProgressDialog';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { NetworkCall } from '@/repository/NetworkCall';

import { BannerEmptyAdWidget } from './BannerEmptyAdWidget';
import { ExpandedButton } from './ExpandedButton';

export const DESCRIPTION_LIMIT = 3000;

/** The address shown for enquiries by e-mail (a build setting). */
export function supportEmailAddress(): string {
  const value = process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
  return value && value.trim().length > 0 ? value.trim() : 'support@talvori.com';
}

export type EnquiryField = 'fullName' | 'businessName' | 'phoneNumber' | 'emailAddress' | 'description' | 'website';

/** The form's texts and steps; the page only draws them. */
export class _ContactAdvertisementDetailState extends ScreenState<ScreenContext | undefined> {
  fullName: string;
  businessName = '';
  phoneNumber: string;
  emailAddress: string;
  description = '';
  website = '';

  constructor(context?: ScreenContext) {
    super(context);
    const guest = Util.isGuestLogin();
    this.fullName = guest ? '' : Util.getLoginFullName();
    this.phoneNumber = guest ? '' : Util.getLoginPhoneNumber();
    this.emailAddress = guest ? '' : Util.getLoginEmail();
  }

  setContext(context: ScreenContext | undefined): void {
    this.build(context);
  }

  setField(field: EnquiryField, text: string): void {
    this[field] = field === 'description' ? text.slice(0, DESCRIPTION_LIMIT) : text;
    this.notifyListeners();
  }

  /** The first empty required field stops the submission with its message. */
  _validate(): boolean {
    const checks: [string, string][] = [
      [this.fullName, 'Enter full name'],
      [this.businessName, 'Enter business name'],
      [this.phoneNumber, 'Enter phone number'],
      [this.emailAddress, 'Enter email address'],
      [this.description, 'Enter description'],
    ];
    for (const [text, message] of checks) {
      if (Util.nullOrEmpty(text)) {
        Util.showToast(this.context, message);
        return false;
      }
    }
    return true;
  }

  /** Sends the enquiry; completes once the answer has been handled. */
  async _submitClicked(): Promise<void> {
    if (!this._validate()) return;
    const body = {
      fullName: this.fullName,
      businessName: this.businessName,
      phoneNumber: this.phoneNumber,
      emailAddress: this.emailAddress,
      requirenment: this.description,
      website: this.website,
    };
    ProgressDialog.show();
    const call = NetworkCall.uncached('contactadvertisement', body, { addCommonParams: true, contextListener: this });
    call.onSuccess = (json) => {
      ProgressDialog.hide();
      const envelope = CustomBaseResponse.fromJson(json);
      Util.showToast(this.context, envelope.message ?? '');
      // A refusal (100) keeps what was typed; only an accepted enquiry empties the form.
      if (envelope.status === 200) this._resetPage();
    };
    call.onFailure = (message) => {
      Util.showToast(this.context, message);
      ProgressDialog.hide();
    };
    await call.getResponse();
  }

  /** Empties all six fields, the prefilled ones too. */
  _resetPage(): void {
    this.fullName = '';
    this.businessName = '';
    this.phoneNumber = '';
    this.emailAddress = '';
    this.description = '';
    this.website = '';
    this.notifyListeners();
  }
}

function ContactAdvertisementDetailBody({ context }: { context: ScreenContext }) {
  const [state] = useState(() => new _ContactAdvertisementDetailState(context));
  useModel(state);
  useEffect(() => state.setContext(context), [state, context]);

  const back = () => {
    if (context.navigation.canGoBack()) context.navigation.goBack();
  };
  const outlined = (field: EnquiryField, label: string, keyboardType: KeyboardTypeOptions) => (
    <OutlinedField label={label} value={state[field]} keyboardType={keyboardType} onChangeText={(text) => state.setField(field, text)} />
  );

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction color={Colors.white} onPress={back} />
        <Appbar.Content title="Advertisement" color={Colors.white} />
      </Appbar.Header>
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {/* _buildFullName, _buildBuisnessName, _buildCotactNumber, _buildContactEmail */}
          {outlined('fullName', 'Full Name', 'default')}
          {outlined('businessName', 'Business Name', 'default')}
          {outlined('phoneNumber', 'Phone Number with ISD code', 'phone-pad')}
          {outlined('emailAddress', 'Email Address', 'email-address')}
          {/* _buildDescription */}
          <View style={styles.descriptionBox}>
            <PlainTextInput
              style={styles.descriptionInput}
              placeholder="Requirement Description"
              placeholderTextColor={Colors.grey}
              accessibilityLabel="Requirement Description"
              multiline
              maxLength={DESCRIPTION_LIMIT}
              textAlignVertical="top"
              value={state.description}
              onChangeText={(text) => state.setField('description', text)}
            />
          </View>
          {/* _buildWebsite */}
          {outlined('website', 'Business Website if any', 'url')}
          <BuildContactUs />
          {/* _buildSubmitButton */}
          <ExpandedButton text="Submit" noExpand onPressed={() => void state._submitClicked()} />
        </ScrollView>
        <BannerEmptyAdWidget color={Colors.white} top />
      </View>
    </View>
  );
}

function OutlinedField(props: { label: string; value: string; keyboardType: KeyboardTypeOptions; onChangeText: (text: string) => void }) {
  return (
    <View style={styles.row}>
      <TextInput
        mode="outlined"
        label={props.label}
        accessibilityLabel={props.label}
        value={props.value}
        keyboardType={props.keyboardType}
        autoCapitalize={props.keyboardType === 'default' ? 'words' : 'none'}
        onChangeText={props.onChangeText}
      />
    </View>
  );
}

/** `_buildContactUs`: where to write instead. */
function BuildContactUs() {
  const address = supportEmailAddress();
  return (
    <Text style={[styles.row, styles.contactUs]}>
      Or you can email us on <Text style={styles.address}>{address}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  appBar: { backgroundColor: Colors.primary },
  body: { flex: 1, marginTop: 20 },
  row: { marginHorizontal: 10, marginBottom: 10 },
  descriptionBox: { height: 200, marginHorizontal: 10, marginBottom: 10, borderWidth: 1, borderColor: Colors.grey, borderRadius: 4 },
  descriptionInput: { flex: 1, padding: 10, fontSize: 16 },
  contactUs: { fontSize: 18, color: Colors.black },
  address: { fontWeight: 'bold', color: '#2196F3', fontSize: 18 },
});

export const ContactAdvertisementDetail = withPaperTheme(ContactAdvertisementDetailBody);
