import type { BuildContext } from '../context';
import { AlertDialog, type DialogAction } from '../modal';
import { linkOpener, type LinkOpener } from '../../platform/links';
import { isIOS } from '../../platform/platform';

/**
 * A two-button prompt (closing button first) that no tap outside closes; Escape closes it as the
 * browser's back does, another way than its buttons.
 */
export interface TwoButtonDialog<T> {
  title: string;
  message: string;
  close: { label: string; value: T };
  confirm: { label: string; value: T };
}

/**
 * Shows the prompt in the iOS-style look on iOS and the Android-style look elsewhere and resolves with
 * the value of the button pressed (undefined when it was closed some other way).
 */
export function showTwoButtonDialog<T>(context: BuildContext, d: TwoButtonDialog<T>): Promise<T | undefined> {
  const look = isIOS() ? 'ios' : 'android';
  return context.showDialog<T>((close) => {
    const actions: DialogAction[] = [
      { label: d.close.label, onClick: () => close(d.close.value) },
      { label: d.confirm.label, onClick: () => close(d.confirm.value), primary: true },
    ];
    return <AlertDialog look={look} title={d.title} message={d.message} actions={actions} />;
  }, { barrierDismissible: false, escapeDismissible: true });
}

/**
 * Opens `link` through the link layer when it may be opened; otherwise fails with `failure` followed by
 * the link.
 */
export async function launchInBrowser(link: string, failure = '>.. Could not launch ', links: LinkOpener = linkOpener()): Promise<void> {
  if (!(await links.canLaunch(link))) throw new Error(failure + link);
  await links.launch(link);
}

/**
 * `launchInBrowser` without waiting, as the buttons open their links: a refused link is caught here and
 * logged as one line, never left to the page's report of unhandled failures.
 */
export function openLink(link: string, failure?: string, links?: LinkOpener): void {
  launchInBrowser(link, failure, links).catch((e: unknown) => {
    const text = e instanceof Error ? e.message : String(e);
    console.log(text.startsWith('>.. ') ? text : '>.. ' + text);
  });
}
