import type { MyGame } from './my_game';

/**
 * The page the game is shown in, as the world itself uses it (snack bars). The shell sets it on
 * `MyGame.context` and gets it back with every dialog the world asks for.
 */
export interface GameContext {
  showSnackBar(text: string, durationMs: number): void;
}

/** The buttons of the continue offer that is open: the coin count works out its deal from them. */
export interface OfferFlags {
  readonly showAdButton: boolean;
  readonly showCoinButton: boolean;
}

/** What the world asks of the app shell around it; the shell hands one to `MyGame` when it builds it. */
export interface GameShell {
  /** The rating dialog; every way of closing it brings back the ready overlays (`game.showReadyButtons`). */
  showRateDialog(context: GameContext, game: MyGame): void;
  /** The share prompt, closed by a tap outside. */
  showSharePrompt(context: GameContext, game: MyGame): void;
  /** A push message's title and body in a dialog. */
  showPushDialog(context: GameContext, title: string, body: string): void;
  readonly offerFlags: OfferFlags;
}

/**
 * A world without a shell around it (a bare field) shows no dialogs and has no offer open; a rating it
 * cannot ask for counts as put off at once, so the end of a run still brings the ready overlays back.
 */
export const noShell: GameShell = Object.freeze({
  showRateDialog: (_context: GameContext, game: MyGame) => game.showReadyButtons(),
  showSharePrompt: () => {},
  showPushDialog: () => {},
  offerFlags: Object.freeze({ showAdButton: false, showCoinButton: false }),
});

/** Recording stand-in for tests: lists what was asked, in order; its offer flags can be set. */
export class RecordingShell implements GameShell {
  readonly offerFlags = { showAdButton: false, showCoinButton: false };
  readonly asked: Array<
    | { dialog: 'rate' | 'share'; context: GameContext; game: MyGame }
    | { dialog: 'push'; context: GameContext; title: string; body: string }
  > = [];

  showRateDialog(context: GameContext, game: MyGame): void {
    this.asked.push({ dialog: 'rate', context, game });
  }

  showSharePrompt(context: GameContext, game: MyGame): void {
    this.asked.push({ dialog: 'share', context, game });
  }

  showPushDialog(context: GameContext, title: string, body: string): void {
    this.asked.push({ dialog: 'push', context, title, body });
  }
}
