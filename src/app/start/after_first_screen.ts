/**
 * What follows the first screen. The game view calls `onFirstScreen` once the game's load has ended
 * (the root view hands it over); its overlays show in the next frame. Once that frame has been
 * produced (the second frame callback) the start is over, and what waited for it may start, none of
 * which may share the main thread with the first screen: first the course's tables, which the first
 * stage needs, are asked for, so that the service worker's install finds them in the browser's cache
 * (or on their way there); then the worker's registration and the music. Neither waits for the
 * tables: a stalled file would hold them back with it.
 */
import { afterNextFrame } from '../../engine/after_frame';
import { loadCourse, logCourseFailure } from '../../levels/index';
import { audioLayer } from '../../platform/audio';
import { afterFirstScreen } from '../../platform/sw_bridge';

let firstScreenShown = false;

/** Whether the game's first screen has been produced: the start is over. */
export function firstScreenUp(): boolean {
  return firstScreenShown;
}

/** The game's load has ended: starts what follows the first screen once it has been produced. */
export function onFirstScreen(): void {
  afterNextFrame(() => {
    firstScreenShown = true;
    // the next stage button's tap tries again
    loadCourse().catch(logCourseFailure);
    afterFirstScreen();
    audioLayer().firstScreenUp();
  });
}
