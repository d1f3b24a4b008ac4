// One of Animated's springs (tension and friction, from rest to its target) as a CSS easing, so
// that the page's own animations move as the phone's springs do.

export interface Spring {
  tension?: number;
  friction?: number;
}

export interface SpringEasing {
  /** Until the spring is at rest by Animated's thresholds. */
  ms: number;
  /** `linear(…)` through the spring's course, sampled every SAMPLE_MS. */
  easing: string;
}

// Animated's defaults and its rest thresholds (in the animated value's own units, per second for
// the speed).
const TENSION = 40;
const FRICTION = 7;
const REST = 0.001;
const STEP_S = 0.0005;
const SAMPLE_MS = 10;
// A spring that never settles (no friction) still ends.
const LONGEST_MS = 5000;

/** `travel`: how far the value moves, for the rest thresholds (80 for an 80 px slide). */
export function springEasing(
  { tension = TENSION, friction = FRICTION }: Spring,
  travel = 1,
): SpringEasing {
  // Animated's conversion of Origami's tension and friction, for a mass of one.
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const rest = REST / Math.abs(travel || 1);
  const perSample = Math.round(SAMPLE_MS / 1000 / STEP_S);
  const samples = [0];
  let x = 0;
  let v = 0;
  while (samples.length * SAMPLE_MS < LONGEST_MS) {
    for (let i = 0; i < perSample; i++) {
      // Semi-implicit Euler: stable for these stiffnesses at this step.
      v += (stiffness * (1 - x) - damping * v) * STEP_S;
      x += v * STEP_S;
    }
    if (Math.abs(1 - x) <= rest && Math.abs(v) <= rest) break;
    samples.push(x);
  }
  // It ends exactly on its target, as Animated's spring does once at rest.
  samples.push(1);
  const points = samples.map((s) => String(Math.round(s * 10000) / 10000));
  return { ms: (samples.length - 1) * SAMPLE_MS, easing: `linear(${points.join(', ')})` };
}
