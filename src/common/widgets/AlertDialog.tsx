/**
 * The alert dialog: a title over an optional body (a text field, a longer text) and a row of text
 * actions, drawn above every screen and sheet. Each action closes the dialog with its value; a tap
 * outside the box and the back key (Escape in the browser) close it with `dismissValue`.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { backKey } from '@/platform/backKey';

export interface AlertAction<T> {
  label: string;
  value: T;
}

export interface AlertOptions {
  /** Drawn between the title and the actions. */
  content?: () => ReactNode;
}

export function showAlertDialog<T>(title: string, actions: AlertAction<T>[], dismissValue: T, options: AlertOptions = {}): Promise<T> {
  return new Promise<T>((resolve) => {
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      layer.remove();
      resolve(value);
    };
    const layer = overlayStore.addFloatingLayer(() => (
      <AlertDialogBox
        title={title}
        actions={actions}
        content={options.content}
        onChoose={finish}
        onDismiss={() => finish(dismissValue)}
      />
    ));
  });
}

/** The usual question: "No" closes with false, the confirming label closes with true. */
export function askConfirmation(title: string, confirmLabel: string, cancelLabel = 'No'): Promise<boolean> {
  return showAlertDialog(
    title,
    [
      { label: cancelLabel, value: false },
      { label: confirmLabel, value: true },
    ],
    false,
  );
}

interface BoxProps<T> {
  title: string;
  actions: AlertAction<T>[];
  content?: () => ReactNode;
  onChoose: (value: T) => void;
  onDismiss: () => void;
}

function AlertDialogBox<T>({ title, actions, content, onChoose, onDismiss }: BoxProps<T>) {
  // The dialog is the newest layer of the back key (Escape in the browser): a press closes it
  // before the sheet or the screen under it.
  useEffect(
    () =>
      backKey.onPress(() => {
        onDismiss();
        return true;
      }),
    [onDismiss],
  );
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]}>
      <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={onDismiss} accessibilityLabel="Close dialog" />
      <View style={styles.box} accessibilityRole="alert" testID="alert-dialog">
        <Text style={styles.title}>{title}</Text>
        {content ? <View style={styles.content}>{content()}</View> : null}
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              onPress={() => onChoose(action.value)}
              accessibilityRole="button"
              accessibilityLabel={action.label.trim()}
              style={styles.action}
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
  box: { backgroundColor: Colors.white, borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, width: '84%', maxWidth: 400 },
  title: { fontSize: 18, color: 'rgba(0,0,0,0.87)', fontFamily: Fonts.semiBold, marginBottom: 20 },
  content: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  actionText: { color: Colors.primary, fontSize: 15, fontFamily: Fonts.semiBold },
});
