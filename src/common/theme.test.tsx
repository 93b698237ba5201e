/*
 * Renders three widgets and checks that a text in each carries the regular theme font.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { DescriptionTextWidget } from '@/common/widgets/DescriptionTextWidget';
import { BuildSplashWidget } from '@/pages/splash/SplashWidget';

import { Fonts } from './theme';

// The description has 600 characters (30 times 20) against a `cutLength` of 40, so it is cut and
// "Show more" appears.
it.each([
  ['the splash', () => <BuildSplashWidget />, 'Please Wait...'],
  ['the retry view', () => <BuildRetryWidget onRetry={() => undefined} />, 'Retry'],
  ['a long description', () => <DescriptionTextWidget text={'Morning runs around the lake. '.repeat(20)} cutLength={40} />, 'Show more'],
])('%s writes its texts in the theme font, not the system one', async (_label, build, text) => {
  await render(build());
  // A style may be a nested array; flattening gives the value that wins.
  expect(StyleSheet.flatten(screen.getByText(text).props.style).fontFamily).toBe(Fonts.regular);
});
