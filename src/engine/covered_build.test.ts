/*
 * Checks which overlays CoveredBuild leaves empty before the first frame, and whether that frame
 * triggers a second build.
 */
import { describe, expect, it } from 'vitest';
import { CoveredBuild } from './covered_build';

// without animation frames (as in Node) the first frame counts as out at once

describe('the overlays under one that hides the game', () => {
  // In the first row 'instructions' sits at index 2, so two overlays below it are left out; at
  // index 0 there is nothing below, hence no rebuild.
  it.each<[string, string[], number, number]>([
    ['are built empty until the first frame is out, then built once more', ['status', 'panel', 'instructions', 'resume'], 2, 1],
    ['are none where nothing hides the game: the first frame builds nothing again', ['status', 'panel'], -1, 0],
    ['are none under a hiding overlay at the bottom: nothing was left out', ['instructions', 'panel'], 0, 0],
  ])('%s', (_, names, emptyBelow, rebuilds) => {
    const covered = new CoveredBuild();
    expect(covered.emptyBelow(names, ['instructions'])).toBe(emptyBelow);
    let built = 0;
    covered.afterFirstFrame(() => built++);
    expect(built).toBe(rebuilds);
    // Once the frame is out, nothing is held back any more.
    expect(covered.emptyBelow(names, ['instructions'])).toBe(-1);
  });
});
