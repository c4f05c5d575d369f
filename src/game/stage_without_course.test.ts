import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameState } from './game_state';
import { gameState, setGameState } from './run_end';
import { makeRig, type Rig } from './run_logic.fixture';
import { btnStage } from './stage_control';

// the course's tables, held back or failing as each test says; the rig's own load goes through
let tables: () => Promise<void> = () => Promise.resolve();
let held = false;
vi.mock('../levels/index', async (importOriginal) => {
  const real = await importOriginal<typeof import('../levels/index')>();
  return {
    ...real,
    courseLoaded: () => !held && real.courseLoaded(),
    loadCourse: () => tables().then(() => { held = false; return real.loadCourse(); }),
  };
});

let rig: Rig;
beforeEach(async () => {
  held = false;
  tables = () => Promise.resolve();
  rig = await makeRig();
  held = true;
});

const settle = async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); };

// the panel's button waits for the course itself; these are the calls that do not
describe('a stage asked for before the course has come', () => {
  it('starts once the course comes, once for any number of calls', async () => {
    let come!: () => void;
    tables = () => new Promise((r) => { come = r; });
    btnStage(rig.game);
    btnStage(rig.game);
    await settle();
    expect(rig.log).toEqual([]);
    come();
    await settle();
    expect(rig.log.filter((l) => l === '+birdList')).toEqual(['+birdList']);
    expect(gameState()).toBe(GameState.ready);
  });

  it.each([
    ['an offer that was to start it closes back to the panel', GameState.keeping, ['-continue', '+panel'], GameState.finished],
    ['the panel stays as it is', GameState.finished, [], GameState.finished],
  ])('when it cannot come, says so, and %s', async (_, state, calls, after) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    tables = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    setGameState(state);
    btnStage(rig.game);
    await settle();
    expect(rig.log).toEqual(calls);
    expect(gameState()).toBe(after);
    expect(rig.snacks.map(([text]) => text)).toEqual(['course not loaded']);
    expect(console.error).toHaveBeenCalledWith('>.. course: the file did not come: TypeError: Failed to fetch dynamically imported module');
    vi.restoreAllMocks();
  });
});
