import type { BuildContext } from '../context';
import { AlertDialog, type DialogAction } from '../modal';
import { tr } from '../../platform/i18n';
import { isAndroid } from '../../platform/platform';
import { runValues } from '../../game/run_values';

/** The message kinds, named by their title key. */
export type MessageKind = 'lack coins' | 'reset2' | 'bonus';

const buttons: Record<MessageKind, readonly ('no' | 'yes' | 'close')[]> = {
  'lack coins': ['no'],
  reset2: ['no', 'yes'],
  bonus: ['close'],
};

/**
 * The short message dialog: title, message and the kind's buttons. Neither a tap outside nor Escape
 * closes it. Resolves once it has closed; "yes" of "reset2" has set `resetStageSetting` by then.
 */
export async function dialogWidget(context: BuildContext, kind: MessageKind): Promise<void> {
  const title = tr(kind);
  const message = tr('msg-' + kind);
  const look = isAndroid() ? 'android' : 'ios';
  await context.showDialog<void>((close) => {
    const callbackNo = () => close();
    const callbackYes = () => {
      close();
      runValues.resetStageSetting = true;
    };
    const actions: DialogAction[] = buttons[kind].map((k) => ({
      label: tr(k),
      onClick: k === 'yes' ? callbackYes : callbackNo,
      primary: k === 'yes',
    }));
    return <AlertDialog look={look} title={title} message={message} actions={actions} />;
  }, { barrierDismissible: false });
}
