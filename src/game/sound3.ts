import type { MyGame } from './my_game';

/** The eleven effects, in index order. */
export enum SndIdx { click, level, coin_drop, coin_wheel, die, hit, left_crash, long_tap, point, coin, tap }

/** Lifecycle states the page reports. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Effects and the two looping music tracks. */
export class Sound3 {
  constructor(readonly game: MyGame) {}
  async load(): Promise<void> {}
  async play(idx: SndIdx): Promise<void> { void idx; }
  async playBgm(): Promise<void> {}
  resumeBgm(): void {}
  pauseBgm(): void {}
  controlBgm(): void {}
  didChangeAppLifecycleState(state: AppLifecycleState): void { void state; }
  dispose(): void {}
}
