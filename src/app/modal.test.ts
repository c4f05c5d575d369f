/*
 * Drives ModalLayer without rendering it, reading its dialogs and snackBar directly. Dialogs show
 * up only once attach() has run, while snack bars need no attach. Time passes only when a test
 * calls run() on the fake timers.
 */
import { describe, expect, it } from 'vitest';
import { ModalLayer, type ModalTimers } from './modal';

function fakeTimers(): ModalTimers & { run(): void; pending: { fn: () => void; ms: number }[] } {
  const pending: { fn: () => void; ms: number }[] = [];
  return {
    pending,
    setTimeout: (fn, ms) => { pending.push({ fn, ms }); return pending.length; },
    clearTimeout: () => {},
    // Fires the oldest timer whatever its ms; it leaves the queue first, so a callback that starts
    // the next snack bar leaves only that one pending.
    run() { const t = pending.shift(); t?.fn(); },
  };
}

describe('ModalLayer', () => {
  it('holds dialogs asked for before it is attached and opens them in order', async () => {
    const m = new ModalLayer(fakeTimers());
    // Stays a no-op until attach() runs the content builder, which hands over the real close.
    let closeA: (v?: string) => void = () => {};
    const a = m.showDialog<string>((c) => { closeA = c; return 'A'; }, { barrierDismissible: false });
    m.showDialog(() => 'B', { barrierDismissible: true });
    expect(m.dialogs).toHaveLength(0);
    m.attach();
    expect(m.dialogs.map((d) => d.content)).toEqual(['A', 'B']);
    closeA('done');
    expect(await a).toBe('done');
    expect(m.dialogs.map((d) => d.content)).toEqual(['B']);
  });

  it('lets the barrier close only a dismissible top dialog', async () => {
    const m = new ModalLayer(fakeTimers());
    m.attach();
    const fixed = m.showDialog(() => 'fixed', { barrierDismissible: false });
    expect(m.dismissTop()).toBe(false);
    expect(m.dialogs).toHaveLength(1);
    const loose = m.showDialog(() => 'loose', { barrierDismissible: true });
    expect(m.dismissTop()).toBe(true);
    expect(await loose).toBeUndefined();
    expect(m.dismissTop()).toBe(false);
    // close() ignores barrierDismissible, which only dismissTop() checks.
    m.dialogs[0]!.close();
    expect(await fixed).toBeUndefined();
  });

  it('resolves the caller after the closing handler has returned', async () => {
    const m = new ModalLayer(fakeTimers());
    m.attach();
    let flag = false;
    // close() queues the resolve as a microtask, so the flag is set before the await resumes.
    const p = m.showDialog<void>((close) => () => { close(); flag = true; }, { barrierDismissible: false });
    (m.dialogs[0]!.content as () => void)();
    await p;
    expect(flag).toBe(true);
  });

  it('shows snack bars one at a time for their durations', () => {
    const t = fakeTimers();
    const m = new ModalLayer(t);
    m.showSnackBar('one', 2000);
    m.showSnackBar('two', 3000);
    expect(m.snackBar?.text).toBe('one');
    // Only the bar on show has a timer: the 3000 one starts when the first ends.
    expect(t.pending.map((p) => p.ms)).toEqual([2000]);
    t.run();
    expect(m.snackBar?.text).toBe('two');
    expect(t.pending.map((p) => p.ms)).toEqual([3000]);
    t.run();
    expect(m.snackBar).toBeUndefined();
  });
});
