/**
 * Level tables 2 and 3 as one body model. The short and full stages of table 3 carry the bodies of
 * those of table 2 (each stage's twin), and both tables repeat and mirror bodies within themselves, so
 * every short and full stage of either table belongs to one body group: one gap course, laid into each
 * member with the member's sign (-1 for a mirrored member), size, spacing factor and start row. A group
 * with a member given cell by cell is fixed by it; the others are the generator's to draw.
 */
import type { CourseRow } from '../../../src/levels/course_row';

export type Family = 'short' | 'full' | 'tunnel' | 'coin';
export type TableId = 2 | 3;

export type CatalogueLine = readonly [
  stage: number, family: Family, size: number, gap: number, code: number, extraSeconds: number, length: number,
  factor: number | null, pillarOnly: number, gold: number,
];

/** A pillar-only row with another unread coin height: its gap offset where known, and the height or the heights to choose from. */
export interface OtherHeight {
  readonly gap: number | null;
  readonly heights: readonly number[];
}

/** What the body model needs of one table's transcribed facts. */
export interface TableFacts {
  readonly table: TableId;
  readonly firstCourseStage: number;
  readonly rowCount: number;
  readonly catalogue: readonly CatalogueLine[];
  /** every row given cell by cell, by table row */
  readonly quoted: Readonly<Record<number, CourseRow>>;
  /** stages given as another stage of the table mirrored, with their own factor */
  readonly mirroredTold: readonly (readonly [stage: number, of: number])[];
  /** rows of full stages whose spacing takes another step's base: row, gap from, gap to, base */
  readonly otherBaseRows: readonly (readonly [number, number, number, number])[];
  readonly sameBodies: readonly (readonly [number, number])[];
  readonly mirroredBodies: readonly (readonly [number, number])[];
  /** mirrored stages whose pillar-row coin heights on these body rows are not negated */
  readonly unmirroredHeights: readonly (readonly [stage: number, partner: number, bodyRows: readonly number[]])[];
  readonly otherHeights: Readonly<Record<number, OtherHeight>>;
  /** pillar-only rows that copy their gap offset where the family's rule would hold 0.0 */
  readonly copiedHeights: readonly number[];
  readonly shortEnds: Readonly<Record<number, number>>;
  readonly shortFigures: Readonly<Record<number, readonly number[]>>;
  /** the twins as listed, [table-2 stage, table-3 stage], where the table lists them */
  readonly twins: readonly (readonly [number, number])[] | null;
}

export interface StageInfo {
  readonly table: TableId;
  /** course stage number */
  readonly stage: number;
  /** 0-based place within its table */
  readonly place: number;
  readonly family: Family;
  /** table row of the start row */
  readonly first: number;
  readonly size: number;
  readonly gap: number;
  readonly code: number;
  readonly extraSeconds: number;
  readonly length: number;
  readonly factor: number | null;
  readonly pillarOnly: number;
  readonly gold: number;
}

export function readStages(f: TableFacts): StageInfo[] {
  let first = 0;
  return f.catalogue.map(([stage, family, size, gap, code, extraSeconds, length, factor, pillarOnly, gold], place) => {
    const s: StageInfo = { table: f.table, stage, place, family, first, size, gap, code, extraSeconds, length, factor, pillarOnly, gold };
    first += length;
    return s;
  });
}

/** Kind of body row k (1-based) of a short or full stage: pillar-only rows, gold rows, three silver rows. */
export function bodyKind(s: StageInfo, k: number): number {
  if (k > s.pillarOnly + s.gold) return 8;
  return k > s.pillarOnly ? 3 : 0;
}

