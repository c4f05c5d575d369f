/**
 * Builds level table 1 from its transcribed facts: every row the stage list, the bonus shapes, the
 * tunnel groups, the family rules and the telling rows fix, then a seeded search for the gap offsets
 * of the other course and interlude rows. A free row's spacing step follows its gap change, the way
 * the telling rows take theirs (0.9 up to a change of 2, then 1.0, 1.1, 1.2, 1.25, 1.35, 1.45, 1.5 and
 * 1.55 for changes 3 to 10).
 */
import type { Ref } from '../common/gap_search';
import { type BuiltTable, type RowPlan, type SpacingPlan, buildRows } from '../common/plan';
import { Rng } from '../common/rng';
import { baseSpacing, product } from '../common/rules';
import { type GapRow, type GapStage, solveGapCounts } from './gaps';
import * as I from './inputs';
import { type Stage1, bodyKind, readStages, tunnelRoles, writtenFigure } from './stages';

export const seed = 20261221;

/** Largest gap change into a pillar that stands at one of the tunnel's own short spacings. */
const tunnelEdgeChange = 1;

export interface Level1Build extends BuiltTable {
  readonly stages: readonly Stage1[];
}

/**
 * Lays out every row in two parallel arrays, plans for buildRows and gapRows for the solver, so
 * both must grow together: one index means one table row. The single Rng serves the interlude
 * figures, then the gap search, then the coin heights, so an added or moved draw changes
 * everything drawn after it.
 */
