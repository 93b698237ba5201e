/**
 * The card that asks for access to the phone's contacts and, once it is granted, starts the contact
 * upload. It takes no space while the status is not known to need asking: granted, or a platform
 * without an address book (the browser).
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useFreshForEachItem } from '@/common/model/itemMemory';
import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';
import { useScreenContext } from '@/navigation/ScreenContext';

import { ContactsPermissionState } from './ContactsPermissionState';

export const CONTACTS_TITLE = 'Build your network and get found';
const LINE = 'Your contacts can help you land your many friends';
const NOTE =
  "We'll access your contacts periodically to quickly find people you know on Talvori. You choose who to connect to. We won't send invitations without your permission.";

/**
 * The state lives as long as the item shown and is handed the current context at every drawing, so
 * a message goes to the screen as last drawn. `useModel` redraws the card when the state notifies,
 * which happens after a usable reading or answer.
 */
export function ContactsPermission() {
  const context = useScreenContext();
  const state = useFreshForEachItem(() => new ContactsPermissionState(context));
  state.build(context);
  useModel(state);
  // Tied to `state`: when a recycled cell gets another item, the old state is closed and the new
  // one does its own reading. A closed state no longer notifies, though a request under way still
  // finishes.
  useEffect(() => {
    void state.checkForPermission();
    return () => state.dispose();
  }, [state]);

  switch (state.status) {
    // Lasts until a usable reading arrives, so a reading that fails or gives null leaves the
    // indicator in place.
    case undefined:
      return (
        <View style={styles.progress} testID="contacts-permission-progress">
          <ActivityIndicator size="small" color={Colors.primary} />
        </View>
      );
    case 'granted':
    case 'grantedAlways':
    case 'unavailable':
      return null;
    // Covers refusals and 'notYetAsked', but also 'grantedWhileInUse', so that status keeps the
    // prompt on screen.
    default:
      // The arrow passes no argument, so each press begins with `repeated` at 0 and has its full
      // number of repeats.
      return _buildPrompt(() => void state._requestContactsPermission());
  }
}

/**
 * The gradient comes first so that it is painted beneath the texts, and it fills the block
 * absolutely, leaving the height to the texts and the button.
 */
function _buildPrompt(onAllow: () => void) {
  return (
    <View style={styles.prompt} testID="contacts-permission">
      <LinearGradient style={StyleSheet.absoluteFill} colors={INDIGO} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />
      <Text style={styles.title}>{CONTACTS_TITLE}</Text>
      <Text style={styles.line}>{LINE}</Text>
      <View style={styles.button}>
        <RaisedGradientButton
          gradient={Util.getGreenGradient()}
          onPressed={onAllow}
          accessibilityLabel="Allow access"
          child={<Text style={styles.buttonText}>Allow access</Text>}
        />
      </View>
      <Text style={styles.note}>{NOTE}</Text>
    </View>
  );
}

/** Indigo of shades 900 and 700. */
const INDIGO = ['#1A237E', '#303F9F'] as const;

const styles = StyleSheet.create({
  progress: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  prompt: { overflow: 'hidden', paddingHorizontal: 20, paddingVertical: 20 },
  title: { color: Colors.white, fontSize: 22, fontWeight: 'bold', textAlign: 'center', fontFamily: Fonts.semiBold },
  line: { color: Colors.white, fontSize: 15, textAlign: 'center', marginTop: 10, fontFamily: Fonts.regular },
  button: { marginVertical: 20 },
  buttonText: { color: Colors.white, fontSize: 17, fontWeight: 'bold', fontFamily: Fonts.semiBold },
  note: { color: Colors.white, fontSize: 12, textAlign: 'left', fontFamily: Fonts.regular },
});
