import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TopLayer } from './TopLayer';
import { overlayStore, type Dialog } from './store';
import { colors, MIN_TOUCH, spacing } from '../../theme';

function DialogCard({ dialog, okText }: { dialog: Dialog; okText: string }) {
  const buttons = dialog.buttons.length > 0 ? dialog.buttons : [{ text: okText }];
  // The dialog takes the focus, so a keyboard or a screen reader is in it at once.
  const first = useRef<View>(null);
  useEffect(() => {
    first.current?.focus?.();
  }, [dialog.id]);
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.card}
        accessibilityRole={'alertdialog' as never}
        role="alertdialog"
        aria-modal
        aria-label={dialog.title ?? dialog.message}
      >
        {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
        <Text style={styles.message}>{dialog.message}</Text>
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={button.text}
              ref={index === 0 ? first : undefined}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              style={styles.button}
              onPress={() => {
                overlayStore.closeDialog(dialog.id);
                button.onPress?.();
              }}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the in-app dialogs (one at a time, oldest first) and toasts above every screen. `okText`
 * names the button of a dialog raised with none; the app passes it, as the platform reads no texts.
 */
export function OverlayHost({ okText }: { okText: string }) {
  const { dialogs, toasts } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  const dialog = dialogs[0];
  return (
    <>
      {dialog ? (
        // A dialog that may be dismissed goes with Escape, pressing none of its buttons.
        <TopLayer
          onEscape={dialog.cancelable ? () => overlayStore.closeDialog(dialog.id) : undefined}
        >
          <DialogCard dialog={dialog} okText={okText} />
        </TopLayer>
      ) : null}
      {toasts.length > 0 ? (
        <View style={styles.toasts} pointerEvents="none">
          {toasts.map((toast) => (
            <Text key={toast.id} accessibilityRole="alert" style={styles.toast}>
              {toast.message}
            </Text>
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: spacing.xl,
    width: '80%',
    maxWidth: 360,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.black, marginBottom: spacing.s },
  message: { fontSize: 15, color: colors.textStrong },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: spacing.pt16,
    gap: spacing.s,
  },
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.brand, fontSize: 15, fontWeight: '600' },
  toasts: {
    position: 'absolute',
    bottom: 48,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1001,
  },
  toast: {
    backgroundColor: colors.toastBackground,
    color: colors.white,
    paddingHorizontal: spacing.pt16,
    paddingVertical: spacing.pt10,
    borderRadius: 20,
    marginTop: spacing.pt6,
    overflow: 'hidden',
  },
});
