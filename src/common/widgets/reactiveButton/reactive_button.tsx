/**
 * The reaction control: a short tap reports `onTap`; a press held for 200 ms opens the strip of
 * reaction icons over the page, and letting go over an icon reports it through `onSelected`.
 * Works with touch and, in the browser, with the mouse.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View, type HostInstance, type ViewStyle } from 'react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';

import { PressGestures, type PressSteps } from './pressGestures';
import { ReactiveButtonBloc, type Subscription } from './reactive_button_bloc';
import { _kDefaultDecoration, ReactiveIconContainer, type Padding } from './reactive_icon_container';
import type { ReactiveIconDefinition } from './reactive_icon_definition';
import type { ReactiveIconSelectionMessage } from './reactive_icon_selection_message';
import { HIT_REACH_BELOW, WidgetPosition } from './widget_position';

export const HOLD_MILLIS = 200;
/** How long a strip stays after a press that was let go without dragging. */
export const HIDE_AFTER_CANCEL_MILLIS = 200;
const STRIP_LEFT = 20;
const STRIP_LIFT = 25;

export interface ReactiveButtonProps {
  child: ReactNode;
  icons: readonly ReactiveIconDefinition[];
  onSelected: ((icon: ReactiveIconDefinition) => void) | null | undefined;
  onTap: (() => void) | null | undefined;
  iconWidth?: number;
  roundIcons?: boolean;
  iconPadding?: number;
  iconGrowRatio?: number;
  containerPadding?: number;
  containerAbove?: boolean;
  padding?: Padding;
  decoration?: ViewStyle;
  testID?: string;
}

type Widget = Required<Pick<ReactiveButtonProps, 'iconWidth' | 'roundIcons' | 'iconPadding' | 'iconGrowRatio' | 'containerPadding' | 'containerAbove' | 'decoration'>> &
  ReactiveButtonProps;

/** Where the strip's top-left corner goes for a button at `position`. */
export function _getIconsContainerPosition(
  position: Pick<WidgetPosition, 'yInViewport' | 'height'>,
  { iconWidth, iconGrowRatio, containerPadding, containerAbove }: Pick<Widget, 'iconWidth' | 'iconGrowRatio' | 'containerPadding' | 'containerAbove'>,
): { left: number; top: number } {
  const grown = iconWidth * iconGrowRatio;
  const below = position.yInViewport + (position.height + HIT_REACH_BELOW) + containerPadding;
  const above = position.yInViewport - grown - containerPadding;
  const reference = containerAbove && above >= 0 ? above : below;
  return { left: STRIP_LEFT, top: reference - STRIP_LIFT };
}

/** The button's state: the gesture steps, the hold timer and the strip in the overlay. */
export class _ReactiveButtonState implements PressSteps {
  _bloc = new ReactiveButtonBloc();
  _overlayEntry: { update(): void; remove(): void } | null = null;
  _selectionSubscription: Subscription;
  _selectedIcon: ReactiveIconDefinition | null = null;
  _timer: ReturnType<typeof setTimeout> | null = null;
  _mayBeTapped = true;
  _dragStarted = false;
  /** The button's own view, measured to place the strip. */
  view: HostInstance | null = null;
  private showing = 0;
  private disposed = false;

  constructor(private widget: Widget) {
    this._selectionSubscription = this.subscribe();
  }

  private subscribe(): Subscription {
    return this._bloc.outIconSelection.listen((message) => this._onIconSelectionChange(message));
  }

  /** When the button is shown again after `dispose` (a remount), it starts with new streams. */
  start(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this._bloc = new ReactiveButtonBloc();
    this._selectionSubscription = this.subscribe();
  }

  /** After each drawing: the current arguments and the drawn view. */
  attach(widget: Widget, view: HostInstance | null): void {
    this.widget = widget;
    this.view = view;
  }

  _onDragReady(): void {
    this._mayBeTapped = true;
    this._dragStarted = false;
    this._selectedIcon = null;
    this.cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._showIcons();
    }, HOLD_MILLIS);
  }

  /**
   * The press moved beyond the drag threshold. Before the strip is due, that is a swipe over the
   * page: no strip comes. Once it is due, the drag goes on over the icons.
   */
  _onDragStart(): void {
    this._dragStarted = true;
    this.cancelTimer();
  }

  _onDragMove(x: number, y: number): void {
    this._bloc.inPointerPosition.add({ x, y });
  }

  _onDragEnd(): void {
    this.cancelTimer();
    this._hideIcons();
    const { onSelected } = this.widget;
    const chosen = this._selectedIcon;
    if (onSelected && chosen) onSelected(chosen);
  }

  _onDragCancel(): void {
    setTimeout(() => {
      if (!this._dragStarted) this._hideIcons();
    }, HIDE_AFTER_CANCEL_MILLIS);
  }

  /** A press that became a drag (a swipe over the page) is never a tap. */
  _onTap(): void {
    this.cancelTimer();
    const { onTap } = this.widget;
    if (this._mayBeTapped && !this._dragStarted && onTap) onTap();
  }

  _onIconSelectionChange(message: ReactiveIconSelectionMessage): void {
    if (message.icon === this._selectedIcon) {
      if (!message.isSelected) this._selectedIcon = null;
    } else if (message.isSelected) {
      this._selectedIcon = message.icon;
    }
  }

  _showIcons(): void {
    this._mayBeTapped = false;
    const showing = ++this.showing;
    void WidgetPosition.fromContext(this.view).then((position) => {
      // Let go (or gone) while the button was being measured: nothing to show any more.
      if (this.disposed || showing !== this.showing || !position) return;
      this._overlayEntry?.remove();
      this._overlayEntry = overlayStore.addFloatingLayer(() => {
        const widget = this.widget;
        return (
          <ReactiveIconContainer
            icons={widget.icons}
            bloc={this._bloc}
            decoration={widget.decoration}
            padding={widget.padding}
            iconWidth={widget.iconWidth}
            iconPadding={widget.iconPadding}
            iconGrowRatio={widget.iconGrowRatio}
            roundIcons={widget.roundIcons}
            position={_getIconsContainerPosition(position, widget)}
          />
        );
      });
    });
  }

  _hideIcons(): void {
    this.showing++;
    this._overlayEntry?.remove();
    this._overlayEntry = null;
  }

  get stripShown(): boolean {
    return this._overlayEntry !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this._hideIcons();
    this._selectionSubscription.cancel();
    this._bloc.dispose();
  }

  private cancelTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}

export function ReactiveButton(props: ReactiveButtonProps) {
  const widget: Widget = {
    ...props,
    iconWidth: props.iconWidth ?? 36,
    roundIcons: props.roundIcons ?? false,
    iconPadding: props.iconPadding ?? 8,
    iconGrowRatio: props.iconGrowRatio ?? 1.2,
    containerPadding: props.containerPadding ?? 0,
    containerAbove: props.containerAbove ?? true,
    decoration: props.decoration ?? _kDefaultDecoration,
  };
  const [state] = useState(() => new _ReactiveButtonState(widget));
  const viewRef = useRef<HostInstance>(null);
  useLayoutEffect(() => state.attach(widget, viewRef.current));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const testID = props.testID ?? 'reactive-button';
  return (
    <PressGestures steps={state} view={viewRef} testID={testID}>
      <View ref={viewRef} collapsable={false} testID={testID} accessibilityRole="button">
        {props.child}
      </View>
    </PressGestures>
  );
}
