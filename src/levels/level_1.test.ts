/*
 * Holds level table 1 to its generator and its rules, then runs its stages through the game. The
 * table must equal what the committed seed produces, cell for cell, and pass its validator, while
 * copies with one small change must be reported. The play tests turn rows into a layout, let a
 * planner find presses and replay these in the game. The last group checks where the table's rows
 * and stages sit in the joined course. Stage starts write to shared state, so the speed test
 * resets that state before each one.
 */
import { describe, expect, it } from 'vitest';
import type { CourseRow } from './course_row';
import { array_0 } from './level_0';
import { array_1 } from './level_1';
import { levels } from './index';
import { validateLevel1 } from '../../tools/levels/level_1/validate';
import { generateLevel1, seed } from '../../tools/levels/level_1/generate';
import { readStages } from '../../tools/levels/level_1/stages';
import { gameCoins, layoutGameStage } from '../../tools/levels/common/game_coins';
import { replayInGame } from '../../tools/levels/common/replay';
import { itPlaysStages } from '../../tools/levels/common/play_suite';
import { playLimit } from '../../tools/levels/common/play_limit';
import * as I from '../../tools/levels/level_1/inputs';
import { defaultPlayOptions, playStage, stageSpeedAndBird } from '../../tools/levels/common/playability';
import { makeRig } from '../game/run_logic.fixture';
import { runValues } from '../game/run_values';
import { levelStart } from '../game/stage_actions';
import { btnStage, requestAllStageNumber, requestScore } from '../game/stage_control';
import { stageBannerText, stagePlaceholder } from '../game/components/stage_text';

/**
 * Read while the file loads, because the play suite needs the stages to register its tests. A
 * stage sits at its own number less one: stages[6] is stage 7.
 */
const stages = readStages();

/** A copy of the table with one cell changed. */
function withCell(row: number, col: number, value: number): CourseRow[] {
  // The table's rows are frozen, so only the changed row is copied and written; the other entries
  // stay the same row objects.
  return array_1.map((r, i) => {
    if (i !== row) return r;
    const c = [...r] as number[];
    c[col] = value;
    return c as unknown as CourseRow;
  });
}

