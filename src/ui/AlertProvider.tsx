// The app-wide presenter of alerts, confirmations and toasts.
import { useLingui } from '@lingui/react/macro';
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MotionView, useAlertMotion } from './alertMotion';
import { Button } from './Button';
import { dialogLook } from './dialogLook';
import { useHeaderBottom } from './headerFrame';
import { Icon, type IconName } from './Icon';
import type { AlertViews } from './motionSpec';
import { SheetHost } from './sheetLayer';
import { useDialogEscape } from './useDialogEscape';
import { useFocusReturn } from './useFocusReturn';
import { colors, font, radius, shadow, spacing } from './theme';

export type Tone = 'success' | 'error' | 'warning' | 'info';

export interface DialogOptions {
  /** Alerts only; confirmations take their look from `danger`. */
  tone?: Tone;
  title: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  /** Confirmations only: the action cannot be undone. */
  danger?: boolean;
}

export interface AlertApi {
  alert: (dialog: DialogOptions) => void;
  /** Settles true for the main button, false for every other way out. */
  confirm: (dialog: DialogOptions) => Promise<boolean>;
  /** `action`: a button at the toast's end, e.g. the way to what it tells of. */
  toast: (text: string, tone?: Tone, action?: ToastAction) => void;
}

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToneLook {
  icon: IconName;
  color: string;
  fill: string;
}

export const TONES: Readonly<Record<Tone, ToneLook>> = Object.freeze({
  success: { icon: 'check', color: colors.success, fill: colors.successBg },
  error: { icon: 'close', color: colors.danger, fill: colors.dangerBg },
  warning: { icon: 'bell', color: colors.warning, fill: colors.warningBg },
  info: { icon: 'bell', color: colors.primary, fill: colors.warningBg },
});

// Outside the provider (isolated component tests) callers get harmless no-ops rather than an
// empty object, and a confirmation there answers "no" so nothing destructive goes ahead.
const OUTSIDE: AlertApi = Object.freeze({
  alert: () => {},
  confirm: async () => false,
  toast: () => {},
});

const AlertContext = createContext<AlertApi>(OUTSIDE);

export function useAlert(): AlertApi {
  return useContext(AlertContext);
}

type Dialog = DialogOptions & { kind: 'alert' | 'confirm'; id: number };
type Toast = { text: string; tone: Tone; id: number; action?: ToastAction };

function toneOf(dialog: Dialog): Tone {
  if (dialog.kind === 'confirm') return dialog.danger ? 'error' : 'info';
  return dialog.tone && dialog.tone in TONES ? dialog.tone : 'info';
}

export function AlertProvider({ children }: { children: React.ReactNode }) {
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [toastShown, setToastShown] = useState<Toast | null>(null);
  const backdropView = useRef<View>(null);
  const cardView = useRef<View>(null);
  const toastView = useRef<View>(null);
  const motion = useAlertMotion({ backdrop: backdropView, card: cardView, toast: toastView });
  const { openDialog, closeDialog, runToast, stopToast } = motion;

  const dialogId = useRef(0);
  const closingId = useRef(0);
  const answer = useRef<((yes: boolean) => void) | null>(null);
  const toastId = useRef(0);

  const open = useCallback(
    (record: DialogOptions, kind: Dialog['kind'], settle: ((yes: boolean) => void) | null) => {
      // A confirmation pushed off screen answers "no" now, so its caller never waits forever
      // and the new dialog's buttons cannot answer it.
      const waiting = answer.current;
      answer.current = settle;
      waiting?.(false);

      const id = ++dialogId.current;
      setDialog({ ...record, kind, id });
      // Also ends a fade-out still running for the dialog being replaced.
      openDialog();
    },
    [openDialog],
  );

  const close = useCallback(
    (yes: boolean) => {
      const id = dialogId.current;
      if (closingId.current === id) return; // a second tap during the fade
      closingId.current = id;
      // The answer leaves the slot now: a dialog opened during the fade must not take it over.
      const settle = answer.current;
      answer.current = null;
      closeDialog(() => {
        if (dialogId.current === id) setDialog(null);
        settle?.(yes);
      });
    },
    [closeDialog],
  );

  const alert = useCallback((record: DialogOptions) => open(record, 'alert', null), [open]);

  const confirm = useCallback(
    (record: DialogOptions) =>
      new Promise<boolean>((resolve) => {
        open(record, 'confirm', resolve);
      }),
    [open],
  );

  const toast = useCallback(
    (text: string, tone: Tone = 'success', action?: ToastAction) => {
      const id = ++toastId.current;
      setToastShown({ text, tone, id, action });
      runToast(() => {
        // Only the newest toast's own end may empty the slot.
        if (toastId.current === id) setToastShown(null);
      });
    },
    [runToast],
  );

  useEffect(
    () => () => {
      stopToast();
      answer.current?.(false);
      answer.current = null;
    },
    [stopToast],
  );

  useFocusReturn(dialog !== null);
  useDialogEscape(dialog !== null, () => close(false));

  const api = useMemo<AlertApi>(() => ({ alert, confirm, toast }), [alert, confirm, toast]);

  return (
    <AlertContext.Provider value={api}>
      {/* Screens, then sheets, then the toast, in the app's window; the dialog's Modal is a
          later window above them all (see sheetLayer.tsx). */}
      <View style={styles.root}>
        <SheetHost>{children}</SheetHost>
        {toastShown ? (
          <ToastCard toast={toastShown} view={toastView} motion={motion.styles.toast} />
        ) : null}
      </View>
      <Modal
        visible={dialog !== null}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => close(false)}
        // The web build draws the window as a modal dialog; it is named by the dialog's title.
        aria-label={dialog?.title}
      >
        {dialog ? (
          <DialogCard
            dialog={dialog}
            backdropView={backdropView}
            cardView={cardView}
            motion={motion.styles}
            onClose={close}
          />
        ) : null}
      </Modal>
    </AlertContext.Provider>
  );
}

