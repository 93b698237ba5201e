/**
 * The centred dialog over a dimmed screen: a title, an optional body and a row of text actions.
 * An action first runs its callback, then closes the dialog; a tap beside the dialog and the back
 * key close it without an action. It is drawn above sheets, so a sheet stays open under it.
 */
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';

import { overlayStore } from './overlay/overlayStore';

export interface DialogAction {
  label: string;
  onPress?: () => void;
}

export interface DialogHandle {
  close(): void;
  /** Completes when the dialog has gone, however it was closed. */
  readonly closed: Promise<void>;
}

interface Options {
  title: string;
  /** Drawn under the title: a text field, a longer text. */
  content?: () => ReactNode;
  actions: DialogAction[];
}

export function showAlertDialog({ title, content, actions }: Options): DialogHandle {
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    layer.remove();
    resolveClosed();
  };
  const layer = overlayStore.addFloatingLayer(() => (
    <AlertDialogView title={title} content={content} actions={actions} close={close} />
  ));
  return { close, closed };
}

function AlertDialogView({ title, content, actions, close }: Options & { close: () => void }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]} testID="alert-dialog">
      <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={close} accessibilityLabel="Close dialog" />
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        {content ? <View style={styles.content}>{content()}</View> : null}
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              style={styles.action}
              accessibilityRole="button"
              onPress={() => {
                action.onPress?.();
                close();
              }}
            >
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  box: { width: '84%', maxWidth: 420, backgroundColor: Colors.white, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 18, color: 'rgba(0,0,0,0.87)', fontFamily: Fonts.semiBold },
  content: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  actionText: { color: Colors.accent, fontSize: 15, fontFamily: Fonts.semiBold },
});
