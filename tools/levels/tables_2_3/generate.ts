/**
 * Builds level tables 2 and 3 together, from one seed: the body groups of both tables, the rules that
 * bind their free gap courses (rows per gap offset in each table, the step and spacing rules of each
 * quarter, every product of a table's factors and bases), one seeded search for those courses, and
 * then every row of both tables, the rows given cell by cell as given.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import type { BuiltTable } from '../common/plan';
import { Rng } from '../common/rng';
import { product } from '../common/rules';
import { type PathProblem, type StepFeed, Tally, type ValueFeed, solvePaths, stepFeed, valueFeed } from './gap_paths';
import {
  type BodyModel, type Group, type Member, type StageInfo, type TableFacts, bases, bodyKind, buildModel, groupBase, signed,
} from './model';
import { type StepRules, stepRules2, stepRules3 } from './step_rules';
import { table2Facts, table3Facts } from './facts';

export const seed = 20261222;

export interface TableBuild extends BuiltTable {
  readonly stages: readonly StageInfo[];
}
export interface Build23 {
  readonly model: BodyModel;
  readonly t2: TableBuild;
  readonly t3: TableBuild;
}

const cache = new Map<number, Build23>();

/** Both tables from one seed (built once per process and seed). */
export function generateTables23(seedValue: number = seed): Build23 {
  const hit = cache.get(seedValue);
  if (hit) return hit;
  const built = build(seedValue);
  cache.set(seedValue, built);
  return built;
}

/** Every product of the factors of a table's short, full and tunnel stages with the nine bases. */
export function factorProducts(stages: readonly StageInfo[]): Map<number, number> {
  const factors = [...new Set(stages.filter((s) => s.family !== 'coin' && s.factor !== null).map((s) => s.factor!))].sort();
  const out = new Map<number, number>();
  for (const f of factors) for (const b of bases) if (!out.has(product(b, f))) out.set(product(b, f), out.size);
  return out;
}

function build(seedValue: number): Build23 {
  const rng = new Rng(seedValue);
  const model = buildModel(table2Facts, table3Facts);
  if (model.conflicts.length > 0) throw new Error(`the bodies of tables 2 and 3 disagree:\n${model.conflicts.join('\n')}`);
  const tables = [
    { facts: table2Facts, stages: model.t2, rules: stepRules2 },
    { facts: table3Facts, stages: model.t3, rules: stepRules3 },
  ] as const;

  const stepFeeds = new Map<Group, StepFeed[][]>();
  const valueFeeds = new Map<Group, ValueFeed[][]>();
  const forbidden = new Map<Group, Set<number>[]>();
  for (const g of model.groups) {
    stepFeeds.set(g, Array.from({ length: g.length }, () => []));
    valueFeeds.set(g, Array.from({ length: g.length }, () => []));
    forbidden.set(g, Array.from({ length: g.length }, () => new Set<number>()));
  }
  const tallies: Tally[] = [];
  for (const { facts, stages, rules } of tables) {
    const counts = new Tally(`table ${facts.table} rows at gap`, 'exact', new Map(Object.entries(rules.gapCounts).map(([k, v]) => [Number(k), v])));
    const products = factorProducts(stages);
    const spacings = new Tally(`table ${facts.table} spacing`, 'cover', new Map([...products.values()].map((i) => [i, 1])));
    tallies.push(counts, spacings);
    const ruleTallies = rules.tallies.map((r) => ({ r, tally: new Tally(`table ${facts.table} ${r.name}`, r.mode, r.target, r.weight ?? 1) }));
    tallies.push(...ruleTallies.map((x) => x.tally));
    for (const s of stages) {
      const m = model.memberOf.get(s.stage);
      if (!m) {
        // stages given row by row feed the tallies once
        for (let k = 0; k < s.length; k++) {
          const row = facts.quoted[s.first + k];
          if (!row) throw new Error(`table ${facts.table} row ${s.first + k} (stage ${s.stage}) is not given`);
          counts.add(row[1], 1);
          if (k === 0) continue;
          const step = Math.abs(row[1] - facts.quoted[s.first + k - 1]![1]);
          const i = products.get(row[2]);
          if (i !== undefined) spacings.add(i, 1);
          const base = bases.find((b) => Object.is(product(b, s.factor ?? 1.0), row[2])) ?? null;
          for (const { r, tally } of ruleTallies) {
            const key = r.key(s, k, step, base, row[2]);
            if (key !== null) tally.add(key, 1);
          }
        }
        continue;
      }
      const { group, sign } = m;
      for (let k = 0; k < s.length; k++) {
        valueFeeds.get(group)![k]!.push(valueFeed(counts, sign));
        if (k === 0) continue;
        const factor = s.factor!;
        stepFeeds.get(group)![k]!.push(stepFeed(spacings, (step) => products.get(product(groupBase(group, k, step), factor)) ?? null));
        for (const { r, tally } of ruleTallies) {
          const feed = stepFeed(tally, (step) => {
            const b = groupBase(group, k, step);
            return r.key(s, k, step, b, product(b, factor));
          });
          if (feed.slots.some((x) => x >= 0)) stepFeeds.get(group)![k]!.push(feed);
        }
        const allowed = rules.allowedSteps(s, k, factor);
        if (allowed) for (const st of [...group.allowed[k]!]) if (!allowed.has(st) && !group.otherBase.has(k)) group.allowed[k]!.delete(st);
        const bad = rules.forbiddenValues(s, k);
        for (const v of bad) forbidden.get(group)![k]!.add(signed(v, sign));
      }
    }
  }
  // a pillar-only row with a fixed other coin height cannot stand at that height
  for (const g of model.groups) {
    for (const [k, h] of g.pillarHeights) {
      if (h.type === 'other' && h.heights.length === 1) {
        for (const m of g.members) forbidden.get(g)![k]!.add(h.absolute ? signed(h.heights[0]!, m.sign) : h.heights[0]!);
      }
    }
    g.allowed.forEach((a, k) => {
      if (k > 0 && a.size === 0) throw new Error(`group of stage ${g.members[0]!.stage.stage}: no step is allowed into stage row ${k}`);
    });
  }
  const problem: PathProblem = { groups: model.groups, stepFeeds, valueFeeds, forbidden, tallies };
  const courses = solvePaths(problem, rng);
  // an other coin height with a choice takes the first that is not its row's gap offset
  for (const g of model.groups) {
    for (const [k, h] of g.pillarHeights) {
      if (h.type !== 'other' || h.heights.length === 1) continue;
      const gap = courses.get(g)![k]!;
      h.heights = [h.heights.find((x) => g.members.every((m) => (h.absolute ? x : signed(x, m.sign)) !== signed(gap, m.sign)))!];
    }
  }
  return { model, t2: tableRows(table2Facts, model.t2, model, courses), t3: tableRows(table3Facts, model.t3, model, courses) };
}

