/**
 * The material theme (the app's colours) for the few screens drawn with react-native-paper's
 * fields, checkboxes and bars. It wraps those screens only, so that paper and its icon font's
 * glyph table load with the first of them rather than before the first screen.
 */
import type { ComponentType, ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { Colors } from '@/common/theme';

const paperTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: Colors.primary, secondary: Colors.accent },
};

export function PaperTheme({ children }: { children: ReactNode }) {
  return <PaperProvider theme={paperTheme}>{children}</PaperProvider>;
}

/** A screen drawn inside the material theme. */
export function withPaperTheme<P extends object>(Screen: ComponentType<P>): (props: P) => ReactNode {
  return function PaperThemed(props: P) {
    return (
      <PaperTheme>
        <Screen {...props} />
      </PaperTheme>
    );
  };
}