describe('level table 1', () => {
  it('is what its generator makes from the committed seed', () => {
    const built = generateLevel1(seed);
    expect(built.rows.length).toBe(array_1.length);
    // Collects the indices of rows that differ, so a failure names them. Object.is also tells -0
    // from 0, which === would not. The length check comes first because surplus rows in the table
    // would go unnoticed here.
    const differing = built.rows.flatMap((r, i) => (r.every((x, c) => Object.is(x, array_1[i]![c])) ? [] : [i]));
    expect(differing).toEqual([]);
  }, 30_000); // the seeded search takes a few seconds alone, longer beside the play tests running in parallel

  it('keeps every count, family rule, stage entry, shape, tunnel group, spacing and telling row', () => {
    expect(validateLevel1(array_1)).toEqual([]);
  });

  it('is built once and cannot be written', () => {
    expect(Object.isFrozen(array_1)).toBe(true);
    // Freezing an array does not freeze what it holds, so each row is checked as well.
    expect(array_1.every((r) => Object.isFrozen(r))).toBe(true);
    expect(() => (array_1 as CourseRow[]).push(array_1[0]!)).toThrow();
  });

  it('holds the products as computed, not as written out', () => {
    // In doubles 0.9 * 0.8 gives 0.7200000000000001, not 0.72. The exact comparison fails if a
    // product is replaced by its rounded decimal.
    expect(Object.is(array_1[584]![2], -0.15300000000000002)).toBe(true);
    expect(Object.is(array_1[1024]![2], 14.700000000000001)).toBe(true);
    expect(array_1.some((r) => Object.is(r[2], 0.7200000000000001))).toBe(true);
    expect(array_1.some((r) => Object.is(r[2], 0.6030000000000001))).toBe(true);
    expect(stages[157]!.first).toBe(2429);
  });

  // Faults the validator must see; each is one small change to the committed table.
  it.each([
    ['a rounded product', () => withCell(584, 2, -0.153), /spacing -0.153/],
    ['a free gap moved', () => withCell(60, 1, array_1[60]![1] === 5 ? 4 : array_1[60]![1] + 1), /gap/],
    ['a step of another factor', () => withCell(2, 2, 0.81), /no step times 0.85|distinct/],
    ['negative zero', () => withCell(42, 1, -0), /negative zero/],
    ['a second stage end', () => withCell(3, 4, -1), /negative code/],
    ['a telling row', () => withCell(2172, 6, 0.0), /row 2172|coin shift/],
    ['a tunnel pillar', () => withCell(582, 0, 0), /size/],
    ['a start row', () => withCell(543, 5, 22.0), /stage 37/],
    ['a missing row', () => array_1.filter((_, i) => i !== 100), /2450 rows|stage/],
    ['a tunnel spacing', () => withCell(582, 2, 0.19), /the group gives 0.189/],
    ['a bonus shape', () => withCell(47, 2, 0.8), /bonus stage 4/],
    ['an interlude figure', () => withCell(stages[6]!.first + 2, 1, stages[6]!.gap === 5 ? 4 : stages[6]!.gap + 1), /stage 7/],
    ['a written-out interlude figure', () => withCell(stages[24]!.first + 9, 1, 1.0), /stage 25: offsets/],
    // within the pool, but more gold than any seven rows of the table ask for
    ['a crowded window', () => withCell(2172, 4, 4100), /gold coins, at most 42 allowed/],
    ['a stage start code', () => withCell(stages[40]!.first, 4, 201), /stage 41|start code/],
  ])('reports %s', (_, make, problem) => {
    // The faulty table is built only when its case runs. One change may break several rules, so
    // the problems are joined and the pattern needs to match just one of them.
    expect(validateLevel1(make()).join('\n')).toMatch(problem);
  });
});

describe('level table 1 is playable at base speed 2', () => {
  // Stages are numbered from 1 within this table, so stage 1 lands on firstCourseStage itself and
  // the others follow it.
  itPlaysStages(array_1, stages.map((s) => ({ courseStage: I.firstCourseStage + s.stage - 1, first: s.first, label: `${s.family}, ${s.length} rows` })));

  it("lays coin rows out with the game's patterns, big devils as a ring that reaches as far", () => {
    const o = defaultPlayOptions;
    const gold = gameCoins([9, 0.0, 11.06, 3, -3000, 3.0, 0.0], 0, 1000, o);
    expect(gold.length).toBe(12);
    expect(gold.every((c) => !c.devil)).toBe(true);
    const heavy = gameCoins(array_1[1024]!, 0, 1000, o);
    expect([heavy.filter((c) => c.devil).length, heavy.filter((c) => !c.devil).length]).toEqual([12, 42]);

    // pattern 50: two devils at six times the coin size, each handed over as a ring a few pixels wider
    const big = gameCoins(array_1[2172]!, 0, 1000, o);
    // The bound keeps each half size below about 176, while the whole devil has 216 at a width of
    // 400, so a devil handed over in one piece would fail here.
    expect(big.every((c) => c.devil && 0.97 * (30 + c.half) < 200)).toBe(true);
    const g = o.width / 6.8;
    const bigHalf = 0.18 * o.width * 6 / 2;
    const centre = { x: 500 - g * 3.7, y: o.height / 2 - 2 * g };
    const birdHalf = 20;
    const hit = (x: number, y: number): boolean => big.some((c) => Math.hypot(c.x - x, c.y - y) < 0.97 * (birdHalf + c.half));
    // At a width of 400, a bird of half size 20 touches the devil within 0.97 * (20 + 216) =
    // 228.92 pixels of its centre.
    const reach = 0.97 * (birdHalf + bigHalf);
    for (let k = 0; k < 64; k++) {
      const t = (2 * Math.PI * k) / 64;
      // The centre, the middle and a point just inside the rim must all hit, so the ring may leave
      // no hole at these points for a planned path to slip through.
      for (const f of [0, 0.5, 0.99]) expect(hit(centre.x + f * reach * Math.cos(t), centre.y + f * reach * Math.sin(t))).toBe(true);
      // Six pixels past the reach must miss in each direction, which limits how much wider the
      // ring may be.
      expect(hit(centre.x + (reach + 6) * Math.cos(t), centre.y + (reach + 6) * Math.sin(t))).toBe(false);
    }
  });

  it('finds no way past a devil row that closes the gap', () => {
    // stage 141 with its last devil moved into the pillar's gap
    const rows = array_1.slice(2166, 2174).map((r) => [...r] as number[]);
    rows[7] = [9, 0.0, 6.0, 1, -5000, -2.0, 0.0];
    // A search without a way through uses up its budget, so the figure given here bounds how long
    // this test runs.
    const result = playStage(layoutGameStage(rows as unknown as CourseRow[], 0), { ...defaultPlayOptions, budget: 300_000 });
    expect(result.passed).toBe(false);
  }, playLimit);

  it("plays each stage at the speed and bird the game's own stage actions give", async () => {
    const rig = await makeRig();
    for (const base of [0, 1, 2]) {
      for (const code of new Set(stages.map((s) => s.code))) {
        // The rig, runValues and levels are shared by all rounds, and a stage start changes speed
        // and bird. Without this reset a code that leaves one of them alone would show the value
        // of the code before it.
        runValues.baseSpeed = base;
        levels.quotient = 0;
        rig.game.gameSpeed = base;
        rig.game.player.birdIdx = 0;
        levelStart(rig.game, code);
        expect(stageSpeedAndBird(code, base, 0), `code ${code} at base speed ${base}`).toEqual({ speed: rig.game.gameSpeed, bird: rig.game.player.birdIdx });
      }
    }
  });
});

