/**
 * What the browser's light elements share: react-native-web's style resolution, a view's own look
 * and the page addresses of bundled pictures. Only the browser's files use it.
 */
import { Asset } from 'expo-asset';
import { StyleSheet, type ViewStyle } from 'react-native';

/** react-native-web's style resolution: the class names and the inline rest of a list of styles. */
export const resolveStyle = StyleSheet as unknown as (styles: unknown) => [string | undefined, Record<string, unknown> | undefined];

/**
 * react-native-web's look of a view, in single properties: a shorthand (`border`) would stand
 * beside the caller's `borderWidth` as a rule of its own and could win over it.
 */
export const viewLook = StyleSheet.create({
  view: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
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
    textDecorationLine: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
}).view;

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
