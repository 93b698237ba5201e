/**
 * In the browser the shimmer's light band is a CSS animation: the page sweeps it without running
 * any script on a frame, and a placeholder row costs a few boxes to draw. Each band starts at the
 * point of the one sweep clock, so shimmers shown at different moments still sweep together.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { PlainBox } from './PlainBox';
import { SWEEP_MILLIS } from './shimmerLook';
import { addPageRule } from './webStyle';

export { SHIMMER_BASE_COLOR } from './shimmerLook';

const BAND = 'talvori-shimmer-band';

addPageRule(`
.${BAND} {
  position: absolute; top: 0; bottom: 0; left: 0; width: 33.34%; min-width: 60px; pointer-events: none;
  background: linear-gradient(to right, rgba(255,255,255,0), rgba(255,255,255,0.85), rgba(255,255,255,0));
  animation: ${BAND} ${SWEEP_MILLIS}ms linear infinite;
}
@keyframes ${BAND} { from { transform: translateX(-100%); } to { transform: translateX(300%); } }
`);

export function Shimmer({ children }: { children: ReactNode }) {
  const [start] = useState(() => -(Date.now() % SWEEP_MILLIS));
  return (
    <PlainBox style={styles.clip}>
      {children}
      <div aria-hidden className={BAND} style={{ animationDelay: `${start}ms` }} />
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
