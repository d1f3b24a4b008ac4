// In a browser the dialog's and the toast's motion are the page's own animations, and timers
// say when each has ended: react-native-web's Animated would draw them through React once a
// frame, and it would come into the page's first script with its list modules.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { DIALOG_MOTION, TOAST_MOTION, type AlertViews } from './motionSpec';
import { EASE_IN_OUT, EASE_IN_QUAD, animates, play, springOf } from './pageMotion';

export const MotionView = View;

interface Run {
  timer: ReturnType<typeof setTimeout>;
  done: () => void;
}

/** Ends a run now: its timer goes and its `done` runs, as a stopped Animated run calls back. */
function finish(run: { current: Run | null }) {
  const ending = run.current;
  if (!ending) return;
  run.current = null;
  clearTimeout(ending.timer);
  ending.done();
}

function startRun(run: { current: Run | null }, ms: number, done: () => void) {
  const timer = setTimeout(() => {
    if (run.current?.timer !== timer) return;
    run.current = null;
    done();
  }, ms);
  run.current = { timer, done };
}

const cancelAll = (node: unknown) => {
  if (animates(node)) for (const a of node.getAnimations()) a.cancel();
};

export function useAlertMotion({ backdrop, card, toast }: AlertViews) {
  const closing = useRef<Run | null>(null);
  const toastRun = useRef<Run | null>(null);
  // Asked for before the dialog or toast they move is drawn: played once it is.
  const dialogDue = useRef(false);
  const toastDue = useRef(false);

  useLayoutEffect(() => {
    if (dialogDue.current && backdrop.current) {
      dialogDue.current = false;
      cancelAll(backdrop.current);
      cancelAll(card.current);
      play(backdrop.current, [{ opacity: 0 }, { opacity: 1 }], {
        duration: DIALOG_MOTION.fadeInMs,
        easing: EASE_IN_OUT,
        fill: 'backwards',
      });
      const spring = springOf(DIALOG_MOTION.spring, 1 - DIALOG_MOTION.startScale);
      play(
        card.current,
        [{ transform: `scale(${DIALOG_MOTION.startScale})` }, { transform: 'scale(1)' }],
        {
          duration: spring.ms,
          easing: spring.easing,
          fill: 'backwards',
        },
      );
    }
    if (toastDue.current && toast.current) {
      toastDue.current = false;
      cancelAll(toast.current);
      const { hidden, stayMs, leaveMs } = TOAST_MOTION;
      const spring = springOf(TOAST_MOTION.spring, -hidden);
      const total = spring.ms + stayMs + leaveMs;
      play(
        toast.current,
        [
          { transform: `translateY(${hidden}px)`, offset: 0, easing: spring.easing },
          { transform: 'translateY(0px)', offset: spring.ms / total },
          {
            transform: 'translateY(0px)',
            offset: (spring.ms + stayMs) / total,
            easing: EASE_IN_QUAD,
          },
          { transform: `translateY(${hidden}px)`, offset: 1 },
        ],
        // Held at its end until the toast is taken away.
        { duration: total, fill: 'both' },
      );
    }
  });

  const openDialog = useCallback(() => {
    finish(closing);
    dialogDue.current = true;
  }, []);

  const closeDialog = useCallback(
    (done: () => void) => {
      const node = backdrop.current;
      if (animates(node)) {
        const from = Number(getComputedStyle(node).opacity);
        cancelAll(node);
        // Stays faded until the dialog is taken away.
        node.animate([{ opacity: from }, { opacity: 0 }], {
          duration: DIALOG_MOTION.fadeOutMs,
          easing: EASE_IN_OUT,
          fill: 'forwards',
        });
      }
      finish(closing);
      startRun(closing, DIALOG_MOTION.fadeOutMs, done);
    },
    [backdrop],
  );

  const runToast = useCallback((done: () => void) => {
    finish(toastRun);
    const spring = springOf(TOAST_MOTION.spring, -TOAST_MOTION.hidden);
    startRun(toastRun, spring.ms + TOAST_MOTION.stayMs + TOAST_MOTION.leaveMs, done);
    toastDue.current = true;
  }, []);

  const stopToast = useCallback(() => finish(toastRun), []);

  return useMemo(
    () => ({
      // The elements' own animations hold what moves.
      styles: { backdrop: undefined, card: undefined, toast: undefined },
      openDialog,
      closeDialog,
      runToast,
      stopToast,
    }),
    [openDialog, closeDialog, runToast, stopToast],
  );
}
