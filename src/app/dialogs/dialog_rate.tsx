import type { BuildContext } from '../context';
import type { MyGame } from '../../game/my_game';
import { UserData } from '../../game/user_data';
import { now } from '../../platform/clock';
import { tr } from '../../platform/i18n';
import { isAndroid, isIOS } from '../../platform/platform';
import { openLink, showTwoButtonDialog } from './dialog_look';
import { linkSettings } from '../../platform/links';

type Choice = 'later' | 'now';

/**
 * The rating prompt at the end of a run. Either button records the decision and brings back the ready
 * overlays; a close by any other way counts as "later", so the overlays always come back.
 */
export class DialogRate {
  constructor(readonly game: MyGame) {}

  /** Shows the dialog and returns at once. */
  callDialog(context: BuildContext): void {
    void showTwoButtonDialog<Choice>(context, {
      title: tr('rate'),
      message: tr('msg-rate'),
      close: { label: tr('rate-remind'), value: 'later' },
      confirm: { label: tr('rate-now'), value: 'now' },
    }).then((choice) => (choice === 'now' ? this.actionOK() : this.actionClose()));
  }

  actionClose(): void {
    UserData().timestampRate = Math.trunc(now());
    console.log('Later');
    this.game.showReadyButtons();
  }

  actionOK(): void {
    const data = UserData();
    data.timestampRate = Math.trunc(now());
    data.rated = true;
    const link = isIOS() ? linkSettings.review : isAndroid() ? linkSettings.androidStore : undefined;
    if (link) openLink(link);
    console.log('Rate It Now');
    this.game.showReadyButtons();
  }
}