/** Twins: the n-th short (full) stage of table 3 carries the body of the n-th short (full) stage of table 2. */
export function twinPairs(t2: readonly StageInfo[], t3: readonly StageInfo[]): [StageInfo, StageInfo][] {
  const out: [StageInfo, StageInfo][] = [];
  for (const fam of ['short', 'full'] as const) {
    const a = t2.filter((s) => s.family === fam);
    const b = t3.filter((s) => s.family === fam);
    if (a.length !== b.length) throw new Error(`${a.length} ${fam} stages in table 2, ${b.length} in table 3`);
    a.forEach((s, k) => out.push([s, b[k]!]));
  }
  return out.sort((p, q) => p[1].stage - q[1].stage);
}

export interface Member {
  readonly stage: StageInfo;
  /** 1 carries the group's gap offsets as they are, -1 negated */
  readonly sign: 1 | -1;
}

/** Coin height of a pillar-only row: 0.0, the row's gap offset, or another value (the same in every member when absolute). */
export type PillarHeight =
  | { readonly type: 'zero' }
  | { readonly type: 'copy' }
  | { readonly type: 'other'; heights: number[]; readonly absolute: boolean };

export interface Group {
  readonly id: number;
  readonly members: readonly Member[];
  readonly family: 'short' | 'full';
  /** rows of the stage, the start row included */
  readonly length: number;
  readonly pillarOnly: number;
  readonly gold: number;
  /** gap offset per stage row (0 the start row), in the group's orientation; null where free */
  readonly gaps: (number | null)[];
  /** allowed gap steps into each stage row (index 0 unused) */
  readonly allowed: Set<number>[];
  /** base spacing a body row takes instead of its step's, by stage row */
  readonly otherBase: Map<number, number>;
  readonly pillarHeights: Map<number, PillarHeight>;
  /** the member given cell by cell, when there is one */
  readonly fixedBy: Member | null;
}

const allSteps = (): Set<number> => new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
export const baseByStep: readonly number[] = [0.9, 0.9, 0.9, 1.0, 1.1, 1.2, 1.25, 1.35, 1.45, 1.5, 1.55];
export const bases: readonly number[] = [0.9, 1.0, 1.1, 1.2, 1.25, 1.35, 1.45, 1.5, 1.55];

/** Negation that never writes -0. */
export const neg = (x: number): number => 0 - x;
export const signed = (x: number, sign: 1 | -1): number => (sign === 1 ? x + 0 : neg(x));

export interface BodyModel {
  readonly t2: readonly StageInfo[];
  readonly t3: readonly StageInfo[];
  readonly twins: readonly [StageInfo, StageInfo][];
  readonly groups: readonly Group[];
  /** group and sign of each short and full stage, by course stage */
  readonly memberOf: ReadonlyMap<number, { group: Group; sign: 1 | -1 }>;
  /** problems in the relations themselves: a body both same and mirrored, members of other shapes */
  readonly conflicts: readonly string[];
}

