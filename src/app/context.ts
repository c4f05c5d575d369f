import type { ComponentChild } from 'preact';

/**
 * What the game and the overlays reach the app's page through: dialogs, snack bars and the shared
 * models. The root view sets it on `MyGame.context`; a dialog asked for before the first layout waits
 * for it instead of failing.
 */
export interface DialogOptions {
  /** A tap outside (and Escape) closes the dialog. */
  barrierDismissible: boolean;
  /** Escape closes it although no tap outside does (a page whose way out is the platform's back). */
  escapeDismissible?: boolean;
}

export interface BuildContext {
  /** Shows `content` in a modal dialog; resolves with the value passed to `close` (undefined when dismissed). */
  showDialog<T = unknown>(content: (close: (value?: T) => void) => ComponentChild, options: DialogOptions): Promise<T | undefined>;
  /** A snack bar at the bottom of the page for `durationMs`. Text only. */
  showSnackBar(text: string, durationMs: number): void;
}