function tableRows(facts: TableFacts, stages: readonly StageInfo[], model: BodyModel, courses: Map<Group, number[]>): TableBuild {
  const rows: CourseRow[] = [];
  const spacingFactors: number[][] = [];
  const push = (row: CourseRow, factors: number[]): void => {
    rows.push(row);
    spacingFactors.push(factors);
  };
  for (const s of stages) {
    const m = model.memberOf.get(s.stage);
    if (!m) {
      for (let k = 0; k < s.length; k++) {
        const q = facts.quoted[s.first + k]!;
        push([...q] as unknown as CourseRow, literalFactors(q[2]));
      }
      continue;
    }
    const { group, sign } = m;
    const course = courses.get(group)!;
    const member: Member = { stage: s, sign };
    push([s.size, signed(course[0]!, sign), 3.0, 7, s.code, s.extraSeconds, s.length], [3.0]);
    for (let k = 1; k < s.length; k++) {
      const gap = signed(course[k]!, sign);
      const step = Math.abs(course[k]! - course[k - 1]!);
      const kind = bodyKind(s, k);
      const f = [groupBase(group, k, step), s.factor!];
      const code = k === s.length - 1 ? -1 : 0;
      const height = kind === 0 ? pillarHeight(group, member, k, gap) : gap;
      push([s.size, gap, product(...f), kind, code, height, 0.0], f);
    }
  }
  if (rows.length !== facts.rowCount) throw new Error(`table ${facts.table}: ${rows.length} rows, the stage list gives ${facts.rowCount}`);
  // rows given cell by cell come out as given
  for (const [i, q] of Object.entries(facts.quoted)) {
    const got = rows[Number(i)]!;
    if (!q.every((x, c) => Object.is(x, got[c]))) throw new Error(`table ${facts.table} row ${i} came out ${JSON.stringify(got)}, given ${JSON.stringify(q)}`);
  }
  return { rows, spacingFactors, stages };
}

function pillarHeight(g: Group, m: Member, k: number, gap: number): number {
  const h = g.pillarHeights.get(k)!;
  if (h.type === 'zero') return 0.0;
  if (h.type === 'copy') return gap;
  return h.absolute ? h.heights[0]! + 0 : signed(h.heights[0]!, m.sign);
}

/** A listed spacing is written as it stands, except the tunnel exits of table 3, kept as their product. */
function literalFactors(x: number): number[] {
  return Object.is(x, product(0.9, -0.11)) ? [0.9, -0.11] : [x];
}

export type { StepRules };
