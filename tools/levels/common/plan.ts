/**
 * A level table under construction: each row with its gap still open where the search is to fill it,
 * and its spacing as the product it is computed from.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import type { Link, Ref } from './gap_search';
import { baseSpacing, product } from './rules';

export type SpacingPlan =
  /** written as it stands */
  | { readonly type: 'literal'; readonly value: number }
  /** fixed factors, multiplied left to right */
  | { readonly type: 'factors'; readonly factors: readonly number[] }
  /** base spacing of the gap change, times tightness, times an optional factor */
  | { readonly type: 'rule'; readonly tightness: number; readonly factor?: number };

export interface RowPlan {
  readonly size: number;
  readonly gap: Ref;
  readonly spacing: SpacingPlan;
  readonly kind: number;
  readonly code: number;
  /** 'gap' copies the row's own gap offset */
  coinHeight: number | 'gap';
  readonly coinShift: number;
  /** constraint on the change into this row, and whether it counts in the histogram */
  readonly link: Link | null;
}

/** The factors a spacing is computed from once the gap change is known. */
export function spacingFactors(s: SpacingPlan, change: number): number[] {
  if (s.type === 'literal') return [s.value];
  if (s.type === 'factors') return [...s.factors];
  const f = [baseSpacing(change), s.tightness];
  if (s.factor !== undefined) f.push(s.factor);
  return f;
}

export interface BuiltTable {
  readonly rows: CourseRow[];
  /** per row, the factors of its spacing (one factor for a value written as it stands) */
  readonly spacingFactors: number[][];
}

export function buildRows(plans: readonly RowPlan[], vals: readonly number[], isStageStart: (i: number) => boolean): BuiltTable {
  const gapOf = (r: Ref): number => ('value' in r ? r.value : vals[r.v]!);
  const rows: CourseRow[] = [];
  const factors: number[][] = [];
  plans.forEach((p, i) => {
    const gap = gapOf(p.gap) + 0; // never -0
    const change = i === 0 || isStageStart(i) ? 0 : Math.abs(gap - gapOf(plans[i - 1]!.gap));
    const f = spacingFactors(p.spacing, change);
    factors.push(f);
    const coinHeight = p.coinHeight === 'gap' ? gap : p.coinHeight;
    rows.push([p.size, gap, product(...f), p.kind, p.code, coinHeight + 0, p.coinShift]);
  });
  return { rows, spacingFactors: factors };
}
