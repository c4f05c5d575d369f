/** The two tables' transcribed facts in the shape the body model reads. */
import type { CourseRow } from '../../../src/levels/course_row';
import * as I2 from '../level_2/inputs';
import * as I3 from '../level_3/inputs';
import type { CatalogueLine, OtherHeight, TableFacts } from './model';

/**
 * Keyed by table row. The by-twin entries are spread last, so they win for a row in both lists;
 * their null gap means only the height is compared, not the gap it stands on.
 */
const otherHeights2: Record<number, OtherHeight> = {
  ...Object.fromEntries(Object.entries(I2.otherHeightRows).map(([row, [gap, h]]) => [row, { gap, heights: [h] }])),
  ...Object.fromEntries(Object.entries(I2.otherHeightRowsByTwin).map(([row, hs]) => [row, { gap: null, heights: hs }])),
};

const first2 = new Map<number, number>();
// The comma stores the running row before the length is added: lengths 20 and 22 give starts 0 and
// 20. The catalogue must therefore be in table order, without holes.
I2.catalogue.reduce((row, [stage, , , , , , length]) => (first2.set(stage, row), row + length), 0);
const tied2: Record<number, CourseRow> = {};
// Needs the starts filled above; k = 0 is the stage's start row.
for (const [stage, t] of Object.entries(I2.tiedStages)) t.rows.forEach((r, k) => (tied2[first2.get(Number(stage))! + k] = r));

/**
 * For a row quoted more than once, the tied stages win over the told rows, and those over the
 * quoted ones.
 */
export const table2Facts: TableFacts = {
  table: 2,
  firstCourseStage: I2.firstCourseStage,
  rowCount: I2.rowCount,
  catalogue: I2.catalogue,
  quoted: { ...I2.quotedRows, ...I2.toldRows, ...tied2 },
  mirroredTold: I2.mirroredTold,
  otherBaseRows: I2.otherBaseRows,
  sameBodies: I2.sameBodies,
  mirroredBodies: I2.mirroredBodies,
  unmirroredHeights: I2.unmirroredHeights,
  otherHeights: otherHeights2,
  copiedHeights: I2.secondQuarterCopiedRows,
  shortEnds: I2.shortEnds,
  shortFigures: I2.shortFigures,
  twins: null,
};

/** Pillar-only and gold rows of a body written as kind runs (p9g7s3). */
function bodyCounts(body: string): [number, number] {
  const p = /p(\d+)/.exec(body);
  const g = /g(\d+)/.exec(body);
  // p9g7s3 gives [9, 7]; a body not opening with p has 0 pillars, and one without s3 has 0 gold.
  return [p && body.startsWith('p') ? Number(p[1]) : 0, g && body.includes('s3') ? Number(g[1]) : 0];
}
const plain = new Set(I3.catalogue.filter((c) => c.family === 'short' || c.family === 'full').map((c) => c.stage));
/**
 * A pair is dropped unless both stages are short or full.
 */
const plainPairs = (pairs: readonly (readonly [number, number])[]): [number, number][] =>
  pairs.filter(([a, b]) => plain.has(a) && plain.has(b)).map(([a, b]) => [a, b]);
const first3 = new Map(I3.catalogue.map((c) => [c.stage, c.rows[0]]));
const quoted3: Record<number, CourseRow> = { ...I3.tellingRows };
// Pinned stages come last, so their rows replace given and telling ones.
for (const [stage, rows] of [...Object.entries(I3.givenStages), ...Object.entries(I3.pinnedStages).map(([s, p]) => [s, p.rows] as const)]) {
  rows.forEach((r, k) => (quoted3[first3.get(Number(stage))! + k] = r));
}
/**
 * A null height leaves the range's whole list as the choice, settled once the gap course is known.
 */
const otherHeights3: Record<number, OtherHeight> = {};
for (const r of I3.ranges) {
  for (const [row, h] of Object.entries(r.oddCoinHeights)) otherHeights3[Number(row)] = { gap: null, heights: h === null ? [...r.oddCoinHeightValues] : [h] };
}

/**
 * Mirror exceptions are listed by table row and become stage rows of the mirror: row 405 of a
 * stage starting at 400 becomes 5.
 */
export const table3Facts: TableFacts = {
  table: 3,
  firstCourseStage: I3.firstCourseStage,
  rowCount: I3.rowCount,
  catalogue: I3.catalogue.map((c): CatalogueLine => {
    const [p, g] = bodyCounts(c.body);
    // Start cells 2 and 3 are skipped, being 3.0 and 7 in every stage start.
    return [c.stage, c.family, c.start[0], c.start[1], c.start[4], c.start[5], c.length, c.factor, p, g];
  }),
  quoted: quoted3,
  mirroredTold: [],
  otherBaseRows: Object.entries(I3.otherBaseRows).map(([row, o]) => [Number(row), o.from, o.to, o.base] as const),
  sameBodies: plainPairs([...I3.exactRepeats, ...I3.sameBodies]),
  mirroredBodies: plainPairs(I3.mirroredPairs),
  unmirroredHeights: I3.mirrorExceptions.map(([stage, mirror, rows]) => [mirror, stage, rows.map((r) => r - first3.get(mirror)!)] as const),
  otherHeights: otherHeights3,
  copiedHeights: [],
  shortEnds: {},
  shortFigures: {},
  twins: I3.twins.map(([stage, twin]) => [twin, stage] as const),
};
