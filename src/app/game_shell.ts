import type { GameShell } from '../game/shell';
import type { BuildContext } from './context';
import { showSharePrompt } from './dialogs/custom_alert';
import { DialogPush } from './dialogs/dialog_push';
import { DialogRate } from './dialogs/dialog_rate';
import { offerFlags } from './overlay/shared';

/**
 * The shell as the game world sees it: its dialogs, over the context the root view gave the game (the
 * world hands that same context back), and the continue offer's flags.
 */
export const appShell: GameShell = {
  showRateDialog(context: BuildContext, game) {
    new DialogRate(game).callDialog(context);
  },
  showSharePrompt(context: BuildContext, game) {
    void showSharePrompt(context, game);
  },
  showPushDialog(context: BuildContext, title, body) {
    new DialogPush(title, body).callDialog(context);
  },
  offerFlags,
};
