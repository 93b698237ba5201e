/**
 * The browser draws the app in a centred column of phone width: the screens size their pictures
 * and rows by the window, so the window they are told of is at most the column's width.
 */
import { Dimensions, type ScaledSize } from 'react-native';

type Listener = (dimensions: { window: ScaledSize; screen: ScaledSize }) => void;

let limited = false;

export function limitWindowWidth(maxWidth: number): void {
  if (limited) return;
  limited = true;
  let last: { from: ScaledSize; to: ScaledSize } | undefined;
  const narrow = (window: ScaledSize): ScaledSize => {
    if (window.width <= maxWidth) return window;
    if (last?.from !== window) last = { from: window, to: { ...window, width: maxWidth } };
    return last.to;
  };
  const get = Dimensions.get.bind(Dimensions);
  Dimensions.get = (dimension) => (dimension === 'window' ? narrow(get('window')) : get(dimension));
  const wrapped = new WeakMap<Listener, Listener>();
  const add = Dimensions.addEventListener.bind(Dimensions);
  const remove = (Dimensions as unknown as { removeEventListener(type: string, handler: Listener): void }).removeEventListener.bind(Dimensions);
  Dimensions.addEventListener = (type, handler) => {
    const inner: Listener = (dimensions) => (handler as Listener)({ ...dimensions, window: narrow(dimensions.window) });
    wrapped.set(handler as Listener, inner);
    add(type, inner);
    return { remove: () => remove(type, inner) };
  };
  (Dimensions as unknown as { removeEventListener(type: string, handler: Listener): void }).removeEventListener = (type, handler) =>
    remove(type, wrapped.get(handler) ?? handler);
}
