/**
 * The login body: "Skip" (a guest login), the phone and e-mail routes, Google, Facebook and, away
 * from Android, Apple, and the privacy line. Held by the first-start page, the guest's login sheet
 * and the screens that guests may not use.
 */
import { FontAwesome, MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Image, ImageBackground, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/common/theme';
import { apiBase } from '@/common/utilities/buildSettings';
import { signGuestOperation } from '@/common/utilities/signIn';
import { diagnostic } from '@/platform/diagnostics';

import { LoginPageNewState, type LoginPageNewProps } from './LoginPageNewState';

export type { LoginPageNewProps } from './LoginPageNewState';

const FACEBOOK_BLUE = '#3B5998';

/**
 * Renders from props and keeps no visible state of its own: LoginPageNewState has no listeners, so
 * the body is drawn again when its holder renders. The cards and the phone button call the state,
 * which ends each successful login in afterLoginSuccess; "Skip" bypasses it.
 */
export function LoginPageNew(props: LoginPageNewProps) {
  // Created once per mounted body; the props given here are those of the first render.
  const [state] = useState(() => new LoginPageNewState(props));
  // Has to run on every render, otherwise a press would use the context, flags and callback of the
  // first one.
  state.build(props);

  // The handler catches the rejection itself because nobody waits for a press. A failed guest
  // login is therefore written to the diagnostics and shows no message here.
  const skip = () => signGuestOperation(state.context).catch((error: unknown) => diagnostic('The guest login failed', error));

  return (
    <ImageBackground
      source={require('../../../assets/images/bg.jpg')}
      resizeMode="stretch"
      style={styles.fill}
      imageStyle={styles.faintBackground}
    >
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.gap10} />
        {_addSkipButton(props.hideSkip === true, skip)}
        <View style={styles.gap18} />
        {_addLogoAndHeadLine()}
        <View style={styles.gap20} />
        {_addPhoneNumberButton(() => void state.goForSignInSignUp(true))}
        <View style={styles.gap50} />
        {_addSocialNetworkingIcons(state)}
        <View style={styles.gap10} />
        {_addPrivacyPolicyWidget(() => state.launchUrl(`${apiBase()}v4/policy.jsp`))}
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * Hidden, the row takes no space, but the gaps above and below it remain, so the logo moves up by
 * the height of the row alone.
 */
function _addSkipButton(hidden: boolean, onSkip: () => void) {
  if (hidden) return null;
  return (
    <View style={styles.skipRow}>
      <Pressable onPress={onSkip} accessibilityRole="button" hitSlop={10}>
        <Text style={styles.skip}>Skip</Text>
      </Pressable>
    </View>
  );
}

/**
 * The word mark takes the width left beside the 120 wide logo, and its tint paints the white image
 * in the primary colour so that it stands out from the pale page.
 */
function _addLogoAndHeadLine() {
  return (
    <View>
      <View style={styles.logoRow}>
        <Image source={require('../../../assets/images/logo_white.png')} style={styles.logo} accessibilityIgnoresInvertColors />
        <Image source={require('../../../assets/images/talvori_text_white.png')} style={styles.wordMark} resizeMode="contain" />
      </View>
      <Text style={styles.headline}>Login or Register</Text>
    </View>
  );
}

/**
 * Takes the same route as the e-mail card: goForSignInSignUp with true opens the form for a phone
 * number, with false for an e-mail address.
 */
function _addPhoneNumberButton(onPress: () => void) {
  return (
    <Pressable style={styles.phoneButton} onPress={onPress} accessibilityRole="button">
      <Text style={styles.phoneText}>Phone Number</Text>
    </Pressable>
  );
}

/**
 * Google's handler returns nothing, since it just opens the consent sheet; the other handlers
 * return promises, which void marks as deliberately not awaited.
 */
function _addSocialNetworkingIcons(state: LoginPageNewState) {
  return (
    <View>
      <Text style={styles.orContinue}>Or continue with</Text>
      <View style={styles.gap50} />
      <BuildCard
        color={Colors.primary}
        icon={<MaterialIcons name="email" size={30} color={Colors.white} />}
        text="Continue with Email"
        textStyle={styles.whiteText}
        onPress={() => void state.goForSignInSignUp(false)}
      />
      <BuildCard
        color={Colors.white}
        icon={<FontAwesome name="google" size={30} color="#DB4437" />}
        text="Continue with Google"
        textStyle={styles.darkText}
        onPress={() => state._performGoogleSignIn()}
      />
      <BuildCard
        color={FACEBOOK_BLUE}
        icon={<FontAwesome name="facebook-square" size={40} color={Colors.white} />}
        text="Continue with Facebook"
        textStyle={styles.whiteText}
        onPress={() => void state._performFaceboobSignIn()}
      />
      {_addAppleSignInButton(state)}
    </View>
  );
}

/**
 * Every platform other than Android gets the card. Returning null leaves no gap, as the space
 * between cards is a margin of the card itself.
 */
function _addAppleSignInButton(state: LoginPageNewState) {
  if (Platform.OS === 'android') return null;
  return (
    <BuildCard
      color={Colors.white}
      icon={<FontAwesome name="apple" size={40} color={Colors.black} />}
      text="Continue with Apple"
      textStyle={styles.appleText}
      onPress={() => void state._performAppleSignIn()}
    />
  );
}

/**
 * Common shape of the four cards. The icon sits in a column 44 wide, so the texts line up although
 * the icons are 30 or 40 in size.
 */
function BuildCard({
  color,
  icon,
  text,
  textStyle,
  onPress,
}: {
  color: string;
  icon: ReactNode;
  text: string;
  /**
   * Applied after the common text style, so it wins where both set the same property.
   */
  textStyle: object;
  onPress: () => void;
}) {
  return (
    <Pressable style={[styles.card, { backgroundColor: color }]} onPress={onPress} accessibilityRole="button">
      <View style={styles.cardIcon}>{icon}</View>
      <Text style={[styles.cardText, textStyle]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The whole sentence is the link, not just the bold words. Nesting the texts lets both parts wrap
 * as one line of text, and the space at the end of the first keeps them apart.
 */
function _addPrivacyPolicyWidget(onPress: () => void) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link">
      <Text style={styles.privacy}>
        <Text style={styles.privacyGrey}>{"By continuing, you agree to Talvori's "}</Text>
        <Text style={styles.privacyBold}>Privacy Policy</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The opacity of 0.08 is passed as imageStyle and so fades the picture alone; on the container it
 * would fade the buttons too. The card has two sets of shadow values because elevation works on
 * Android and the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  faintBackground: { opacity: 0.08 },
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  gap10: { height: 10 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  gap50: { height: 50 },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  skip: { color: Colors.grey, fontSize: 22, fontWeight: 'bold' },
  logoRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 120, height: 120 },
  wordMark: { flex: 1, height: 60, tintColor: Colors.primary },
  headline: { color: Colors.grey, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  phoneButton: {
    borderWidth: 3,
    borderColor: Colors.primary,
    borderRadius: 20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  phoneText: { color: Colors.primary, fontSize: 24, fontWeight: 'bold' },
  orContinue: { color: Colors.grey, fontSize: 18, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 12,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cardIcon: { width: 44, alignItems: 'center', marginRight: 12 },
  cardText: { fontSize: 18 },
  whiteText: { color: Colors.white },
  darkText: { color: 'rgba(0,0,0,0.87)' },
  appleText: { color: Colors.black, fontWeight: 'bold' },
  privacy: { textAlign: 'center', fontSize: 12 },
  privacyGrey: { color: Colors.grey },
  privacyBold: { color: Colors.black, fontWeight: 'bold' },
});
