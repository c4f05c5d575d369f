/*
 * Stands in for the app's page in dialog tests: content is built at once and kept with its
 * options, and nothing is rendered.
 */
import type { VNode } from 'preact';
import type { BuildContext, DialogOptions } from '../context';
import type { DialogAction } from '../modal';

/** Tests: a context that keeps the dialogs it was asked for and presses their buttons by label. */
interface Shown { node: VNode<{ title?: string; message?: string; actions: DialogAction[] }>; options: DialogOptions; closed: boolean }

export function fakeContext() {
  const shown: Shown[] = [];
  const snacks: [string, number][] = [];
  const context: BuildContext = {
    showDialog<T>(content: (close: (v?: T) => void) => unknown, options: DialogOptions) {
      return new Promise<T | undefined>((resolve) => {
        const entry = { options, closed: false } as Shown;
        // Marked closed before the promise resolves, so a second press in the same turn already
        // goes to the dialog beneath.
        entry.node = content((v) => { entry.closed = true; resolve(v); }) as Shown['node'];
        shown.push(entry);
      });
    },
    showSnackBar(text, ms) { snacks.push([text, ms]); },
  };
  const press = (label: string) => {
    // Throws when no dialog is open or the label is missing, so a wrong label fails the test at
    // the press.
    const top = [...shown].reverse().find((d) => !d.closed)!;
    top.node.props.actions.find((a) => a.label === label)!.onClick();
  };
  return { context, shown, snacks, press };
}

