/**
 * Builds level table 5 from its transcribed facts: every cell the stage list, the forms, the tunnels,
 * set pieces, devil stages, written-out figures and telling rows fix, then a seeded search for the
 * open gap offsets. A stage's open rows are drawn as short figures (staircases, zigzags, combs,
 * plateaus, fans and leaps) through its fixed rows and within the steps its listed spacings pin; the
 * stages of a group of recurring bodies share one drawn figure, each member upright or mirrored (the
 * exact mirror twins always mirrored). A drawing whose stage the planner cannot clear is drawn again,
 * smoother each time.
 */
import type { CourseRow } from '../../../src/levels/course_row';
import { product } from '../common/rules';
import { Rng } from '../common/rng';
import { layoutGameStage } from '../common/game_coins';
import { playStage, type PlayOptions, defaultPlayOptions } from '../common/playability';
import * as I from './inputs';
import { type RowTemplate, type Stage5, readStages, rowTemplates, spacingAt, twinOf } from './stages';

export const seed = 20261222;

export interface Level5Build {
  readonly rows: CourseRow[];
  readonly spacingFactors: number[][];
  readonly stages: readonly Stage5[];
  /** stages the planner found no way through even after every redraw (1-based) */
  readonly unplayable: readonly number[];
  /** how many times the figures of each redrawn unit were drawn, by its first stage */
  readonly redraws: ReadonlyMap<number, number>;
}

/** Stages that draw one figure together, each with its orientation (+1 upright, -1 mirrored). */
interface Unit {
  readonly members: readonly Stage5[];
  signs: number[];
}

const lo = -5;
const hi = 5;
const maxRedraws = 40;

export interface GenerateOptions {
  /** check each stage with the planner and redraw the ones it cannot clear */
  readonly play?: boolean;
  readonly screen?: PlayOptions;
}

export function generateLevel5(seedValue: number = seed, options: GenerateOptions = {}): Level5Build {
  const rng = new Rng(seedValue);
  const stages = readStages();
  const templates = rowTemplates(stages);
  const units = makeUnits(stages, templates, rng);
  const gaps = templates.map((s) => s.gap ?? NaN);
  const heights = otherHeights(rng);
  const redraws = new Map<number, number>();
  for (const u of units) drawUnit(u, templates, gaps, rng, 0);
  const unplayable: number[] = [];
  if (options.play !== false) {
    const screen = options.screen ?? defaultPlayOptions;
    for (const u of units) {
      for (let attempt = 1; ; attempt++) {
        const rows = buildRows(templates, gaps, heights).rows;
        const stuck = u.members.filter((s) => !playStage(layoutGameStage(rows, s.first, screen), screen).passed);
        if (stuck.length === 0) break;
        if (attempt > maxRedraws || freeRows(u, templates).length === 0) {
          unplayable.push(...stuck.map((s) => s.stage));
          break;
        }
        redraws.set(u.members[0]!.stage, attempt);
        drawUnit(u, templates, gaps, rng, attempt);
      }
    }
    for (const s of stages) {
      if (units.some((u) => u.members.includes(s))) continue;
      const rows = buildRows(templates, gaps, heights).rows;
      if (!playStage(layoutGameStage(rows, s.first, screen), screen).passed) unplayable.push(s.stage);
    }
  }
  const built = buildRows(templates, gaps, heights);
  for (const [row, q] of Object.entries(I.quotedRows)) {
    const got = built.rows[Number(row)]!;
    if (!q.every((x, c) => Object.is(x, got[c]))) throw new Error(`row ${row} came out ${JSON.stringify(got)}, quoted ${JSON.stringify(q)}`);
  }
  return { ...built, stages, unplayable: unplayable.sort((a, b) => a - b), redraws };
}

/** Rows of a unit's leader whose gap offset the search chooses. */
function freeRows(u: Unit, templates: readonly RowTemplate[]): number[] {
  const s = u.members[0]!;
  const out: number[] = [];
  for (let k = 1; k < s.length; k++) if (u.members.every((m) => templates[m.first + k]!.gap === null)) out.push(k);
  return out;
}

