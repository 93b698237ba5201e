/**
 * The look of a strip tile's own pieces (its buttons, its one-line texts), shared by the phones'
 * drawing and the browser's light one.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '@/common/theme';

/** The corners of a tile's buttons. */
export const BUTTON_RADIUS = 5;

export const tileLook = StyleSheet.create({
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 14 },
  outlined: {
    borderRadius: BUTTON_RADIUS,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: Colors.primary, fontWeight: 'bold', fontSize: 14 },
});
