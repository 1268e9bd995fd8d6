/** Float noise (0.1 * 300 / 10 = 3.0000000000000004) must not push a value onto the next step. */
const EPSILON = 1e-9;

/** The number of whole steps at or above progress p (0..1) of the range. */
export function stepCount(p: number, range: number, step: number): number {
  if (!(range > 0) || !(step > 0)) return 0;
  return Math.ceil((p * range) / step - EPSILON);
}

/** Progress p moved onto the step at or above it. */
export function stepProgress(p: number, range: number, step: number): number {
  if (!(range > 0) || !(step > 0)) return p;
  return (stepCount(p, range, step) * step) / range;
}

/** The value at a stepped, limited progress: min plus whole steps, and max at the right end. */
export function valueAt(progress: number, min: number, max: number, step: number): number {
  if (progress >= 1) return max;
  if (progress <= 0) return min;
  return min + stepCount(progress, max - min, step) * step;
}
