/**
 * An ad row of a list: the ad of the network that the configuration puts first, then the second
 * network's when that one fails, then the card that invites advertisers, or nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/theme';
import { areAllAdsSwitchOff } from '@/common/utilities/adSwitches';
import { adIdentifiers } from '@/managers/GoogleAdManager';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { adNetworks } from '@/platform/ads';

import { ContactForAdvertisement } from './ContactForAdvertisement';

export const AD_NETWORK_GOOGLE = 1;
export const AD_NETWORK_FACEBOOK = 2;

export type AdSlotChoice =
  | { kind: 'nothing' }
  | { kind: 'network'; network: number; slot: 'primary' | 'secondary' }
  | { kind: 'advertise' };

/** Only 1 and 2 name a network; any other number is passed over like 0. */
function namesNetwork(value: number): boolean {
  return value === AD_NETWORK_GOOGLE || value === AD_NETWORK_FACEBOOK;
}

/** What a slot shows, given which of its networks have failed so far. */
export function _tryAndGetAdOfPriority(primaryFailed: boolean, secondaryFailed: boolean): AdSlotChoice {
  if (areAllAdsSwitchOff()) return { kind: 'nothing' };
  const prefs = SharedPrefManager();
  const primary = prefs.getInt(SharedPrefManager.PRIMARY_AD, 0);
  const secondary = prefs.getInt(SharedPrefManager.SECONDARY_AD, 0);
  const other = prefs.getInt(SharedPrefManager.OTHER_AD, 0);
  if (!primaryFailed && namesNetwork(primary)) return { kind: 'network', network: primary, slot: 'primary' };
  if (!secondaryFailed && namesNetwork(secondary)) return { kind: 'network', network: secondary, slot: 'secondary' };
  if (other !== 0) return { kind: 'advertise' };
  return { kind: 'nothing' };
}

export function GFAdWidget({ isSmall }: { isSmall: boolean }) {
  const [_primaryFailed, setPrimaryFailed] = useState(false);
  const [_secondaryFailed, setSecondaryFailed] = useState(false);
  const choice = _tryAndGetAdOfPriority(_primaryFailed, _secondaryFailed);

  if (choice.kind === 'nothing') return null;
  if (choice.kind === 'advertise') {
    return (
      <View style={styles.advertise}>
        <ContactForAdvertisement />
      </View>
    );
  }
  const onFailed = choice.slot === 'primary' ? () => setPrimaryFailed(true) : () => setSecondaryFailed(true);
  return (
    <View style={styles.column}>
      <View style={[styles.box, { height: isSmall ? 120 : 250 }]} testID="ad-slot-box">
        {/* Keyed by slot, so that a second try of the same network starts a new view. */}
        <AdOfNetwork key={choice.slot} network={choice.network} isSmall={isSmall} onFailed={onFailed} />
      </View>
    </View>
  );
}

/** `_getAdWidget`: the ad view of a network, by its number. */
function AdOfNetwork({ network, isSmall, onFailed }: { network: number; isSmall: boolean; onFailed: () => void }) {
  const ids = adIdentifiers();
  if (network === AD_NETWORK_GOOGLE) {
    return (
      <adNetworks.GoogleBannerView
        adUnitId={ids.listSlotGoogle}
        size={isSmall ? 'LARGE_BANNER' : 'MEDIUM_RECTANGLE'}
        onFailedToLoad={onFailed}
      />
    );
  }
  return (
    <adNetworks.FacebookNativeView
      placementId={isSmall ? ids.facebookSmallSlot : ids.facebookLargeSlot}
      kind={isSmall ? 'nativeBanner' : 'native'}
      height={isSmall ? 100 : 250}
      backgroundColor={Colors.primary}
      buttonColor={Colors.accent}
      textColor={Colors.white}
      onError={onFailed}
    />
  );
}

const styles = StyleSheet.create({
  advertise: { marginBottom: 10 },
  column: { marginTop: 5, marginBottom: 10 },
  box: { width: '100%', backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
});
