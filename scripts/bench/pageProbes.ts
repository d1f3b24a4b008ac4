// Scripts put into the page before the app loads: when the main control shows, and a React
// commit hook that counts how often ride cards are drawn.

/** Records `window.__mainShownAt` (ms since navigation start) once the control is laid out. */
export function watchForControl(target: { text: string; role: string | null }): void {
  const w = window as unknown as { __mainShownAt?: number };
  // The accessible name: the label, else the text without the parts hidden from screen readers.
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label) return label;
    let s = '';
    const walk = (n: Node) => {
      if (n.nodeType === Node.TEXT_NODE) s += n.textContent ?? '';
      else if (n instanceof Element && n.getAttribute('aria-hidden') !== 'true')
        n.childNodes.forEach(walk);
    };
    walk(el);
    return s.trim();
  };
  // Drawn but still transparent: the page's own animations fade it in with no change to the DOM.
  const faint = new Set<Element>();
  const matches = (el: Element) => {
    if (target.role && el.getAttribute('role') !== target.role) return false;
    if (nameOf(el) !== target.text) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    // Entry animations start from opacity 0: it shows once the first faint frame is drawn.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden') return false;
      if (Number(style.opacity) === 0) {
        faint.add(el);
        whenFadeStarts(e);
        return false;
      }
    }
    return true;
  };
  const shown = (at = performance.now()) => {
    w.__mainShownAt = at;
    observer.disconnect();
  };
  // A fade-in the page runs itself goes on while the main thread is busy: the control shows
  // faintly in the frame after the one it starts in, whenever the page next gets to look.
  const FRAME_MS = 1000 / 60;
  const fades = new WeakSet<Animation>();
  const whenFadeStarts = (e: Element) => {
    for (const fade of e.getAnimations?.() ?? []) {
      const frames = (fade.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
      if (fades.has(fade) || !frames.some((k) => Number(k.opacity) > 0)) continue;
      fades.add(fade);
      void fade.ready.then(() => {
        if (w.__mainShownAt === undefined && typeof fade.startTime === 'number') {
          shown(fade.startTime + FRAME_MS);
        }
      });
    }
  };
  // Looks at the faint ones again each frame until one shows.
  let watching = false;
  const watchFaint = () => {
    if (watching || faint.size === 0) return;
    watching = true;
    const frame = () => {
      if (w.__mainShownAt !== undefined) return;
      for (const el of Array.from(faint)) {
        faint.delete(el);
        if (el.isConnected && matches(el)) return shown();
      }
      if (faint.size > 0) requestAnimationFrame(frame);
      else watching = false;
    };
    requestAnimationFrame(frame);
  };
  const check = () => {
    if (w.__mainShownAt !== undefined) return;
    const candidates = target.role
      ? document.querySelectorAll(`[role="${target.role}"]`)
      : document.querySelectorAll('body *');
    for (const el of Array.from(candidates)) {
      if (matches(el)) return shown();
    }
    watchFaint();
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}

interface Fiber {
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  flags: number;
  memoizedProps: unknown;
}

/**
 * A stand-in React DevTools hook. A ride card counts as drawn in a commit when its fiber is not
 * the one of the previous commit (React made a new work copy) and carries the "performed work"
 * flag; cards that React skipped keep the old fiber or lack the flag.
 */
export function countRideCardRenders(): void {
  const w = window as unknown as { __rideCardRenders: number; __rideCardsMounted: number };
  w.__rideCardRenders = 0;
  w.__rideCardsMounted = 0;
  const PERFORMED_WORK = 1;
  let previous = new WeakSet<Fiber>();
  const isRideCard = (props: unknown) =>
    typeof props === 'object' &&
    props !== null &&
    'ride' in props &&
    'onDismiss' in props &&
    'dismissing' in props;
  let nextId = 1;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() {
      return nextId++;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const seen = new WeakSet<Fiber>();
      let mounted = 0;
      const stack: Fiber[] = root.current ? [root.current] : [];
      while (stack.length) {
        const f = stack.pop()!;
        seen.add(f);
        if (isRideCard(f.memoizedProps)) {
          mounted += 1;
          // A card mounted by the list's windowing is no redraw.
          const drawn = !previous.has(f) && (f.flags & PERFORMED_WORK) !== 0 && f.alternate;
          if (drawn) w.__rideCardRenders += 1;
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      previous = seen;
      w.__rideCardsMounted = mounted;
    },
  };
}
