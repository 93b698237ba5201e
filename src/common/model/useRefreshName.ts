/**
 * The one way a list or screen answers a reload asked by name: after every draw and whenever its
 * screen comes back into view, one occurrence of `name` is taken from the refresh list and
 * `reload` runs. Never during render, so a draw that React repeats consumes nothing twice.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';

export function useRefreshName(name: string | undefined, reload: () => void): void {
  // Coming back to the screen redraws it, so the effect below runs then too.
  useIsFocused();
  // After every draw, with that draw's `reload`.
  useEffect(() => {
    if (name && RefreshDevadSingleton.instance.consumeRefreshName(name)) reload();
  });
}
