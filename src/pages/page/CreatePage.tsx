/**
 * The page form, for a new page ("Create page") or one of the user's own pages ("Update page"):
 * about, contact, page type, logo, cover image and category, then "Submit" or "Update". It closes
 * with the server's message after a save; the back key asks before the form is left.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { useBackGuard } from '@/navigation/useBackGuard';

import { CreatePageState, type CreatePageProps } from './CreatePageState';
import { PageCategoryCard } from './PageCategoryCard';
import { PageImageSlot } from './PageImageSlot';

export type { CreatePageProps } from './CreatePageState';

/**
 * The `value` is what the state stores, compares and later sends as a string. A row is checked
 * when its value equals the state's page type; for a new page that starts as `undefined`, so no
 * row is checked until the user picks one.
 */
const PAGE_TYPES: { value: number; title: string; explanation: string }[] = [
  { value: 0, title: 'Mark page as public', explanation: 'Marking page as public will allow others to post on your page.' },
  { value: 1, title: 'Mark page as private', explanation: "Marking page as private won't allow others to post on your page." },
  {
    value: 2,
    title: 'Mark page as protected',
    explanation: 'Marking page as protected will allow others to post on your page only on your approvel.',
  },
];

/**
 * Holds no input of its own: each field shows a value of the state and reports changes through its
 * setters, which notify this component to render again. Checks, request and closing are left to
 * the state.
 */
export function CreatePage(props: CreatePageProps) {
  // The initialiser runs on the first render only. The form is filled from the props of that
  // moment; later props do not refill it, so typed text survives a new render.
  const [state] = useState(() => new CreatePageState(props));
  // Runs on every render, handing the state the context of this render, and not just the one its
  // constructor got.
  state.build(props.context);
  // The state's fields are plain properties that React does not watch, so this subscription is
  // what turns `notifyListeners` into a new render.
  useModel(state);

  // The state object stays the same for the life of the form, so this runs when the form appears
  // and is not repeated on every keystroke.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The back key, Escape, the back arrow and the browser's back all ask the discard question.
  const guard = useBackGuard(props.context, () => state.onBackPress());
  // Replaces the state's default way of closing. A save and a confirmed discard have to go through
  // the guard's own `close`; plain navigation is what the guard stops to ask about. It runs again
  // if the guard hands out another function.
  useEffect(() => state.setCloser(guard.close), [state, guard.close]);

  // The image slots get the state's media items themselves, so an id they set is read directly at
  // submit. While `progress` is on, the indicator takes the place of the button, so there is
  // nothing to press twice. "handled" lets a tap reach a button or radio row while the keyboard is
  // open.
  return (
    <View style={styles.screen}>
      <PageAppBar title={props.title} centerTitle onBack={guard.goBack} />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        <Section icon="info-outline" title="About" />
        <Field label="*Page Name" value={state.name} onChange={(text) => state.setField('name', text)} multiline />
        <Field label="Page Description" value={state.description} onChange={(text) => state.setField('description', text)} multiline />
        <Field label="Website (Optional)" value={state.website} onChange={(text) => state.setField('website', text)} keyboard="url" />
        <Section icon="contact-phone" title="Contact" />
        <Field label="Add phone number (Optional)" value={state.phone} onChange={(text) => state.setField('phone', text)} keyboard="phone-pad" />
        <Field label="Add email (Optional)" value={state.email} onChange={(text) => state.setField('email', text)} keyboard="email-address" />
        <Section icon="lock-outline" title="Page Type" />
        {PAGE_TYPES.map((type, index) => (
          <View key={type.value}>
            {index > 0 ? <View style={styles.line} /> : null}
            <Pressable
              style={styles.radioRow}
              onPress={() => state.setPageType(type.value)}
              accessibilityRole="radio"
              aria-checked={state.pageType === type.value}
              accessibilityLabel={type.title}
            >
              <MaterialIcons
                name={state.pageType === type.value ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={state.pageType === type.value ? Colors.primary : Colors.grey}
              />
              <View style={styles.radioTexts}>
                <Text style={styles.radioTitle}>{type.title}</Text>
                <Text style={styles.radioExplanation}>{type.explanation}</Text>
              </View>
            </Pressable>
          </View>
        ))}
        <Section icon="image" title="Logo" />
        <PageImageSlot item={state.logoItem} testID="logo-slot" />
        <Section icon="panorama" title="Cover Image" />
        <PageImageSlot item={state.coverItem} testID="cover-slot" />
        <PageCategoryCard context={props.context} category={state.category} onChosen={(category) => state.setCategory(category)} />
        <View style={styles.submit}>
          {state.progress ? (
            <ActivityIndicator color={Colors.primary} accessibilityLabel="Saving" />
          ) : (
            <ExpandedButton noExpand text={state.update ? 'Update' : 'Submit'} onPressed={() => state._submitClicked()} />
          )}
        </View>
      </ScrollView>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

/**
 * The icon's type is taken from `MaterialIcons` itself, so an unknown icon name fails at compile
 * time.
 */
function Section({ icon, title }: { icon: ComponentProps<typeof MaterialIcons>['name']; title: string }) {
  return (
    <View style={styles.section}>
      <MaterialIcons name={icon} size={20} color={Colors.primary} />
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

interface FieldProps {
  label: string;
  value: string;
  /**
   * Must store the text and cause a new render, because the input shows only what `value` gives
   * it.
   */
  onChange: (text: string) => void;
  multiline?: boolean;
  /**
   * Also decides capitalisation: anything but the default keyboard turns it off.
   */
  keyboard?: KeyboardTypeOptions;
}

/**
 * A controlled input whose label doubles as its accessibility label, which is how the tests find
 * it, star included ("*Page Name"). Capitalisation is off for website, phone and e-mail; the
 * website check accepts lower-case hosts only, so an automatic "Example.com" would be refused.
 */
function Field({ label, value, onChange, multiline = false, keyboard = 'default' }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        multiline={multiline}
        keyboardType={keyboard}
        autoCapitalize={keyboard === 'default' ? 'sentences' : 'none'}
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * The `submit` row keeps its height when button and indicator change places: of the 82, 32 are
 * padding, which leaves at least 50 for either one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 18, paddingBottom: 6 },
  sectionTitle: { marginLeft: 8, fontSize: 17, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  field: { marginHorizontal: 12, marginVertical: 6 },
  fieldLabel: { fontSize: 13, color: 'rgba(0,0,0,0.6)' },
  input: { borderBottomWidth: 1, borderBottomColor: Colors.grey, paddingVertical: 6, fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  line: { height: 1, backgroundColor: Colors.lightGrey, marginHorizontal: 12 },
  radioRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 10 },
  radioTexts: { flex: 1, marginLeft: 12 },
  radioTitle: { fontWeight: 'bold', fontSize: 15, color: 'rgba(0,0,0,0.87)' },
  radioExplanation: { marginTop: 2, fontSize: 13, color: 'rgba(0,0,0,0.6)' },
  submit: { padding: 16, alignItems: 'stretch', minHeight: 82, justifyContent: 'center' },
});
