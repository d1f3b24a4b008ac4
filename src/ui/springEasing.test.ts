import { Animated } from 'react-native';

import { springEasing, type Spring } from './springEasing';

const pointsOf = (easing: string) => easing.slice('linear('.length, -1).split(', ').map(Number);

/** The curve's value `ms` into the run (its points are evenly spaced). */
function at(curve: { ms: number; easing: string }, ms: number): number {
  const points = pointsOf(curve.easing);
  const pos = (Math.min(ms, curve.ms) / curve.ms) * (points.length - 1);
  const i = Math.floor(pos);
  return i >= points.length - 1 ? points[i] : points[i] + (points[i + 1] - points[i]) * (pos - i);
}

/** Animated's own spring, frame by frame on the fake clock, from `from` to 1. */
function animatedCourse(spring: Spring, from: number) {
  const value = new Animated.Value(from);
  const seen: { ms: number; progress: number }[] = [];
  let done = false;
  Animated.spring(value, { toValue: 1, ...spring, useNativeDriver: false }).start(() => {
    done = true;
  });
  for (let ms = 0; !done && ms < 5000; ms += 16) {
    jest.advanceTimersByTime(16);
    seen.push({
      ms: ms + 16,
      progress: ((value as unknown as { _value: number })._value - from) / (1 - from),
    });
  }
  return { seen, ms: seen.length * 16 };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The springs the browser build plays: the splash's bounce, the dialog's, the toast's slide.
describe.each<[string, Spring, number]>([
  ['the splash', { friction: 4, tension: 40 }, 0.8],
  ['a dialog', { friction: 7, tension: 80 }, 0.92],
  ['a toast', { friction: 8 }, -79],
])('%s spring as an easing', (_name, spring, from) => {
  const curve = springEasing(spring, 1 - from);

  it('follows Animated’s own spring from its start to its rest', () => {
    const course = animatedCourse(spring, from);
    for (const { ms, progress } of course.seen)
      expect(Math.abs(at(curve, ms) - progress)).toBeLessThan(0.02);
    // Within a few frames of when Animated calls it done.
    expect(Math.abs(curve.ms - course.ms)).toBeLessThanOrEqual(80);
  });

  it('starts at rest and ends exactly on its target', () => {
    const points = pointsOf(curve.easing);
    expect(points[0]).toBe(0);
    expect(points[points.length - 1]).toBe(1);
    expect((points.length - 1) * 10).toBe(curve.ms);
  });
});

it('a spring without friction still ends', () => {
  const curve = springEasing({ friction: 8 - 25 / 3 }, 1);
  expect(curve.ms).toBe(5000);
  expect(pointsOf(curve.easing).at(-1)).toBe(1);
});
