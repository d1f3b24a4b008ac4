// Figures taken with the CPU slowed down as on a cheap phone: scrolling the ride list, tab
// changes and the bid sheet, each from a press (or a scroll) to the frame that shows the result.
import type { Locator, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

/** Slows the page's main thread down `rate` times (Chromium's CPU throttling). */
export async function throttle(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Put into the page before it loads: remembers when the last press began and collects long
 * tasks from then on.
 */
export function pressProbe(): void {
  const w = window as unknown as {
    __pressAt?: number;
    __longTasks: { start: number; duration: number }[];
  };
  w.__longTasks = [];
  window.addEventListener('pointerdown', (e) => (w.__pressAt = e.timeStamp), true);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
}

export type Marker =
  /** A text of the screen that is drawn only once it shows its content. */
  | { text: string; selector?: undefined }
  /** An element that slides in: shown once any of it is inside the window. */
  | { selector: string; text?: undefined };

/**
 * Watches every frame for the marker's text, laid out and not transparent, and records the
 * frame's time in `window.__shownAt`. XPath keeps the per-frame look cheap.
 */
function armShown(marker: Marker): void {
  const w = window as unknown as { __shownAt?: number; __pressAt?: number };
  w.__shownAt = undefined;
  w.__pressAt = undefined;
  const literal = JSON.stringify(marker.text ?? '');
  const opaque = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || Number(s.opacity) === 0 || s.display === 'none')
        return false;
    }
    return true;
  };
  const entered = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight - 1 && r.bottom > 0 && opaque(el);
  };
  // Laid out, inside the window, not transparent, and not under another screen (the tabs
  // that are not shown stay laid out beneath the shown one).
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    if (!opaque(el)) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  };
  // Looked for only in frames after the page changed, so the watch costs the page little.
  let changed = true;
  const watch = new MutationObserver(() => (changed = true));
  watch.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  // The time the frame's work starts, in the clock of the press's time stamp.
  const look = () => {
    const t = performance.now();
    if (changed && marker.selector) {
      changed = false;
      const el = document.querySelector(marker.selector);
      if (el && entered(el)) {
        w.__shownAt = t;
        watch.disconnect();
        return;
      }
    } else if (changed) {
      changed = false;
      const found = document.evaluate(
        `//*[text()[normalize-space(.)=${literal}]]`,
        document.body,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      for (let i = 0; i < found.snapshotLength; i++) {
        if (visible(found.snapshotItem(i) as Element)) {
          w.__shownAt = t;
          watch.disconnect();
          return;
        }
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Milliseconds from the press on `target` to the first frame that shows `marker`. */
export async function pressToShown(page: Page, target: Locator, marker: Marker): Promise<number> {
  await target.waitFor();
  await page.evaluate(armShown, marker);
  await target.click();
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __shownAt?: number; __pressAt?: number };
      return w.__shownAt !== undefined && w.__pressAt !== undefined
        ? w.__shownAt - w.__pressAt
        : undefined;
    },
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the page has had no long task for `quietMs` (the page is done with its work). */
export async function settle(page: Page, quietMs = 1000, maxMs = 15_000): Promise<void> {
  const until = Date.now() + maxMs;
  for (;;) {
    const lastEnd = await page.evaluate(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      const last = w.__longTasks[w.__longTasks.length - 1];
      return { now: performance.now(), end: last ? last.start + last.duration : 0 };
    });
    if (lastEnd.now - lastEnd.end >= quietMs || Date.now() > until) return;
    await page.waitForTimeout(200);
  }
}

export interface ScrollFigures {
  passes: number;
  longTasks: number;
  longTaskMs: number;
  worstFrameMs: number;
  framesOver50: number;
  frames: number;
  /** Long tasks' milliseconds in each pass (the first pass mounts the cards the window keeps). */
  perPassMs: number[];
}

/**
 * Scrolls the page's longest scroller from top to bottom and back, `passes` times in all, at a
 * steady speed in time (a long frame jumps further, as a fling does), and reports the long tasks
 * and frame gaps meanwhile.
 */
export async function scrollPasses(
  page: Page,
  passes: number,
  pxPerSecond: number,
): Promise<ScrollFigures> {
  return page.evaluate(
    ({ passes: n, speed }) =>
      new Promise<ScrollFigures>((resolve) => {
        const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
        const scrollers = Array.from(document.querySelectorAll('div')).filter((d) => {
          const s = getComputedStyle(d).overflowY;
          return (s === 'auto' || s === 'scroll') && d.scrollHeight > d.clientHeight + 10;
        });
        const el = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (!el) throw new Error('no scroller');
        el.scrollTop = 0;
        const startedAt = performance.now();
        const tasksBefore = w.__longTasks.length;
        const gaps: number[] = [];
        let pass = 0;
        let passStart = startedAt;
        const passStarts = [startedAt];
        let last = startedAt;
        const frame = (t: number) => {
          gaps.push(t - last);
          last = t;
          // The list grows as the windowing draws more, so the end is read on every frame.
          const end = el.scrollHeight - el.clientHeight;
          const travelled = ((t - passStart) / 1000) * speed;
          const down = pass % 2 === 0;
          const pos = Math.min(end, travelled);
          el.scrollTop = down ? pos : end - pos;
          if (travelled >= end) {
            pass += 1;
            passStart = t;
            passStarts.push(t);
          }
          if (pass < n) {
            requestAnimationFrame(frame);
            return;
          }
          // Long tasks are reported a little after they end.
          setTimeout(() => {
            const tasks = w.__longTasks.slice(tasksBefore).filter((x) => x.start >= startedAt);
            resolve({
              passes: n,
              longTasks: tasks.length,
              longTaskMs: tasks.reduce((s, x) => s + x.duration, 0),
              worstFrameMs: Math.max(...gaps),
              framesOver50: gaps.filter((g) => g > 50).length,
              frames: gaps.length,
              perPassMs: passStarts
                .slice(0, n)
                .map((from, i) =>
                  tasks
                    .filter((x) => x.start >= from && (i + 1 >= n || x.start < passStarts[i + 1]))
                    .reduce((s, x) => s + x.duration, 0),
                ),
            });
          }, 500);
        };
        requestAnimationFrame(frame);
      }),
    { passes, speed: pxPerSecond },
  );
}
