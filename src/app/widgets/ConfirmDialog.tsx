import { useEffect, useId, useRef } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { sectionHeadingProps } from '@/app/screenHeading';
import { palette, spacing, typography, useThemeAtCreation } from '@/app/theme';

const tarvoIcon = require('@/assets/img/tarvo_icon.png');

export interface DialogButton {
  /** Shown as given (the dialogs' texts carry blanks around them); named without the blanks. */
  text: string;
  onPress: () => void;
  testID?: string;
}

export interface ConfirmDialogProps {
  visible: boolean;
  /** The message, one entry per line. */
  lines: readonly string[];
  /**
   * Side by side, each half the card's width, in this order from the left. The second is the one
   * that keeps things as they are ("No", "Continue"): it has focus when the dialog opens, so a
   * stray Enter does not leave.
   */
  buttons: readonly [DialogButton, DialogButton];
  /** A back press while the dialog is open: usually closes it. */
  onDismiss: () => void;
  testID?: string;
}

/**
 * The app's one dialog look: the app icon, "Confirm", the message, a divider and two half-width
 * buttons on a card that fades in over a dimmed backdrop. A back press while it is open goes to
 * `onDismiss`, never to the screen below. The dialog is named by its message; while it is open
 * focus stays inside it, and when it closes focus returns where it was (react-native-web's modal
 * does both).
 */
export function ConfirmDialog({ visible, lines, buttons, onDismiss, testID }: ConfirmDialogProps) {
  const { services } = useAppEnv();
  const theme = useThemeAtCreation();
  const messageId = useId();
  const staying = useRef<View>(null);
  // Newest handler first: while open, back belongs to the dialog. (On Android the open modal
  // takes the key itself and asks through `onRequestClose`.)
  useEffect(() => {
    if (!visible) return undefined;
    return services.back.add(() => {
      onDismiss();
      return true;
    });
  }, [visible, services, onDismiss]);

  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onDismiss}
      onShow={() => focusOn(staying.current)}
      aria-labelledby={messageId}
    >
      <View style={styles.backdrop}>
        <View testID={testID} style={[styles.card, { backgroundColor: theme.dialog }]}>
          <Image source={tarvoIcon} style={styles.icon} />
          <Text style={[styles.title, { color: theme.strongText }]} {...sectionHeadingProps}>
            Confirm
          </Text>
          <View nativeID={messageId} style={styles.message}>
            {lines.map((line, i) => (
              <Text key={i} style={[styles.line, { color: theme.text }]}>
                {line}
              </Text>
            ))}
          </View>
          <View style={[styles.divider, { backgroundColor: theme.underline }]} />
          <View style={styles.buttons}>
            {buttons.map((button, i) => (
              <Pressable
                key={i}
                ref={i === 1 ? staying : undefined}
                testID={button.testID}
                accessibilityRole="button"
                accessibilityLabel={button.text.trim()}
                style={styles.button}
                onPress={button.onPress}
              >
                <Text style={[styles.buttonText, { color: theme.dialogButton }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Focus where the platform lets a view take it (a browser's; Android's views have no such call). */
function focusOn(view: View | null): void {
  (view as { focus?: () => void } | null)?.focus?.();
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.dialogInset / 2,
  },
  card: {
    alignSelf: 'stretch',
    borderRadius: spacing.dialogRadius,
    paddingTop: 20,
    alignItems: 'center',
    overflow: 'hidden',
  },
  icon: { width: spacing.dialogIcon, height: spacing.dialogIcon },
  title: { ...typography.dialogTitle, marginTop: 10, marginBottom: 8 },
  message: { alignSelf: 'stretch', alignItems: 'center' },
  line: typography.dialogLine,
  divider: { alignSelf: 'stretch', height: 1, marginTop: 20 },
  buttons: { alignSelf: 'stretch', flexDirection: 'row' },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: typography.button.fontFamily, fontSize: 16 },
});