export function buildModel(f2: TableFacts, f3: TableFacts): BodyModel {
  const t2 = readStages(f2);
  const t3 = readStages(f3);
  const byStage = new Map([...t2, ...t3].map((s) => [s.stage, s]));
  const facts = (s: StageInfo): TableFacts => (s.table === 2 ? f2 : f3);
  const twins = twinPairs(t2, t3);
  const conflicts: string[] = [];
  if (f3.twins) {
    const listed = new Set(f3.twins.map(([a, b]) => `${a} ${b}`));
    for (const [a, b] of twins) if (!listed.has(`${a.stage} ${b.stage}`)) conflicts.push(`stage ${b.stage}: twin ${a.stage} by the order, not so listed`);
    if (listed.size !== twins.length) conflicts.push(`${listed.size} twins listed, ${twins.length} by the order`);
  }

  // union-find with parity over the short and full stages
  const parent = new Map<number, number>();
  const parity = new Map<number, 1 | -1>();
  for (const s of byStage.values()) {
    if (s.family !== 'short' && s.family !== 'full') continue;
    parent.set(s.stage, s.stage);
    parity.set(s.stage, 1);
  }
  const find = (x: number): [number, 1 | -1] => {
    let sign: 1 | -1 = 1;
    let r = x;
    while (parent.get(r) !== r) {
      sign = (sign * parity.get(r)!) as 1 | -1;
      r = parent.get(r)!;
    }
    return [r, sign];
  };
  const join = (a: number, b: number, sign: 1 | -1, why: string): void => {
    if (!parent.has(a) || !parent.has(b)) {
      conflicts.push(`${why}: ${a} and ${b} are not both short or full stages`);
      return;
    }
    const [ra, sa] = find(a);
    const [rb, sb] = find(b);
    if (ra === rb) {
      if (sa * sb !== sign) conflicts.push(`${why}: ${a} and ${b} would be both the same and mirrored`);
      return;
    }
    parent.set(rb, ra);
    parity.set(rb, (sa * sb * sign) as 1 | -1);
  };
  for (const [a, b] of twins) join(a.stage, b.stage, 1, 'twins');
  for (const f of [f2, f3]) {
    for (const [a, b] of f.sameBodies) join(a, b, 1, `table ${f.table} same body`);
    for (const [a, b] of f.mirroredBodies) join(a, b, -1, `table ${f.table} mirrored body`);
    for (const [a, b] of f.mirroredTold) join(a, b, -1, `table ${f.table} told mirrored`);
  }

  const byRoot = new Map<number, Member[]>();
  for (const st of parent.keys()) {
    const [r, sign] = find(st);
    const list = byRoot.get(r) ?? [];
    list.push({ stage: byStage.get(st)!, sign });
    byRoot.set(r, list);
  }
  const groups: Group[] = [];
  const memberOf = new Map<number, { group: Group; sign: 1 | -1 }>();
  const quotedOf = (s: StageInfo, k: number): CourseRow | undefined => facts(s).quoted[s.first + k];
  for (const members of [...byRoot.values()].sort((p, q) => Math.min(...p.map((m) => m.stage.stage)) - Math.min(...q.map((m) => m.stage.stage)))) {
    members.sort((p, q) => p.stage.stage - q.stage.stage);
    const s0 = members[0]!.stage;
    for (const m of members) {
      const s = m.stage;
      if (s.family !== s0.family || s.length !== s0.length || s.pillarOnly !== s0.pillarOnly || s.gold !== s0.gold) {
        conflicts.push(`stages ${s0.stage} and ${s.stage} share a body but not its shape`);
      }
    }
    const n = s0.length;
    const gaps: (number | null)[] = new Array(n).fill(null);
    const allowed = Array.from({ length: n }, allSteps);
    const otherBase = new Map<number, number>();
    const pillarHeights = new Map<number, PillarHeight>();
    const fix = (k: number, value: number, why: string): void => {
      if (k >= n) return;
      const was = gaps[k];
      if (was !== null && was !== undefined && was !== value) conflicts.push(`${why}: gap ${value} at stage row ${k}, the group holds ${was}`);
      gaps[k] = value + 0;
    };
    const fixedBy = members.find((m) => Array.from({ length: n }, (_, k) => k).every((k) => quotedOf(m.stage, k) !== undefined)) ?? null;
    for (const m of members) {
      const s = m.stage;
      const f = facts(s);
      fix(0, signed(s.gap, m.sign), `stage ${s.stage} start`);
      if (s.family === 'full') fix(n - 1, 0, `stage ${s.stage} end`);
      const end = f.shortEnds[s.stage];
      if (end !== undefined) fix(n - 1, signed(end, m.sign), `stage ${s.stage} end`);
      const fig = f.shortFigures[s.stage];
      fig?.forEach((g, k) => fix(k + 1, signed(g, m.sign), `stage ${s.stage} figure`));
      for (let k = 0; k < n; k++) {
        const q = quotedOf(s, k);
        if (!q) continue;
        fix(k, signed(q[1], m.sign), `row ${s.first + k} of table ${s.table}`);
        if (k > 0 && s.factor !== null && !f.otherBaseRows.some(([row]) => row === s.first + k)) {
          // a quoted spacing pins the step into its row
          const ok = [...allowed[k]!].filter((st) => Object.is(baseByStep[st]! * s.factor!, q[2]));
          allowed[k] = new Set(ok);
        }
      }
      for (const [row, from, to, base] of f.otherBaseRows) {
        const k = row - s.first;
        if (k <= 0 || k >= n) continue;
        fix(k - 1, signed(from, m.sign), `row ${row - 1}`);
        fix(k, signed(to, m.sign), `row ${row}`);
        const was = otherBase.get(k);
        if (was !== undefined && was !== base) conflicts.push(`row ${row}: base ${base}, the group holds ${was}`);
        otherBase.set(k, base);
      }
      if (s.family === 'full') for (let k = 1; k < n; k++) allowed[k]!.delete(0);
    }
    allowed.forEach((a, k) => {
      if (k > 0 && a.size === 0) conflicts.push(`group of stage ${s0.stage}: no gap step fits stage row ${k}`);
    });
    // the unread coin heights of the pillar-only rows
    const absoluteRows = new Set<number>();
    for (const m of members) {
      for (const [stage, partner, rows] of facts(m.stage).unmirroredHeights) {
        if (stage === m.stage.stage || partner === m.stage.stage) rows.forEach((k) => absoluteRows.add(k));
      }
    }
    const copyAll = s0.family === 'full' && members.every((m) => m.stage.code === -1);
    if (s0.family === 'full' && !copyAll && members.some((m) => m.stage.code === -1)) conflicts.push(`group of ${s0.stage}: codes -1 and others share one body`);
    for (let k = 1; k <= s0.pillarOnly; k++) {
      pillarHeights.set(k, copyAll || (s0.family === 'short' && k > s0.pillarOnly - 2) ? { type: 'copy' } : { type: 'zero' });
    }
    for (const m of members) {
      const s = m.stage;
      for (let k = 1; k <= s.pillarOnly; k++) {
        const row = s.first + k;
        const q = quotedOf(s, k);
        const o = facts(s).otherHeights[row];
        const absolute = absoluteRows.has(k);
        if (facts(s).copiedHeights.includes(row)) pillarHeights.set(k, { type: 'copy' });
        const toGroup = (h: number): number => (absolute ? h + 0 : signed(h, m.sign));
        if (o) {
          if (o.gap !== null) fix(k, signed(o.gap, m.sign), `row ${row} (other coin height)`);
          const hs = o.heights.map(toGroup);
          const was = pillarHeights.get(k)!;
          if (was.type === 'other' && hs.length === 1 && was.heights.length === 1 && was.heights[0] !== hs[0]) conflicts.push(`row ${row}: coin height ${hs[0]}, the group holds ${was.heights[0]}`);
          if (was.type !== 'other' || hs.length < was.heights.length) pillarHeights.set(k, { type: 'other', heights: hs, absolute });
        } else if (q) {
          const gq = q[1];
          const h = q[5];
          if (h !== 0 && h !== gq) pillarHeights.set(k, { type: 'other', heights: [toGroup(h)], absolute });
          else if (h === 0 && gq !== 0) pillarHeights.set(k, { type: 'zero' });
          else if (h === gq && gq !== 0) pillarHeights.set(k, { type: 'copy' });
        }
      }
    }
    const group: Group = { id: groups.length, members, family: s0.family as 'short' | 'full', length: n, pillarOnly: s0.pillarOnly, gold: s0.gold, gaps, allowed, otherBase, pillarHeights, fixedBy };
    groups.push(group);
    for (const m of members) memberOf.set(m.stage.stage, { group, sign: m.sign });
  }
  return { t2, t3, twins, groups, memberOf, conflicts };
}

/** Base spacing of stage row k of a group with the given gap steps. */
export function groupBase(g: Group, k: number, step: number): number {
  return g.otherBase.get(k) ?? baseByStep[step]!;
}