describe('the course holds table 1 right after table 0', () => {
  it('starts its stages where the course numbers them', async () => {
    const rig = await makeRig();
    expect(levels.array.length).toBeGreaterThanOrEqual(array_0.length + array_1.length);
    // toBe asks for the same row object, so the course must hold the table's own rows and not
    // equal copies.
    expect(levels.array[2599]).toBe(array_1[0]);
    expect(levels.array[5049]).toBe(array_1[2450]);
    expect(requestScore(rig.game, 167)).toBe(2599);
    // Stage 325 is the first one after this table: 2599 + 2451 rows = 5050.
    expect(requestScore(rig.game, 325)).toBe(5050);
    expect(requestAllStageNumber(rig.game)).toBeGreaterThanOrEqual(324);
  });

  it('shows "Stage 162" when the first level coin of table 1 is taken in the game', async () => {
    const plan = playStage(layoutGameStage(array_1, 0), defaultPlayOptions);
    const banners = new Set<string>();
    // The set keeps each banner text once, however often the callback sees it during the run.
    const result = await replayInGame(167, plan, defaultPlayOptions, (game) => banners.add(game.menu.textStage.text));
    expect(result).toBe('cleared');
    // the banner is laid out with a placeholder before any stage is named
    expect([...banners].filter((t) => t !== stagePlaceholder)).toEqual(['Stage 162']);
  }, playLimit);

  it('starts saved stage 167 on the first row of table 1 and names it "Stage 162"', async () => {
    const rig = await makeRig({ stageNumber2: 167 });
    runValues.baseSpeed = 2;
    btnStage(rig.game);
    expect([runValues.currStage, rig.game.score]).toEqual([167, 2599]);
    expect(rig.log).toContain('resetPosition@2599');
    // btnStage must run first, since it sets the score that picks the row here; column 4 of that
    // row is the start code.
    levelStart(rig.game, levels.array[rig.game.score]![4]);
    expect(rig.log[rig.log.length - 1]).toBe('banner');
    // The banner number is five below the course stage: 167 shows 162, and 324 shows 319.
    expect(stageBannerText(runValues.currStage)).toBe('Stage 162');
    expect(stageBannerText(324)).toBe('Stage 319');
  });
});
