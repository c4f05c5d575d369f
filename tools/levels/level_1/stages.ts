/**
 * The stage list of level table 1 read into entries: family, first row, spacing factor and the rows of
 * each row's role, shared by the generator and the validator.
 */
import * as I from './inputs';

export interface Stage1 {
  /** 1-based within the table */
  readonly stage: number;
  readonly family: I.Family;
  readonly first: number;
  readonly size: number;
  readonly gap: number;
  readonly code: number;
  readonly extraSeconds: number;
  readonly length: number;
  /** spacing factor of course and interlude stages; null for bonus stages */
  readonly factor: number | null;
  readonly tunnel: I.TunnelStage | null;
}

/** A stage's family as its start row tells it. */
export function familyOf(size: number, length: number): I.Family {
  if (size === 9) return 'bonus';
  if (length >= 16) return 'course';
  if (length >= 9 && length <= 11) return 'interlude';
  throw new Error(`a stage of size ${size} and length ${length} has no family`);
}

export function spacingFactor(stage: number, family: I.Family, size: number, code: number): number | null {
  if (family === 'bonus') return null;
  if (family === 'interlude') return I.interludeFactor;
  if (code >= 900) return I.factorByTens[Math.trunc((code % 100) / 10)]!;
  const f = I.plainCourseFactor;
  const exception = (f.exceptions as Readonly<Record<number, number>>)[stage];
  if (exception !== undefined) return exception;
  return (f.narrowSizes as readonly number[]).includes(size) ? f.narrow : f.wide;
}

export function readStages(): Stage1[] {
  let first = 0;
  return I.startRows.map(([size, gap, code, extraSeconds, length], k) => {
    const stage = k + 1;
    const family = familyOf(size, length);
    const s: Stage1 = {
      stage,
      family,
      first,
      size,
      gap,
      code,
      extraSeconds,
      length,
      factor: spacingFactor(stage, family, size, code),
      tunnel: I.tunnelStages.find((t) => t.stage === stage) ?? null,
    };
    first += length;
    return s;
  });
}

/** Kind of body row i (1-based within the stage) of a course or interlude stage. */
export function bodyKind(s: Stage1, i: number): number {
  const fromEnd = s.length - 1 - i;
  if (fromEnd < 3) return 8;
  if (s.family === 'interlude') return 0;
  const gold = I.fourGoldStages.includes(s.stage) ? I.courseShape.fewerGold : I.courseShape.gold;
  return fromEnd < 3 + gold ? 3 : 0;
}

export type TunnelRole = 'entry' | 'second' | 'thin' | 'closing' | 'after' | 'lone' | 'afterLone';

/** Roles of the rows in and right after the tunnel groups, by table row. */
export function tunnelRoles(): Map<number, { role: TunnelRole; group: I.TunnelGroup | null }> {
  const m = new Map<number, { role: TunnelRole; group: I.TunnelGroup | null }>();
  for (const t of I.tunnelStages) {
    for (const gr of t.groups) {
      m.set(gr.first, { role: 'entry', group: gr });
      m.set(gr.first + 1, { role: 'second', group: gr });
      for (let r = gr.first + 2; r < gr.last; r++) m.set(r, { role: 'thin', group: gr });
      m.set(gr.last, { role: 'closing', group: gr });
      if (gr.after !== null && !m.has(gr.last + 1)) m.set(gr.last + 1, { role: 'after', group: gr });
    }
  }
  m.set(I.loneWidePillar, { role: 'lone', group: null });
  m.set(I.loneWidePillar + 1, { role: 'afterLone', group: null });
  return m;
}

/** Gap offsets of every row of an interlude whose figure is written out, the figure continued to the end. */
export function writtenFigure(s: Stage1): number[] | null {
  const shown = I.interludeFigures[s.stage];
  if (!shown) return null;
  const d = shown[3]! - shown[1]!;
  return Array.from({ length: s.length }, (_, k) => (k < shown.length ? shown[k]! : k % 2 === 0 ? s.gap : shown[1]! + d * ((k - 1) / 2)));
}
