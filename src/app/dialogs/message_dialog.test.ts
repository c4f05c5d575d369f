/*
 * Runs the message dialog against the real modal layer and reads the props of its topmost dialog
 * instead of rendering it. Platform and run values are global, so both are put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VNode } from 'preact';
import { dialogWidget, type MessageKind } from './message_dialog';
import { ModalLayer } from '../modal';
import type { DialogAction, DialogLook } from '../modal';
import { setPlatform, type PlatformId } from '../../platform/platform';
import { resetRunValues, runValues } from '../../game/run_values';

type Props = { look: DialogLook; title: string; message: string; actions: DialogAction[] };

function opened(modal: ModalLayer): Props {
  return (modal.dialogs.at(-1)!.content as VNode<Props>).props;
}

afterEach(() => { setPlatform('other'); resetRunValues(); });

describe('message dialog', () => {
  it.each<[MessageKind, string[]]>([
    ['lack coins', ['no']], ['reset2', ['no', 'yes']], ['bonus', ['close']],
  ])('%s has the buttons %j and no way out but them', async (kind, labels) => {
    const modal = new ModalLayer();
    modal.attach();
    const done = dialogWidget(modal, kind);
    const p = opened(modal);
    expect([p.title, p.message]).toEqual([kind, 'msg-' + kind]);
    expect(p.actions.map((a) => a.label)).toEqual(labels);
    // Neither dismiss option is set for this dialog, so the layer must refuse and leave it open.
    expect(modal.dismissTop()).toBe(false);
    // The first button is the closing one for each kind, so the reset answer stays false.
    p.actions[0]!.onClick();
    await done;
    expect(modal.dialogs).toHaveLength(0);
    expect(runValues.resetStageSetting).toBe(false);
  });

  // The handler closes first and sets the flag second; the order holds because a promise callback
  // cannot run until the handler has returned.
  it('"yes" sets the reset answer before the waiting caller resumes', async () => {
    const modal = new ModalLayer();
    modal.attach();
    const done = dialogWidget(modal, 'reset2').then(() => runValues.resetStageSetting);
    opened(modal).actions[1]!.onClick();
    expect(await done).toBe(true);
  });

  // "other" shares the iOS look here, unlike the two-button prompts, which give it the Android
  // one.
  it.each<[PlatformId, DialogLook]>([['android', 'android'], ['ios', 'ios'], ['other', 'ios']])('on %s takes the %s look', (p, look) => {
    setPlatform(p);
    const modal = new ModalLayer();
    modal.attach();
    void dialogWidget(modal, 'bonus');
    expect(opened(modal).look).toBe(look);
  });
});
