/** The card that invites businesses to advertise; a tap opens the enquiry form. */
import { MaterialIcons } from '@expo/vector-icons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { navigationRef } from '@/navigation/navigationRef';
import type { ScreenContext } from '@/navigation/ScreenContext';


/**
 * Shared by the title and the round arrow, so the two accents keep one colour.
 */
const BRIGHT_BLUE = '#32CCFF';

/**
 * Reads the context directly because the `useNavigation` hook throws when no navigator surrounds
 * the component, while `useContext` just yields undefined there.
 */
export function ContactForAdvertisement() {
  // The card sits in lists of many screens; outside a screen it opens the form from the root.
  const navigation = useContext(NavigationContext);
  const open = () => {
    // Inside a screen the nearest navigation object wins; `??` falls back to the root ref, so
    // `movePage` gets a navigation object either way.
    const context: ScreenContext = { navigation: navigation ?? navigationRef };
    void Util.movePage(context, 'ContactAdvertisementDetail');
  };
  return (
    <Pressable style={styles.card} onPress={open} accessibilityRole="button" testID="advertise-here-card">
      <Text style={styles.title}>Want to publish you Advertisement here?</Text>
      <Text style={styles.subtitle}>With cheap rates and wider audience!!</Text>
      <View style={styles.row}>
        <Text style={styles.details}>
          Fill some details and we will contact you as soon as possible. This is limited period offer, so hurry up!!!
        </Text>
        <View style={styles.gap} />
        {_buildArrowWidget()}
      </View>
    </Pressable>
  );
}

/**
 * Has no press handler of its own: a tap on the arrow belongs to the surrounding Pressable, which
 * makes the whole card one button.
 */
function _buildArrowWidget() {
  return (
    <View style={styles.arrow}>
      <MaterialIcons name="arrow-forward" size={28} color={Colors.white} />
    </View>
  );
}

/**
 * `details` takes the width left after the 20 gap and the arrow, so long text wraps instead of
 * pushing the arrow out. The 28 icon fits the 60 by 60 minimum, and radius 30 makes that a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#232832', paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 30 },
  title: { color: BRIGHT_BLUE, fontSize: 28, fontWeight: 'bold' },
  subtitle: { marginTop: 20, color: Colors.white, fontSize: 18 },
  row: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  details: { flex: 1, color: Colors.grey, fontSize: 18 },
  gap: { width: 20 },
  arrow: {
    minWidth: 60,
    minHeight: 60,
    borderRadius: 30,
    backgroundColor: BRIGHT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
