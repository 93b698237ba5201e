/**
 * Draws the root overlay: floating layers, bottom sheets, the progress dialog and the message
 * bar, above the navigator. Mounted once, at the root of the app.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PanResponderInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { frontRouteKey } from '@/navigation/navigationRef';
import { backKey } from '@/platform/backKey';

import { overlayStore, type Sheet } from './overlayStore';

/** How far a sheet is dragged down before letting go closes it. */
const DRAG_TO_CLOSE = 80;

export function OverlayHost() {
  const store = useModel(overlayStore);

  // While the progress dialog is up, the press is answered with true and goes no further, so no
  // sheet under the dialog closes. Otherwise closeTopSheet answers, and false means that no sheet
  // took the press.
  useEffect(
    () =>
      backKey.onPress(() => {
        if (store.progressVisible) return true;
        return store.closeTopSheet(frontRouteKey());
      }),
    [store],
  );

  // Later siblings lie on top, so this order puts the progress dialog over the sheets and the
  // message bar, and floating layers over all of them. With box-none, touches that hit no child go
  // to the screen below. A hidden sheet renders null and so is unmounted, which loses any state
  // held inside its content. The bar's key changes with each message, so a new bar mounts afresh.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {store.sheets.map((sheet) => (store.isHidden(sheet) ? null : <BuildSheet key={sheet.id} sheet={sheet} />))}
      {store.messageBar ? <BuildMessageBar key={store.messageBar.id} /> : null}
      {store.progressVisible ? <BuildProgressDialog /> : null}
      {store.floating.map((layer) => (
        <View key={layer.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layer.render()}
        </View>
      ))}
    </View>
  );
}

/**
 * Reads the store without subscribing: it is redrawn because OverlayHost is. The row stands on
 * bannerRoom and the inset, so with a bottom inset of 34 it ends 34 + 55 = 89 above the overlay's
 * bottom edge.
 */
function BuildMessageBar() {
  const insets = useSafeAreaInsets();
  const bar = overlayStore.messageBar;
  if (!bar) return null;
  return (
    <View style={[styles.messageBar, { paddingBottom: insets.bottom }]} accessibilityRole="alert" testID="message-bar">
      <View style={styles.messageRow}>
        <Text style={styles.messageText}>{bar.message}</Text>
        {bar.button ?? null}
      </View>
      <View style={styles.bannerRoom} />
    </View>
  );
}

/**
 * The dim view fills the overlay and takes the touches meant for what lies under it. It has no
 * press handler, so a tap does not dismiss it.
 */
function BuildProgressDialog() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.dim, styles.centred]} testID="progress-dialog">
      <View style={styles.progressBox} accessibilityRole="progressbar">
        <ActivityIndicator color={Colors.primary} size="large" />
        <Text style={styles.progressText}>Loading...</Text>
      </View>
    </View>
  );
}

/** Letting go of a sheet dragged down far enough closes it. */
function useDragToClose(sheetId: number): PanResponderInstance {
  // One responder is kept per sheet id, because it holds the state of the running gesture and a
  // new one at each redraw could lose a drag halfway.
  return useMemo(
    () =>
      PanResponder.create({
        // Claims the touch for a mainly downward move, so taps and sideways swipes stay with the
        // sheet's content. Down 12 and across 5 is claimed; down 12 and across 20 is not.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > DRAG_TO_CLOSE) overlayStore.closeSheet(sheetId);
        },
      }),
    [sheetId],
  );
}

/**
 * The height of the on-screen keyboard while it is shown, 0 otherwise. Sheets stand on it, so the
 * focused field and the button under it stay in sight (iOS moves it in before it shows).
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function BuildSheet({ sheet }: { sheet: Sheet }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const close = () => overlayStore.closeSheet(sheet.id);
  // Called for persistent sheets too, since hooks must run in the same order at every render; only
  // modal sheets get the handlers below.
  const drag = useDragToClose(sheet.id);
  const modal = sheet.kind === 'modal';
  // The inset lies behind the keyboard, so its padding is dropped while the keyboard shows. A
  // keyboard of 300 gives bottom 300 and padding 0; with none, an inset of 34 gives padding 34,
  // and the bottom of 0 from styles.sheet stands.
  const lift = keyboard > 0 ? { bottom: keyboard, paddingBottom: 0 } : { paddingBottom: insets.bottom };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {modal ? <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={close} accessibilityLabel="Close sheet" /> : null}
      <View style={[styles.sheet, lift]} testID="bottom-sheet" {...(modal ? drag.panHandlers : {})}>
        {sheet.render(close)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  messageBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#323232' },
  messageRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  messageText: { flex: 1, color: Colors.white, fontSize: 14, fontFamily: Fonts.regular },
  bannerRoom: { height: 55 },
  progressBox: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingVertical: 20,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 220,
  },
  progressText: { marginLeft: 20, fontSize: 16, color: 'rgba(0,0,0,0.87)', fontFamily: Fonts.regular },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
