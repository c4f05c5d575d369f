/**
 * The rules each quarter of tables 2 and 3 lays on its gap courses, as the search reads them: rows a
 * step may not take, values a row may not take, and tallies (step histograms, sets that must occur).
 * The validators check the same facts over the finished tables.
 */
import * as I2 from '../level_2/inputs';
import * as I3 from '../level_3/inputs';
import type { StageInfo } from './model';

export interface RuleTally {
  readonly name: string;
  readonly mode: 'exact' | 'cover';
  readonly target: ReadonlyMap<number, number>;
  readonly weight?: number;
  /** the key a body row adds, or null when the rule does not count it */
  key(s: StageInfo, k: number, step: number, base: number | null, spacing: number): number | null;
}

export interface StepRules {
  readonly gapCounts: Readonly<Record<number, number>>;
  readonly tallies: readonly RuleTally[];
  /** steps a body row may take, when a rule narrows them */
  allowedSteps(s: StageInfo, k: number, factor: number): Set<number> | null;
  /** gap offsets a body row may not take */
  forbiddenValues(s: StageInfo, k: number): number[];
}

const within = (s: StageInfo, [a, b]: readonly [number, number]): boolean => s.stage >= a && s.stage <= b;
const isPlain = (s: StageInfo): boolean => s.family === 'short' || s.family === 'full';
const steps = (xs: readonly number[]): Map<number, number> => new Map(xs.map((x) => [x, 1]));
const allSteps = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const baseOf = (step: number): number => I2.baseSpacingByStep[step]!;

// --- table 2 ---
const [q1, q2, q3] = I2.quarters;
const q2Spacings = new Map<string, number>();
for (const [f, list] of Object.entries(I2.secondQuarterSpacings)) list.forEach((x) => q2Spacings.set(`${Number(f)} ${x}`, q2Spacings.size));
const baseSetKeys = new Map<string, number>();
for (const [st, list] of Object.entries(I2.baseSets)) list.forEach((b) => baseSetKeys.set(`${st} ${b}`, baseSetKeys.size));

export const stepRules2: StepRules = {
  gapCounts: I2.gapCounts,
  tallies: [
    { name: 'short-stage step', mode: 'cover', target: steps(allSteps), key: (s, _k, step) => (s.family === 'short' ? step : null) },
    {
      name: 'first-quarter short-stage step', mode: 'cover', target: steps(I2.firstQuarterShortSteps),
      key: (s, _k, step) => (s.family === 'short' && within(s, q1) ? step : null),
    },
    {
      name: 'second-quarter spacing', mode: 'cover', target: new Map([...q2Spacings.values()].map((i) => [i, 1])),
      key: (s, _k, _step, _b, spacing) => (isPlain(s) && within(s, q2) ? q2Spacings.get(`${s.factor} ${spacing}`) ?? -1 : null),
    },
    {
      name: 'third-quarter base set', mode: 'cover', target: new Map([...baseSetKeys.values()].map((i) => [i, 1])),
      key: (s, _k, _step, base) => (I2.baseSets[s.stage] && base !== null ? baseSetKeys.get(`${s.stage} ${base}`) ?? -1 : null),
    },
    {
      name: 'third-quarter short-stage repeat', mode: 'exact', target: new Map([[0, I2.thirdQuarterShortRepeats]]),
      key: (s, _k, step) => (s.family === 'short' && within(s, q3) && step === 0 ? 0 : null),
    },
  ],
  allowedSteps(s, _k, factor) {
    if (!isPlain(s)) return null;
    if (s.family === 'short' && within(s, q1)) return new Set(I2.firstQuarterShortSteps);
    if (within(s, q2)) return new Set(allSteps.filter((st) => q2Spacings.has(`${factor} ${baseOf(st) * factor}`)));
    const set = I2.baseSets[s.stage];
    if (set) return new Set(allSteps.filter((st) => set.includes(baseOf(st))));
    return null;
  },
  forbiddenValues: () => [],
};

// --- table 3 ---

const repeats3 = I3.ranges.flatMap((r) => r.stepZeroShort);
const histogram = (h: readonly number[]): Map<number, number> => new Map(h.map((n, st) => [st, n]));
const lastRange3 = I3.ranges[I3.ranges.length - 1]!;

export const stepRules3: StepRules = {
  gapCounts: I3.gapCounts,
  tallies: [
    {
      name: 'short-stage repeat', mode: 'cover', target: steps(repeats3),
      key: (s, _k, step) => (s.family === 'short' && repeats3.includes(s.stage) && step === 0 ? s.stage : null),
    },
    {
      name: 'full-stage step', mode: 'exact', target: histogram(I3.stepHistograms.full),
      key: (s, _k, step) => (s.family === 'full' && within(s, I3.stepHistograms.stages) ? step : null),
    },
    {
      name: 'short-stage step', mode: 'exact', target: histogram(I3.stepHistograms.short),
      key: (s, _k, step) => (s.family === 'short' && within(s, I3.stepHistograms.stages) ? step : null),
    },
    { name: 'last-quarter step', mode: 'cover', target: steps(allSteps), key: (s, _k, step) => (within(s, lastRange3.stages) ? step : null) },
  ],
  allowedSteps(s) {
    if (s.family !== 'short') return null;
    // a range that names its short stages with a repeat has none elsewhere
    const range = I3.ranges.find((r) => within(s, r.stages));
    if (!range || range.stepZeroShort.length === 0 || range.stepZeroShort.includes(s.stage)) return null;
    return new Set(allSteps.filter((st) => st !== 0));
  },
  forbiddenValues(s, k) {
    const range = I3.ranges.find((r) => within(s, r.stages));
    return s.family === 'short' && range?.shortEndsOffZero === true && k === s.length - 1 ? [0] : [];
  },
};

