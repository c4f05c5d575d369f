import { describe, expect, it } from 'vitest';
import { Rng } from '../common/rng';
import { type PathProblem, Tally, solvePaths, stepFeed, valueFeed } from './gap_paths';
import { type CatalogueLine, type Group, type TableFacts, buildModel } from './model';

/** A table of short stages p5s3 (9 rows each), starting at the given gaps. */
function facts(table: 2 | 3, firstStage: number, starts: readonly number[], more: Partial<TableFacts> = {}): TableFacts {
  const catalogue = starts.map((gap, k): CatalogueLine => [firstStage + k, 'short', 4, gap, -1, 0.0, 9, 0.85, 5, 0]);
  return {
    table, firstCourseStage: firstStage, rowCount: 9 * starts.length, catalogue, quoted: {}, mirroredTold: [], otherBaseRows: [],
    sameBodies: [], mirroredBodies: [], unmirroredHeights: [], otherHeights: {}, copiedHeights: [], shortEnds: {}, shortFigures: {}, twins: null,
    ...more,
  };
}

describe('body model of tables 2 and 3', () => {
  it('joins twins, same and mirrored bodies into groups with each member signed', () => {
    const m = buildModel(facts(2, 1, [2, -2, 3]), facts(3, 4, [2, -2, 3], { mirroredBodies: [[4, 5]] }));
    expect(m.conflicts).toEqual([]);
    // twins 1-4, 2-5, 3-6; 4 and 5 mirrored, so 1, 2, 4 and 5 share one body
    expect(m.groups.map((g) => g.members.map((x) => x.sign * x.stage.stage))).toEqual([[1, -2, 4, -5], [3, 6]]);
    // the start gaps agree up to sign and stand fixed in the group's orientation
    expect(m.groups[0]!.gaps[0]).toBe(2);
  });

  it.each([
    ['a body both same and mirrored', { sameBodies: [[4, 5]], mirroredBodies: [[4, 5]] }, /both the same and mirrored/],
    ['start gaps that do not mirror', { mirroredBodies: [[4, 6]] }, /gap -3 at stage row 0|gap 3 at stage row 0|gap -2 at stage row 0|gap 2 at stage row 0/],
    ['twins listed against the order', { twins: [[1, 5], [2, 4], [3, 6]] }, /not so listed/],
  ] as const)('reports %s', (_, more, problem) => {
    const m = buildModel(facts(2, 1, [2, -2, 3]), facts(3, 4, [2, -2, 3], more as Partial<TableFacts>));
    expect(m.conflicts.join('\n')).toMatch(problem);
  });

  it('pins a quoted row of one member in every member, negated where mirrored', () => {
    const quoted = { [9 + 3]: [4, 5.0, 0.765, 0, 0, 0.0, 0.0] as const };
    const m = buildModel(facts(2, 1, [2, -2]), facts(3, 3, [2, -2], { mirroredBodies: [[3, 4]], quoted }));
    // row 12 is stage row 3 of stage 4, the mirror of stage 3 and so of its twin 1
    expect(m.groups[0]!.gaps[3]).toBe(-5);
  });
});

describe('gap course search', () => {
  /** An open group of one row after a fixed start, with the given members' signs. */
  function group(id: number, signs: readonly (1 | -1)[], length = 4): Group {
    return {
      id, family: 'short', length, pillarOnly: length - 1, gold: 0, otherBase: new Map(), pillarHeights: new Map(), fixedBy: null,
      members: signs.map((sign, k) => ({ sign, stage: { stage: 100 * id + k } as Group['members'][number]['stage'] })),
      gaps: [0, ...new Array<null>(length - 1).fill(null)],
      allowed: Array.from({ length }, () => new Set([1, 2, 3])),
    };
  }
  function problem(groups: Group[], targets: { counts: Map<number, number>; steps: Map<number, number> }): PathProblem {
    const counts = new Tally('rows at gap', 'exact', targets.counts);
    const steps = new Tally('steps', 'exact', targets.steps);
    const valueFeeds = new Map(groups.map((g) => [g, Array.from({ length: g.length }, () => g.members.map((m) => valueFeed(counts, m.sign)))]));
    const stepFeeds = new Map(groups.map((g) => [g, Array.from({ length: g.length }, (_, k) => (k === 0 ? [] : g.members.map(() => stepFeed(steps, (s) => s))))]));
    const forbidden = new Map(groups.map((g) => [g, Array.from({ length: g.length }, () => new Set<number>())]));
    return { groups, valueFeeds, stepFeeds, forbidden, tallies: [counts, steps] };
  }

  it('meets counts by gap that mirrored members feed with their sign, within the allowed steps', () => {
    const a = group(1, [1, -1]);
    const b = group(2, [1]);
    // a's members always add a value and its negation, so b alone holds the 3 (0, 2, 1, 2 and 0, -1, 1, 3 do it)
    const counts = new Map([[0, 3], [1, 2], [-1, 2], [2, 2], [-2, 2], [3, 1]]);
    const steps = new Map([[1, 5], [2, 4]]);
    const out = solvePaths(problem([a, b], { counts, steps }), new Rng(5));
    const va = out.get(a)!;
    const vb = out.get(b)!;
    const all = [...va, ...va.map((x) => 0 - x), ...vb];
    for (const [v, n] of counts) expect(all.filter((x) => x === v).length).toBe(n);
    for (const v of [va, vb]) for (let k = 1; k < v.length; k++) expect([1, 2, 3]).toContain(Math.abs(v[k]! - v[k - 1]!));
  });

  it('says how far off it stayed when the targets cannot all hold', () => {
    // one open row after 0 with steps 1 to 3 can never stand at 5
    const g = group(1, [1], 2);
    expect(() => solvePaths(problem([g], { counts: new Map([[0, 1], [5, 1]]), steps: new Map([[1, 1]]) }), new Rng(1), 20_000)).toThrow(/left \d+ off[\s\S]*rows at gap 5: 0, wanted 1/);
  });
});
