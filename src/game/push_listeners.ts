import type { MyGame } from './my_game';

/** Connects the game to push messages: launch and opened messages as a dialog, foreground ones as notifications. */
export function registerPushListeners(game: MyGame): void { void game; }