type MotionStyles = ReturnType<typeof useAlertMotion>['styles'];

function DialogCard({
  dialog,
  backdropView,
  cardView,
  motion,
  onClose,
}: {
  dialog: Dialog;
  backdropView: AlertViews['backdrop'];
  cardView: AlertViews['card'];
  motion: MotionStyles;
  onClose: (yes: boolean) => void;
}) {
  const { t } = useLingui();
  const look = TONES[toneOf(dialog)];
  const isConfirm = dialog.kind === 'confirm';
  const mainText = dialog.confirmText || (isConfirm ? t`Confirm` : t`OK`);
  const secondText = dialog.cancelText || t`Cancel`;
  const hasMessage = typeof dialog.message === 'string' && dialog.message !== '';

  return (
    <MotionView ref={backdropView} style={[dialogLook.backdrop, motion.backdrop]}>
      <MotionView
        ref={cardView}
        // Above the backdrop, and first in the window: a keyboard's focus lands on its first
        // button, not on the backdrop.
        style={[dialogLook.card, styles.above, motion.card]}
        accessibilityRole="alert"
        accessibilityViewIsModal
        // Named by its title, as a screen reader announces a dialog. The window around it is
        // the modal dialog (see AlertProvider's Modal); an alert takes no aria-modal.
        accessibilityLabel={dialog.title}
        aria-label={dialog.title}
      >
        <View style={[styles.iconCircle, { backgroundColor: look.fill }]}>
          <Icon name={look.icon} size={30} color={look.color} />
        </View>
        <Text style={styles.title}>{dialog.title}</Text>
        {hasMessage ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.actions}>
          {isConfirm ? (
            <Button
              title={secondText}
              variant="outline"
              onPress={() => onClose(false)}
              style={styles.action}
            />
          ) : null}
          <Button
            title={mainText}
            variant={isConfirm && dialog.danger ? 'danger' : 'primary'}
            onPress={() => onClose(true)}
            style={styles.action}
          />
        </View>
      </MotionView>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => onClose(false)}
        // Escape and the back action close the dialog too; the keyboard does not stop here.
        focusable={false}
        accessibilityRole="button"
        accessibilityLabel={t`Dismiss`}
      />
    </MotionView>
  );
}

function ToastCard({
  toast,
  view,
  motion,
}: {
  toast: Toast;
  view: AlertViews['toast'];
  motion: MotionStyles['toast'];
}) {
  // Read the context directly: outside a SafeAreaProvider the hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const look = TONES[toast.tone] ?? TONES.success;
  // Below the screen's header, whose controls it must never cover; at the top without one.
  const top = Math.max((insets?.top ?? 0) + spacing.sm, useHeaderBottom() + spacing.sm);
  return (
    // Slides in from under the header's edge: the lane clips it until it is below.
    <View testID="toast-lane" style={[styles.toastLane, { top }]} pointerEvents="box-none">
      <MotionView
        ref={view}
        // The toast takes the touches that land on it, so a tap on it never reaches the
        // control beneath.
        onStartShouldSetResponder={() => true}
        style={[styles.toast, motion]}
        // One element for a screen reader, unless it holds a button of its own.
        accessible={!toast.action}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={toast.text}
      >
        <Icon name={look.icon} size={20} color={look.color} />
        <Text style={styles.toastText} numberOfLines={2}>
          {toast.text}
        </Text>
        {toast.action ? (
          <Pressable
            onPress={toast.action.onPress}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={toast.action.label}
          >
            <Text style={styles.toastAction}>{toast.action.label}</Text>
          </Pressable>
        ) : null}
      </MotionView>
    </View>
  );
}

// Room for a two-line toast and its shadow.
const TOAST_LANE = 120;

const styles = StyleSheet.create({
  root: { flex: 1 },
  above: { zIndex: 1 },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  title: { ...font.h3, color: colors.text, textAlign: 'center' },
  message: {
    ...font.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  actions: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    gap: spacing.sm,
    marginTop: spacing.xl,
  },
  action: { flex: 1 },
  toastLane: {
    position: 'absolute',
    // Above the screens' own layers (raised cards, the sheets).
    zIndex: 1000,
    left: 0,
    right: 0,
    height: TOAST_LANE,
    overflow: 'hidden',
  },
  toast: {
    position: 'absolute',
    top: 0,
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.raised,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    ...shadow.float,
  },
  toastText: { ...font.bodyBold, color: colors.text, flex: 1 },
  toastAction: { ...font.bodyBold, color: colors.primary },
});