function makeUnits(stages: readonly Stage5[], templates: readonly RowTemplate[], rng: Rng): Unit[] {
  const grouped = new Set(I.recurringGroups.flat());
  const units: Unit[] = [];
  for (const g of I.recurringGroups) {
    const members = g.map((n) => stages[n - 1]!);
    units.push({ members, signs: groupSigns(members, templates, rng) });
  }
  for (const s of stages) {
    if (grouped.has(s.stage)) continue;
    if (templates.slice(s.first + 1, s.first + s.length).some((r) => r.gap === null)) units.push({ members: [s], signs: [1] });
  }
  return units;
}

/**
 * Orientations of a group's members against its first: breathers by their start gaps, exact twins
 * mirrored, the others drawn, so long as every member's fixed gaps read as one figure.
 */
function groupSigns(members: readonly Stage5[], templates: readonly RowTemplate[], rng: Rng): number[] {
  const lead = members[0]!;
  const candidates: number[][] = [];
  const choices = (m: Stage5, k: number): number[] => {
    if (k === 0) return [1];
    if (lead.gap !== 0 || m.gap !== 0) return [Math.sign(m.gap) === Math.sign(lead.gap) ? 1 : -1];
    const twin = twinOf(m.stage);
    const partner = members.findIndex((x) => x.stage === twin);
    if (partner >= 0 && partner < k) return [];
    return [1, -1];
  };
  const walk = (k: number, signs: number[]): void => {
    if (k === members.length) {
      if (consistent(members, signs, templates)) candidates.push([...signs]);
      return;
    }
    const m = members[k]!;
    const twin = twinOf(m.stage);
    const partner = members.findIndex((x) => x.stage === twin);
    const opts = partner >= 0 && partner < k ? [-signs[partner]!] : choices(m, k);
    for (const o of opts) walk(k + 1, [...signs, o]);
  };
  walk(0, []);
  if (candidates.length === 0) throw new Error(`stages ${members.map((m) => m.stage).join(', ')}: no orientation fits their fixed gaps`);
  return rng.pick(candidates);
}

function consistent(members: readonly Stage5[], signs: readonly number[], templates: readonly RowTemplate[]): boolean {
  const lead = members[0]!;
  for (let k = 1; k < lead.length; k++) {
    let v: number | null = null;
    for (let j = 0; j < members.length; j++) {
      const g = templates[members[j]!.first + k]!.gap;
      if (g === null) continue;
      const w = g * signs[j]! + 0;
      if (v !== null && v !== w) return false;
      v = w;
    }
  }
  return true;
}

/** Draws a unit's figure into its members' open rows; `smooth` grows with each redraw. */
function drawUnit(u: Unit, templates: readonly RowTemplate[], gaps: number[], rng: Rng, smooth: number): void {
  const lead = u.members[0]!;
  const n = lead.length - 1;
  const pins: (number | null)[] = [];
  const allowed: (Set<number> | null)[] = [];
  for (let k = 1; k <= n; k++) {
    let pin: number | null = null;
    let ok: Set<number> | null = null;
    u.members.forEach((m, j) => {
      const tpl = templates[m.first + k]!;
      if (tpl.gap !== null) pin = tpl.gap * u.signs[j]! + 0;
      if (tpl.steps !== null) ok = new Set(ok === null ? tpl.steps : tpl.steps.filter((st) => ok!.has(st)));
    });
    pins.push(pin);
    allowed.push(ok);
  }
  for (let attempt = 0; attempt < 5000; attempt++) {
    const fig = drawFigure(pins, allowed, lead.gap, rng, smooth);
    if (!fig) continue;
    u.members.forEach((m, j) => fig.forEach((v, k) => (gaps[m.first + 1 + k] = v * u.signs[j]! + 0)));
    return;
  }
  throw new Error(`stage ${lead.stage}: no figure fits its fixed rows`);
}

type Segment = () => number;