export function generateLevel1(seedValue: number = seed): Level1Build {
  const rng = new Rng(seedValue);
  const stages = readStages();
  const roles = tunnelRoles();
  const plans: RowPlan[] = [];
  const gapRows: GapRow[] = [];
  const gapStages: GapStage[] = [];
  const literal = (value: number): SpacingPlan => ({ type: 'literal', value });

  for (const s of stages) {
    const q0 = I.quotedRows[s.first];
    // A start row reuses the coin columns: the height holds the extra seconds and the shift holds
    // the stage length, as in row 543 with 23.0 and 22.0.
    plans.push({ size: s.size, gap: { value: s.gap }, spacing: literal(3.0), kind: 7, code: s.code, coinHeight: s.extraSeconds, coinShift: s.length, link: null });
    gapRows.push({ fixed: s.gap, stage: s.stage - 1, pos: 0, allowed: null, ruleFactor: null });
    if (q0 && q0[1] !== s.gap) throw new Error(`stage ${s.stage}: start gap ${s.gap}, quoted ${q0[1]}`);
    if (s.family === 'bonus') {
      const shape = I.bonusStages[s.stage];
      if (!shape || shape.length !== s.length - 1) throw new Error(`stage ${s.stage}: no bonus shape of ${s.length - 1} rows`);
      shape.forEach(([gap, spacing, kind, code, coinHeight, coinShift], k) => {
        plans.push({ size: 9, gap: { value: gap }, spacing: literal(spacing), kind, code, coinHeight, coinShift, link: null });
        // Bonus rows are fixed but still go to the solver, because the gap counts cover the whole
        // table.
        gapRows.push({ fixed: gap, stage: s.stage - 1, pos: k + 1, allowed: changesUpTo(10), ruleFactor: null });
      });
      gapStages.push({ first: s.first, length: s.length, figure: 'stairs' });
      continue;
    }
    const factor = s.factor!;
    const figure = writtenFigure(s);
    for (let k = 1; k < s.length; k++) {
      const row = s.first + k;
      const kind = bodyKind(s, k);
      const last = k === s.length - 1;
      const quoted = I.quotedRows[row];
      const role = roles.get(row);
      let size = s.size;
      let spacing: SpacingPlan = { type: 'rule', tightness: factor };
      // A quoted gap wins over a written figure; null leaves the row to the search.
      let fixed: number | null = quoted ? quoted[1] : figure ? figure[k]! : null;
      let maxChange = 10;
      if (role) {
        const gr = role.group;
        if (role.role === 'entry' || role.role === 'closing' || role.role === 'lone') size = I.tunnel.wideSize;
        else if (role.role !== 'after' && role.role !== 'afterLone') size = I.tunnel.thinSize;
        // All pillars of a group share its gap, while the row after the group keeps its own.
        if (gr && role.role !== 'after') fixed = gr.gap;
        if (role.role === 'lone') fixed = I.quotedRows[row]![1];
        // Only listed entry spacings become literals. Others stay on the rule: stage 39 goes from
        // gap -1 to 4 at row 585, a change of 5, so 0.85 x 1.2 gives its 1.02.
        if (role.role === 'entry' && I.tunnel.entrySpacings.includes(gr!.entry)) {
          spacing = literal(gr!.entry);
          maxChange = tunnelEdgeChange;
        } else if (role.role === 'second') spacing = literal(I.tunnel.second);
        else if (role.role === 'thin') spacing = literal(I.tunnel.thin);
        else if (role.role === 'closing') spacing = { type: 'factors', factors: I.tunnel.closing };
        else if (role.role === 'after' || role.role === 'afterLone') {
          spacing = literal(gr ? gr.after! : I.afterLoneSpacing);
          maxChange = tunnelEdgeChange;
        }
      }
      const coinHeight: RowPlan['coinHeight'] =
        kind !== 0 ? 'gap' : quoted ? quoted[5] : s.family === 'course' && !role ? 'gap' : 0.0;
      // NaN only holds the place of a gap still to be searched; the solved gaps replace this field
      // on every row.
      plans.push({ size, gap: { value: fixed ?? NaN }, spacing, kind, code: last ? -1 : 0, coinHeight, coinShift: 0.0, link: null });
      // Row 8, quoted at 1.0625 = 0.85 x 1.25, ends up allowing only a change of 6, which is the
      // step from -5 to 1.
      let allowed = changesUpTo(maxChange);
      // a quoted spacing pins the change into its row
      if (quoted && spacing.type === 'rule') allowed = allowed.map((ok, c) => ok && Object.is(product(baseSpacing(c), factor), quoted[2]));
      gapRows.push({ fixed, stage: s.stage - 1, pos: k, allowed, ruleFactor: spacing.type === 'rule' ? factor : null });
    }
    // Each interlude takes one draw here, even when all its gaps are already fixed; course stages
    // take none.
    gapStages.push({
      first: s.first,
      length: s.length,
      figure: s.family === 'course' ? 'stairs' : rng.next() < 0.5 ? 'alternate' : 'fixed',
    });
  }

  // Integer-like keys come first in Object.keys, so 0 to 5 would precede the negative gaps; the
  // solver needs -5 first, at index 0.
  const counts = Object.keys(I.gapCounts).map(Number).sort((a, b) => a - b).map((gap) => I.gapCounts[gap]!);
  const factors = [...new Set(stages.flatMap((s) => (s.factor === null ? [] : [s.factor])))];
  const gaps = solveGapCounts({ rows: gapRows, stages: gapStages, counts, factors }, rng);
  const refs: Ref[] = gaps.map((value) => ({ value }));
  const withGaps = plans.map((p, i) => ({ ...p, gap: refs[i]! }));
  // Needs the solved gaps, since a drawn height must differ from its row's gap.
  assignOtherHeights(withGaps, stages, rng);
  const starts = new Set(stages.map((s) => s.first));
  const built = buildRows(withGaps, [], (i) => starts.has(i));
  for (const [row, q] of Object.entries(I.quotedRows)) {
    // Object.is compares exactly, without tolerance, and also tells -0 from 0.
    const got = built.rows[Number(row)]!;
    if (!q.every((x, c) => Object.is(x, got[c]))) throw new Error(`row ${row} came out ${JSON.stringify(got)}, quoted ${JSON.stringify(q)}`);
  }
  return { ...built, stages };
}

/**
 * Eleven entries cover the widest change, from -5 to 5.
 */
const changesUpTo = (max: number): boolean[] => Array.from({ length: 11 }, (_, c) => c <= max);

/** The few pillar-only rows whose unread coin height is some other whole number: on interlude rows. */
function assignOtherHeights(plans: RowPlan[], stages: readonly Stage1[], rng: Rng): void {
  const gapOf = (p: RowPlan): number => ('value' in p.gap ? p.gap.value : NaN);
  // Rows 22 and 23 already count towards the total, so 21 - 2 leaves 19 heights to draw.
  const quotedOthers = Object.values(I.quotedRows).filter((q) => q[3] === 0 && q[5] !== 0 && q[5] !== q[1]).length;
  const open = rng.shuffle(
    stages
      .filter((s) => s.family === 'interlude')
      .flatMap((s) => Array.from({ length: s.length - 1 }, (_, k) => s.first + 1 + k))
      .filter((i) => plans[i]!.kind === 0 && I.quotedRows[i] === undefined),
  );
  for (const i of open.slice(0, I.pillarOnlyOtherHeights - quotedOthers)) {
    const g = gapOf(plans[i]!);
    plans[i]!.coinHeight = rng.pick([-5, -4, -3, -2, -1, 1, 2, 3, 4, 5].filter((h) => h !== g));
  }
}
