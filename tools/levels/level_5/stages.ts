/**
 * Level table 5 read into stages and row templates: what each row of each form must hold, with
 * its gap offset where the stage list, a figure or a telling row gives it, the steps its spacing allows
 * into it, and the spacing it takes. Shared by the generator and the validator.
 */
import { product } from '../common/rules';
import * as I from './inputs';

export interface Stage5 {
  /** 1-based within the table */
  readonly stage: number;
  readonly form: I.Form;
  readonly first: number;
  readonly length: number;
  readonly size: number;
  readonly gap: number;
  readonly code: number;
  readonly extraSeconds: number;
  /** spacing factor of the rule rows */
  readonly factor: number;
}

export type ExceptionClass = keyof typeof I.exceptionCounts;

export type SpacingTemplate =
  /** base value of the step, times the factor */
  | { readonly type: 'rule'; readonly factor: number }
  /** a devil column: the base value of the step plus 0.7 */
  | { readonly type: 'devil' }
  /** a value as it stands, kept as its factors */
  | { readonly type: 'fixed'; readonly factors: readonly number[] };

export interface RowTemplate {
  readonly row: number;
  readonly stage: number;
  /** position within the stage, 0 for the start row */
  readonly pos: number;
  readonly size: number;
  readonly kind: number;
  readonly code: number;
  /** 'gap' copies the gap offset; 'other' is a whole number other than 0.0 and the gap offset */
  readonly height: 'gap' | 'other' | number;
  readonly shift: number;
  readonly spacing: SpacingTemplate;
  /** exception to the spacing rule this row is, or null for a rule row (and a start row) */
  readonly exception: ExceptionClass | null;
  /** the gap offset, when fixed */
  readonly gap: number | null;
  /** steps the row allows into it from the row before (null: any) */
  readonly steps: readonly number[] | null;
}

export function spacingFactorOf(stage: number, form: I.Form, size: number, code: number): number {
  if (form === 'S' || form === 'D') return 1.0;
  if (form === 'B') return I.breatherFactor;
  if (form === 'R') return I.rushFactor[size]!;
  if (code >= 900 && code < 1000) return I.factorByTens[Math.trunc((code % 100) / 10)]!;
  const f = I.longFactor;
  if (form === 'L' && ((f.tightSizes as readonly number[]).includes(size) || (f.tightStages as readonly number[]).includes(stage))) return f.tight;
  return f.usual;
}

export function readStages(): Stage5[] {
  let first = 0;
  return I.startCodes.map((code, k) => {
    const stage = k + 1;
    const form = I.forms[k] as I.Form;
    const size = I.stageSizes[k]!;
    const s: Stage5 = {
      stage,
      form,
      first,
      length: I.stageLengths[k]!,
      size,
      gap: I.startGaps[stage] ?? 0.0,
      code,
      extraSeconds: I.extraSeconds[stage] ?? 0.0,
      factor: spacingFactorOf(stage, form, size, code),
    };
    first += s.length;
    return s;
  });
}

/** Base value of the rule for a step. */
export function baseOf(step: number): number {
  const v = I.baseByStep[step];
  if (v === undefined) throw new Error(`no base spacing for a step of ${step}`);
  return v;
}

/** The spacing a tpl gives at a step. */
export function spacingAt(s: SpacingTemplate, step: number): number[] {
  if (s.type === 'rule') return [baseOf(step), s.factor];
  if (s.type === 'devil') {
    const v = I.devilColumnByStep[step];
    if (v === undefined) throw new Error(`no devil-column spacing for a step of ${step}`);
    return [v];
  }
  return [...s.factors];
}

const steps = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, k) => from + k);
const allSteps = steps(0, 10);

/** Body kind at position k of a long, breather, tunnel or wide-pillar stage, counted from its end. */
export function bodyKind(s: Stage5, k: number): number {
  const fromEnd = s.length - 1 - k;
  if (fromEnd < I.longShape.silver) return 8;
  if (s.form === 'B') return 0;
  const gold = I.fourGoldStages.includes(s.stage) ? I.longShape.fewerGold : I.longShape.gold;
  return fromEnd < I.longShape.silver + gold ? 3 : 0;
}

/** The template of every row of the table. */
export function rowTemplates(stages: readonly Stage5[] = readStages()): RowTemplate[] {
  const out: RowTemplate[] = [];
  const blockOf = new Map<number, { gap: number; lead: boolean }>();
  const endOf = new Map<number, I.TunnelEnd>();
  for (const t of I.tunnels) {
    for (const b of t.blocks) for (let k = 0; k < b.count; k++) blockOf.set(b.first + k, { gap: b.gap, lead: k === 0 });
    for (const e of t.ends) endOf.set(e.row, e);
  }
  const others = new Set(I.otherHeightRows);
  for (const s of stages) {
    out.push({
      row: s.first, stage: s.stage, pos: 0, size: s.size, kind: 7, code: s.code, height: s.extraSeconds, shift: s.length,
      spacing: { type: 'fixed', factors: [3.0] }, exception: null, gap: s.gap, steps: null,
    });
    const rule: SpacingTemplate = { type: 'rule', factor: s.factor };
    for (let k = 1; k < s.length; k++) {
      const row = s.first + k;
      const last = k === s.length - 1;
      const tpl = bodyRow(s, k, row, last, rule, blockOf, endOf, others);
      out.push({ ...tpl, steps: stepsInto(tpl, row, s) });
    }
  }
  return out;
}