function drawFigure(pins: readonly (number | null)[], allowed: readonly (Set<number> | null)[], start: number, rng: Rng, smooth: number): number[] | null {
  const out: number[] = [];
  let prev = start;
  let seg: Segment | null = null;
  let left = 0;
  const okInto = (i: number, from: number, v: number): boolean => v >= lo && v <= hi && (allowed[i] === null || allowed[i]!.has(Math.abs(v - from)));
  for (let i = 0; i < pins.length; i++) {
    const pin = pins[i];
    if (pin !== null && pin !== undefined) {
      if (!okInto(i, prev, pin)) return null;
      out.push(pin);
      prev = pin;
      seg = null;
      continue;
    }
    if (seg === null || left === 0) {
      [seg, left] = segment(prev, rng, smooth);
    }
    let v = seg();
    left--;
    const nextPin = pins[i + 1];
    const fits = (x: number): boolean => okInto(i, prev, x) && (nextPin === null || nextPin === undefined || okInto(i + 1, x, nextPin));
    if (!fits(v)) {
      const cands = [];
      for (let x = lo; x <= hi; x++) if (fits(x)) cands.push(x);
      if (cands.length === 0) return null;
      // the nearest values first when smoothing
      cands.sort((a, b) => Math.abs(a - prev) - Math.abs(b - prev));
      v = smooth > 0 ? cands[rng.int(Math.min(cands.length, 3))]! : rng.pick(cands);
      seg = null;
    }
    out.push(v);
    prev = v;
  }
  return out;
}

/** One figure starting after `prev`: its next value per call, and how many rows it runs. */
function segment(prev: number, rng: Rng, smooth: number): [Segment, number] {
  const big = smooth < 4 ? 1 : smooth < 10 ? 0.5 : 0.2;
  const dir = (): number => (rng.next() < 0.5 ? -1 : 1);
  const kinds = ['stairs', 'stairs', 'stairs', 'zigzag', 'zigzag', 'comb', 'plateau', 'fan', 'leap'];
  const kind = rng.pick(kinds);
  const len = 3 + rng.int(3);
  // head back toward the middle when near an edge
  const toward = (): number => (prev >= 3 ? -1 : prev <= -3 ? 1 : dir());
  if (kind === 'stairs') {
    const d = toward() * (rng.next() < 0.25 * big ? 2 : 1);
    let v = prev;
    return [() => (v += d), len];
  }
  if (kind === 'zigzag') {
    const a = prev;
    const b = prev + toward() * (1 + rng.int(Math.max(1, Math.round(4 * big))));
    let k = 0;
    return [() => (k++ % 2 === 0 ? b : a), len];
  }
  if (kind === 'comb') {
    const held = prev;
    const d = toward();
    let other = prev + d * (1 + rng.int(2));
    let k = 0;
    return [() => (k++ % 2 === 0 ? ((other += d), other - d) : held), len + 2];
  }
  if (kind === 'plateau') {
    const v = prev + toward() * rng.int(Math.max(1, Math.round(3 * big)));
    return [() => v, 2 + rng.int(2)];
  }
  if (kind === 'fan') {
    const c = prev;
    let k = 0;
    return [() => {
      k++;
      return c + (k % 2 === 1 ? 1 : -1) * Math.ceil(k / 2);
    }, 4];
  }
  // a leap of three units or more, then a short staircase back
  const d = toward() * (3 + rng.int(Math.max(1, Math.round(5 * big))));
  let v = prev + d;
  let first = true;
  return [() => {
    if (!first) v -= Math.sign(d);
    first = false;
    return v;
  }, 2 + rng.int(2)];
}

/** Whole numbers for the plain rows whose unread coin height is neither 0.0 nor their gap offset. */
function otherHeights(rng: Rng): Map<number, number> {
  const m = new Map<number, number>();
  for (const row of I.otherHeightRows) m.set(row, rng.pick([-5, -4, -3, -2, -1, 1, 2, 3, 4, 5]));
  return m;
}

export function buildRows(templates: readonly RowTemplate[], gaps: readonly number[], heights: ReadonlyMap<number, number>): { rows: CourseRow[]; spacingFactors: number[][] } {
  const rows: CourseRow[] = [];
  const spacingFactors: number[][] = [];
  templates.forEach((s, i) => {
    const gap = gaps[i]! + 0;
    const step = s.pos === 0 ? 0 : Math.abs(gap - gaps[i - 1]!);
    const f = s.pos === 0 ? [3.0] : spacingAt(s.spacing, step);
    const other = heights.get(s.row)!;
    // another whole number: never 0.0, never the gap offset
    const height = s.height === 'gap' ? gap : s.height === 'other' ? (other === gap ? -other : other) : s.height;
    spacingFactors.push(f);
    rows.push([s.size, gap, product(...f), s.kind, s.code, height + 0, s.shift]);
  });
  return { rows, spacingFactors };
}
