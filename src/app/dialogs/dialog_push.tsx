import type { BuildContext } from '../context';
import { isAndroid, isIOS } from '../../platform/platform';
import { openLink, showTwoButtonDialog } from './dialog_look';
import { linkSettings } from '../../platform/links';

/**
 * A push message that brought the player in: its title and body (shown as text, as sent) with
 * "Close" and "More". Several can be open at once, each above the one before.
 */
export class DialogPush {
  constructor(readonly title: string, readonly body: string) {}

  /** Shows the dialog and returns at once; asked before the page is laid out, it waits for it. */
  callDialog(context: BuildContext): void {
    void showTwoButtonDialog<'close' | 'more'>(context, {
      title: this.title,
      message: this.body,
      close: { label: 'Close', value: 'close' },
      confirm: { label: 'More', value: 'more' },
    }).then((choice) => { if (choice === 'more') this.actionOK(); });
  }

  /** "More": the maker's store page where there is one (none in a browser). */
  actionOK(): void {
    if (isIOS() || isAndroid()) openLink(linkSettings.maker);
  }
}
