/**
 * The stage order of a level table, written the way it is kept by hand: one line per ten stages,
 * each entry a family letter and length followed by optional fields (c code, e extra seconds,
 * s pillar size, t tightness, b tunnel blocks as count x k).
 */

export type FamilyLetter = 'W' | 'M' | 'T' | 'F' | 'S' | 'G' | 'D' | 'X';

export interface StageEntry {
  /** 1-based stage number within the course. */
  readonly stage: number;
  readonly family: FamilyLetter;
  readonly length: number;
  /** stage-start code; -1 when the entry gives none */
  readonly code: number;
  readonly extraSeconds: number;
  /** pillar size index of the stage; 9 (the player's size) when the entry gives none */
  readonly size: number;
  /** spacing multiplier; null for families without the spacing rule */
  readonly tightness: number | null;
  readonly blocks: { readonly count: number; readonly k: number } | null;
}

export interface StageOrderLine {
  readonly firstStage: number;
  readonly lastStage: number;
  readonly firstRow: number;
  readonly entries: string;
}

const entryPattern = /^([WMTFSGDX])(\d+)((?:\s+[cestb]\S+)*)$/;

export function parseEntry(stage: number, text: string): StageEntry {
  const m = entryPattern.exec(text.trim());
  if (!m) throw new Error(`stage ${stage}: cannot read entry "${text}"`);
  let code = -1;
  let extraSeconds = 0.0;
  let size = 9;
  let tightness: number | null = null;
  let blocks: StageEntry['blocks'] = null;
  for (const field of m[3]!.trim().split(/\s+/).filter((f) => f.length > 0)) {
    const key = field[0]!;
    const value = field.slice(1);
    const num = (): number => {
      const n = Number(value);
      if (!Number.isFinite(n) || value.length === 0) throw new Error(`stage ${stage}: bad field "${field}"`);
      return n;
    };
    if (key === 'c') code = num();
    else if (key === 'e') extraSeconds = num();
    else if (key === 's') size = num();
    else if (key === 't') tightness = num();
    else {
      const b = /^(\d+)x(\d+)$/.exec(value);
      if (!b) throw new Error(`stage ${stage}: bad block field "${field}"`);
      blocks = { count: Number(b[1]), k: Number(b[2]) };
    }
  }
  return Object.freeze({
    stage,
    family: m[1] as FamilyLetter,
    length: Number(m[2]),
    code,
    extraSeconds,
    size,
    tightness,
    blocks: blocks === null ? null : Object.freeze(blocks),
  });
}

/** Reads the lines in order; stages must run on without a hole and each line's first row must agree. */
export function parseStageOrder(lines: readonly StageOrderLine[], firstStageOfTable: number): StageEntry[] {
  const out: StageEntry[] = [];
  let row = 0;
  let stage = firstStageOfTable;
  for (const line of lines) {
    if (line.firstStage !== stage) throw new Error(`line for stages ${line.firstStage}.. expected stage ${stage}`);
    if (line.firstRow !== row) throw new Error(`stage ${stage} is said to start at row ${line.firstRow}, lengths give ${row}`);
    for (const text of line.entries.split(';')) {
      const e = parseEntry(stage, text);
      out.push(e);
      row += e.length;
      stage++;
    }
    if (stage - 1 !== line.lastStage) throw new Error(`line ${line.firstStage}..${line.lastStage} holds ${stage - line.firstStage} entries`);
  }
  return out;
}

/** First table row of each stage (index = position in the order). */
export function stageFirstRows(order: readonly StageEntry[]): number[] {
  const rows: number[] = [];
  let r = 0;
  for (const e of order) {
    rows.push(r);
    r += e.length;
  }
  return rows;
}
