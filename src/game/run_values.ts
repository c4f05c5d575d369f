/**
 * Process-wide values shared by the game world and the overlays. Plain fields, read and written by name
 * (`runValues.currStage += 1`); nobody is notified of a change, every reader reads the value when it runs.
 */
export interface RunValues {
  /** Chosen base speed 0..2; also the digit of the per-speed stored keys and the leaderboard. */
  baseSpeed: number;
  /** Stage the next stage start begins from, 1 or more. */
  currStage: number;
  /** Number of stages of the course (its stage-start rows). */
  allStages: number;
  /** The course has been run through at least once: speeds past the top index are held, not wrapped. */
  aTurn: boolean;
  /** Pillars still to pass in the current stage. */
  cntStagePillar: number;
  /** Length in pillars of the stage whose level coin is on the course. */
  numStagePillar: number;
  /**
   * Extra timer seconds of that stage (column 5 of its start row). A timer would add them to its length
   * when it starts; no stage start starts one, so nothing reads them.
   */
  addConstValue: number;
  /** W × move-speed ratio of the current speed, px/s; the bird adds it to its gravity. */
  moveSpeed: number;
  /** Cloud drift, −0.3 × moveSpeed. */
  cloudSpeed: number;
  /** House drift, −0.9 × moveSpeed. */
  houseSpeed: number;
  /** Pillar and coin scroll, −1.7 × moveSpeed. */
  pillarSpeed: number;
  /** Screen height minus the height the root layout gives the game view (both unsafe bands), px. */
  safePaddingY: number;
  /** Device pixel ratio; picks the 1x, 2x or 3x images. */
  scaleFactor: number;
  /** Deal of the open offer: 1 stage for 10 coins, 3 continue for 160, 4 coins for a video; 0 none yet. */
  whichKeep: number;
  /** Coins the video deal pays: 100 (panel bonus) or 30 (before a stage). */
  coinForBonus: number;
  /** The open deal counts the gold balance (true) or the silver one. */
  useGoldCoin: boolean;
  /** No run has finished since launch. */
  justStart: boolean;
  /** The player answered yes to the stage-reset question. */
  resetStageSetting: boolean;
}

function startValues(): RunValues {
  return {
    baseSpeed: 2,
    currStage: 1,
    allStages: 0,
    aTurn: false,
    cntStagePillar: 0,
    numStagePillar: 0,
    addConstValue: 0.0,
    moveSpeed: 0,
    cloudSpeed: 0,
    houseSpeed: 0,
    pillarSpeed: 0,
    safePaddingY: 0,
    scaleFactor: 1,
    whichKeep: 0,
    coinForBonus: 100,
    useGoldCoin: true,
    justStart: true,
    resetStageSetting: false,
  };
}

/** The one set of run values for the whole process. */
export const runValues: RunValues = startValues();

/** Puts every value back to its start value (tests only; the app never resets them). */
export function resetRunValues(): void {
  Object.assign(runValues, startValues());
}
