// The dialog's and the toast's motion, on the native driver.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { DIALOG_MOTION, TOAST_MOTION, type AlertViews } from './motionSpec';

export const MotionView = Animated.View;

export function useAlertMotion(_views: AlertViews) {
  const [scale] = useState(() => new Animated.Value(DIALOG_MOTION.startScale));
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(TOAST_MOTION.hidden));
  const toastRun = useRef<Animated.CompositeAnimation | null>(null);

  /** From the start, also over a dialog being replaced or fading out (whose `done` runs now). */
  const openDialog = useCallback(() => {
    // setValue also stops a fade-out still running for the dialog being replaced.
    scale.setValue(DIALOG_MOTION.startScale);
    opacity.setValue(0);
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, ...DIALOG_MOTION.spring, useNativeDriver: true }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: DIALOG_MOTION.fadeInMs,
        useNativeDriver: true,
      }),
    ]).start();
  }, [scale, opacity]);

  /** `done` once faded out, or at once when a new dialog interrupts the fade. */
  const closeDialog = useCallback(
    (done: () => void) => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: DIALOG_MOTION.fadeOutMs,
        useNativeDriver: true,
      }).start(done);
    },
    [opacity],
  );

  /** In, the pause, out; `done` at the end, or at once when stopped. */
  const runToast = useCallback(
    (done: () => void) => {
      toastRun.current?.stop();
      offset.setValue(TOAST_MOTION.hidden);
      const run = Animated.sequence([
        Animated.spring(offset, { toValue: 0, ...TOAST_MOTION.spring, useNativeDriver: true }),
        Animated.delay(TOAST_MOTION.stayMs),
        Animated.timing(offset, {
          toValue: TOAST_MOTION.hidden,
          duration: TOAST_MOTION.leaveMs,
          easing: Easing.in(Easing.quad),
          useNativeDriver: true,
        }),
      ]);
      toastRun.current = run;
      run.start(done);
    },
    [offset, toastRun],
  );

  const stopToast = useCallback(() => toastRun.current?.stop(), [toastRun]);

  return useMemo(
    () => ({
      styles: {
        backdrop: { opacity },
        card: { transform: [{ scale }] },
        toast: { transform: [{ translateY: offset }] },
      },
      openDialog,
      closeDialog,
      runToast,
      stopToast,
    }),
    [opacity, scale, offset, openDialog, closeDialog, runToast, stopToast],
  );
}