type BodyTemplate = Omit<RowTemplate, 'steps'>;

function bodyRow(
  s: Stage5, k: number, row: number, last: boolean, rule: SpacingTemplate,
  blockOf: Map<number, { gap: number; lead: boolean }>, endOf: Map<number, I.TunnelEnd>, others: Set<number>,
): BodyTemplate {
  const base = { row, stage: s.stage, pos: k, size: s.size, shift: 0.0, spacing: rule, exception: null, gap: I.writtenGaps.get(row) ?? I.quotedRows[row]?.[1] ?? leadInGap(row) };
  if (s.form === 'S') {
    const [gap, , kind, code, height, shift] = I.setPieces[s.stage]![k - 1]!;
    const far = last && I.farRows.includes(row);
    const off = I.offRule[row];
    return {
      ...base, gap, kind, code, height, shift,
      spacing: far ? { type: 'fixed', factors: [I.setPieces[s.stage]![k - 1]![1]] } : off ? { type: 'fixed', factors: off.factors } : rule,
      exception: far ? 'far' : off ? 'offRule' : null,
    };
  }
  if (s.form === 'D') {
    const cols = I.devilColumnStages[s.stage];
    if (cols) {
      const centred = k <= I.devilColumns.centred;
      const code = last ? -cols.onGap : centred ? cols.centred : cols.onGap;
      const held = I.devilColumnHeld[row];
      return {
        ...base, gap: last ? 0.0 : base.gap, kind: 1, code, height: centred ? 0.0 : 'gap',
        spacing: held ? { type: 'fixed', factors: [held.spacing] } : { type: 'devil' }, exception: 'devilColumns',
      };
    }
    if (last) {
      const [, gap, , kind, code, height, shift] = I.bigDevilClosing;
      return { ...base, gap, kind, code, height, shift };
    }
    const item = I.bigDevilStages[s.stage]![k - 1]!;
    if (item === 'D') {
      const [, gap, spacing, kind, code, height, shift] = I.bigDevilRow;
      return { ...base, gap, kind, code, height, shift, spacing: { type: 'fixed', factors: [spacing] }, exception: 'bigDevils' };
    }
    return { ...base, gap: item, kind: 3, code: 0, height: 'gap' };
  }
  if (s.form === 'R') {
    const code = I.rushCodes[s.code]!;
    const off = I.offRule[row];
    return {
      ...base, gap: last ? 0.0 : base.gap, kind: 3, code: last ? -code : code, height: 'gap',
      spacing: off ? { type: 'fixed', factors: off.factors } : rule, exception: off ? 'offRule' : null,
    };
  }
  const kind = bodyKind(s, k);
  const code = last ? -1 : 0;
  const block = blockOf.get(row);
  const end = endOf.get(row);
  const off = I.offRule[row];
  const gap = block ? block.gap : last && s.form !== 'B' ? 0.0 : base.gap;
  const size = block ? I.tunnelSize : s.size;
  const height: RowTemplate['height'] = kind !== 0 ? 'gap' : others.has(row) ? 'other' : s.form === 'B' || block ? 0.0 : 'gap';
  let spacing: SpacingTemplate = rule;
  let exception: ExceptionClass | null = null;
  if (end) {
    spacing = { type: 'fixed', factors: end.factors };
    exception = 'tunnelEnds';
  } else if (block && !block.lead) {
    spacing = { type: 'fixed', factors: I.packed };
    exception = 'packed';
  } else if (off) {
    spacing = { type: 'fixed', factors: off.factors };
    exception = 'offRule';
  }
  return { ...base, gap, size, kind, code, height, spacing, exception };
}

/**
 * The open row before a repeated phrase stands where the row before its repeat stands: the phrase's first
 * row is entered by the same step both times, so at the same spacing.
 */
function leadInGap(row: number): number | null {
  const p = I.phraseRepeats.find((q) => q.first - 1 === row);
  return p ? (I.writtenGaps.get(p.first + p.length - 1) ?? null) : null;
}

/** The steps a row's spacing (or a written figure) allows into it. */
function stepsInto(tpl: BodyTemplate, row: number, s: Stage5): readonly number[] | null {
  const end = I.tunnels.flatMap((t) => t.ends).find((e) => e.row === row);
  if (end) return end.steps;
  const off = I.offRule[row];
  if (off) return off.steps;
  const held = I.devilColumnHeld[row];
  if (held) return [held.step];
  if (I.leapRows.includes(row)) return steps(I.leapSteps[0], I.leapSteps[1]);
  const quoted = I.quotedRows[row];
  if (quoted && tpl.spacing.type !== 'fixed') {
    const sp = tpl.spacing;
    return allSteps.filter((st) => st < (sp.type === 'devil' ? I.devilColumnByStep.length : allSteps.length) && Object.is(product(...spacingAt(sp, st)), quoted[2]));
  }
  if (tpl.spacing.type === 'devil') return steps(0, I.devilColumnByStep.length - 1);
  if (s.form === 'S' && tpl.exception === null) {
    // a set piece's listed spacing pins its step
    const listed = I.setPieces[s.stage]![tpl.pos - 1]![1];
    return allSteps.filter((st) => Object.is(product(baseOf(st), s.factor), listed));
  }
  return null;
}

/** Exact mirror twin of a stage, if it has one. */
export function twinOf(stage: number): number | null {
  for (const [a, b] of I.mirrorTwins) {
    if (a === stage) return b;
    if (b === stage) return a;
  }
  return null;
}
