/*
 * Plays whole presses into a PressRecognizer and checks the exact order of the calls a game gets
 * back. The hold timer runs on a fake clock, so the 500 ms pass when a test advances it, without
 * real waiting. The recording game appends a word per handler call to one log, which the tests
 * compare after each stage of a press.
 */
import { describe, expect, it } from 'vitest';
import { BaseGame } from './game';
import { LongPressDetector, PressRecognizer, TapDetector, type GestureTimers } from './gestures';

class FakeTimers implements GestureTimers {
  now = 0;
  private _t: Array<{ at: number; fn: () => void } | undefined> = [];
  /**
   * The handle is the index in the list; slots are emptied but never removed, so older handles
   * stay valid.
   */
  set(ms: number, fn: () => void) {
    this._t.push({ at: this.now + ms, fn });
    return this._t.length - 1;
  }
  clear(h: unknown) {
    this._t[h as number] = undefined;
  }
  /**
   * The clock jumps to its end first, then due timers fire in the order they were set, not by due
   * time. A slot is emptied before its callback runs, so each fires once.
   */
  advance(ms: number) {
    this.now += ms;
    this._t.forEach((t, i) => {
      if (t && t.at <= this.now) {
        this._t[i] = undefined;
        t.fn();
      }
    });
  }
}

/**
 * onLongPress, onLongPressUp and onLongPressMoveUpdate are not overridden, so those calls leave no
 * entry in the log.
 */
class Recorder extends LongPressDetector(TapDetector(BaseGame)) {
  log: string[] = [];
  override onTapDown() { this.log.push('tapDown'); }
  override onTapUp() { this.log.push('tapUp'); }
  override onTap() { this.log.push('tap'); }
  override onTapCancel() { this.log.push('tapCancel'); }
  override onLongPressStart() { this.log.push('longStart'); }
  override onLongPressEnd() { this.log.push('longEnd'); }
}

function rig() {
  const game = new Recorder();
  const timers = new FakeTimers();
  return { game, timers, press: new PressRecognizer(game, timers) };
}

describe('PressRecognizer', () => {
  it('a short press: tap down at once, then tap up and tap', () => {
    const { game, timers, press } = rig();
    press.down(1, 10, 10);
    expect(game.log).toEqual(['tapDown']);
    timers.advance(300);
    press.up(1);
    timers.advance(1000);
    expect(game.log).toEqual(['tapDown', 'tapUp', 'tap']);
  });

  it('a held press becomes a long press after 500 ms and ends on release', () => {
    const { game, timers, press } = rig();
    press.down(1, 10, 10);
    timers.advance(499);
    expect(game.log).toEqual(['tapDown']);
    // About 5.4 px from the start, under the slop of 18.
    press.move(1, 15, 12); // within slop
    timers.advance(1);
    expect(game.log).toEqual(['tapDown', 'tapCancel', 'longStart']);
    press.up(1);
    expect(game.log.at(-1)).toBe('longEnd');
  });

  it.each(['pointer cancel', 'blur'])('a long press ends on %s so it never sticks', (how) => {
    const { game, timers, press } = rig();
    press.down(7);
    timers.advance(600);
    // Without an owner, cancel ends whatever press is held.
    if (how === 'blur') press.cancel();
    else press.cancel(7);
    expect(game.log).toEqual(['tapDown', 'tapCancel', 'longStart', 'longEnd']);
    press.up(7);
    expect(game.log.length).toBe(4);
    expect(press.isPressed).toBe(false);
  });

  it('moving past the slop cancels the tap and no long press follows', () => {
    const { game, timers, press } = rig();
    press.down(1, 0, 0);
    // 30 px exceeds the slop, which clears the hold timer; the later release then calls nothing.
    press.move(1, 30, 0);
    timers.advance(1000);
    press.up(1);
    expect(game.log).toEqual(['tapDown', 'tapCancel']);
  });

  it('ignores other presses while one is held', () => {
    const { game, press } = rig();
    press.down(1);
    expect(press.down(2)).toBe(false);
    press.up(2);
    press.up(1);
    expect(game.log).toEqual(['tapDown', 'tapUp', 'tap']);
  });

  it('a game without the capabilities is left alone', () => {
    const timers = new FakeTimers();
    // The recognizer still goes through its phases here, but finds no capability mark and calls no
    // handler.
    const press = new PressRecognizer(new BaseGame(), timers);
    press.down(1);
    timers.advance(600);
    press.up(1);
    expect(press.isPressed).toBe(false);
  });
});
