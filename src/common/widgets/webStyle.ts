/**
 * What the browser's light elements share: react-native-web's style resolution, a view's own look
 * and the page addresses of bundled pictures. Only the browser's files use it.
 */
import { Asset } from 'expo-asset';
import { StyleSheet, type ViewStyle } from 'react-native';

/** react-native-web's style resolution: the class names and the inline rest of a list of styles. */
export const resolveStyle = StyleSheet as unknown as (styles: unknown) => [string | undefined, Record<string, unknown> | undefined];

/**
 * The looks react-native-web gives a view and a text that stands alone, as its own reset rules: one
 * class each, below every style of a caller (so a caller's `paddingHorizontal` wins over the
 * `padding` here), the same classes react-native-web's own views and texts carry.
 */
const looks = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as ViewStyle,
});

export const viewLook = looks.view$raw;

/** The pointer and touch handling of react-native-web's pressables. */
export const pressLook = StyleSheet.create({ press: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle }).press;
export const textLook = looks.text$raw;

/** Adds `css` to the page once, for the browser's light pieces (a pressed veil, an animation). */
export function addPageRule(css: string): void {
  if (typeof document === 'undefined') return;
  const rule = document.createElement('style');
  rule.textContent = css;
  document.head.appendChild(rule);
}

const assetAddresses = new Map<number, string>();

/** The page address of a bundled picture (`assetImage`). */
export function assetAddress(source: number): string {
  let address = assetAddresses.get(source);
  if (address === undefined) {
    address = Asset.fromModule(source).uri;
    assetAddresses.set(source, address);
  }
  return address;
}
