/**
 * The stage lines of level table 4 read into stages, shared by the generator and the validator: the
 * frame of each stage, its check values, and its gap course with repeats and mirrors resolved.
 */
import * as I from './inputs';

export interface Run {
  readonly kind: 'P' | 'G' | 'S' | 'D';
  readonly length: number;
}

export interface Stage4 {
  readonly stage: number;
  readonly first: number;
  readonly last: number;
  readonly length: number;
  readonly archetype: I.Archetype;
  readonly runs: readonly Run[];
  readonly startSize: number;
  readonly startGap: number;
  readonly code: number;
  readonly extraSeconds: number;
  readonly size: number;
  /** table rows of size 0 in a tunnel stage */
  readonly thinRows: ReadonlySet<number>;
  readonly scale: number;
  readonly bases: readonly number[];
  /** coin codes other than gold 0 and the silver tail's */
  readonly goldCodes: readonly number[];
  readonly devilCodes: readonly number[];
  readonly range: readonly [number, number];
  readonly largestStep: number;
  /** the gap course as written: whole numbers, or the family member it repeats or mirrors */
  readonly written: { readonly gaps: readonly number[] } | { readonly relation: 'repeat' | 'mirror'; readonly of: number };
  /** gap offsets of the rows after the start row */
  readonly gaps: readonly number[];
}

const kindLetters = { P: 0, G: 3, S: 8, D: 1 } as const;
export const runKind = (r: Run): number => kindLetters[r.kind];

const num = (s: string, what: string, stage: string): number => {
  const n = Number(s.trim());
  if (s.trim() === '' || !Number.isFinite(n)) throw new Error(`stage ${stage}: cannot read ${what} "${s}"`);
  return n;
};

function parseLine(line: string): Omit<Stage4, 'gaps'> {
  const cells = line.split('|').map((c) => c.trim());
  if (cells.length !== 11) throw new Error(`a stage line has ${cells.length} cells, not 11: ${line}`);
  const [st, rows, shape, start, code, extra, size, scale, coins, range, course] = cells as [string, ...string[]] & { length: 11 };
  const stage = num(st, 'stage', st);
  const rm = /^(\d+)-(\d+)$/.exec(rows!);
  if (!rm) throw new Error(`stage ${stage}: rows "${rows}"`);
  const first = Number(rm[1]);
  const last = Number(rm[2]);
  const sm = /^(regular|short|goldRush|devilGate|devilRun)((?: [PGSD]\d+)+)$/.exec(shape!);
  if (!sm) throw new Error(`stage ${stage}: shape "${shape}"`);
  const runs = sm[2]!.trim().split(' ').map((r) => ({ kind: r[0] as Run['kind'], length: Number(r.slice(1)) }));
  const [startSize, startGap] = start!.split(',').map((x) => num(x, 'start row', st)) as [number, number];
  const zm = /^(\d+)(?:; 0 in (.+))?$/.exec(size!);
  if (!zm) throw new Error(`stage ${stage}: size "${size}"`);
  const thinRows = new Set<number>();
  for (const span of zm[2]?.split(',') ?? []) {
    const [a, b] = span.trim().split('-').map(Number) as [number, number];
    for (let i = a; i <= b; i++) thinRows.add(i);
  }
  const cm = /^([\d.]+) \(([\d., ]+)\)$/.exec(scale!);
  if (!cm) throw new Error(`stage ${stage}: scale "${scale}"`);
  const goldCodes: number[] = [];
  const devilCodes: number[] = [];
  if (coins !== 'plain') {
    let into: number[] | null = null;
    for (const w of coins!.split(' ')) {
      if (w === 'gold') into = goldCodes;
      else if (w === 'devil') into = devilCodes;
      else if (into) into.push(num(w, 'coin code', st));
      else throw new Error(`stage ${stage}: coin codes "${coins}"`);
    }
  }
  const gm = /^(-?\d+)\.\.(-?\d+); (\d+)$/.exec(range!);
  if (!gm) throw new Error(`stage ${stage}: range "${range}"`);
  const fm = /^(repeat|mirror) of (\d+)$/.exec(course!);
  const written: Stage4['written'] = fm
    ? { relation: fm[1] as 'repeat' | 'mirror', of: Number(fm[2]) }
    : { gaps: course!.split(' ').map((g) => num(g, 'gap', st)) };
  return {
    stage,
    first,
    last,
    length: last - first + 1,
    archetype: sm[1] as I.Archetype,
    runs,
    startSize,
    startGap,
    code: num(code!, 'code', st),
    extraSeconds: num(extra!, 'extra seconds', st),
    size: Number(zm[1]),
    thinRows,
    scale: num(cm[1]!, 'scale', st),
    bases: cm[2]!.split(',').map((b) => num(b, 'base', st)),
    goldCodes,
    devilCodes,
    range: [Number(gm[1]), Number(gm[2])],
    largestStep: Number(gm[3]),
    written,
  };
}

const neg = (g: number): number => (g === 0 ? 0 : -g);

/** Every stage line read, repeats and mirrors taken from their family's first stage. */
export function readStages(lines: readonly string[] = I.stageLines): Stage4[] {
  const parsed = lines.map(parseLine);
  const byStage = new Map(parsed.map((s) => [s.stage, s]));
  const gapsOf = (s: Omit<Stage4, 'gaps'>): number[] => {
    const w = s.written;
    if ('gaps' in w) return [...w.gaps];
    const of = byStage.get(w.of);
    if (!of || !('gaps' in of.written)) throw new Error(`stage ${s.stage}: ${w.relation} of ${w.of}, which is not written out`);
    return w.relation === 'repeat' ? [...of.written.gaps] : of.written.gaps.map(neg);
  };
  return parsed.map((s) => ({ ...s, gaps: gapsOf(s) }));
}

/** Kind of each row after the start row, from the shape. */
export function bodyKinds(s: Stage4): number[] {
  return s.runs.flatMap((r) => new Array<number>(r.length).fill(runKind(r)));
}
