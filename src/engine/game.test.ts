/*
 * These tests step a `BaseGame` by hand, calling `update`, `render` and `onResize` themselves, and
 * check when components load, join, draw, hear resizes and leave. Probes write their hooks into
 * one shared log, and comparing the whole log checks the order as well as the calls. Games usually
 * start with a size, because `add` rejects without one. The overlay names, the camera and
 * detaching are tested on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingCanvas } from './canvas';
import { HasGameRef, PositionComponent } from './component';
import { ActiveOverlaysNotifier, BaseGame, Camera, UninitializedError } from './game';
import { Vec2 } from './vec2';

/** Logs every hook it gets, tagged with its name. */
class Probe extends PositionComponent {
  /**
   * `_load` picks the outcome of loading: left out it is synchronous, a promise delays it, and a
   * throw or rejection makes it fail.
   */
  constructor(readonly name: string, readonly log: string[], private readonly _load?: () => void | Promise<void>) {
    super();
  }
  override onLoad() {
    this.log.push(`${this.name}.load`);
    // Without `_load` this returns undefined, which `BaseGame.add` takes as already loaded.
    return this._load?.();
  }
  override onMount() {
    super.onMount();
    this.log.push(`${this.name}.mount`);
  }
  override onRemove() {
    super.onRemove();
    this.log.push(`${this.name}.remove`);
  }
  override update(dt: number) {
    this.log.push(`${this.name}.update`);
    super.update(dt);
  }
  override render(c: RecordingCanvas) {
    this.log.push(`${this.name}.render`);
    super.render(c);
  }
  override onGameResize(s: Vec2) {
    this.log.push(`${this.name}.resize ${s.x}x${s.y}`);
    super.onGameResize(s);
  }
}

/**
 * The 400x800 given here is the first resize that the expected logs show.
 */
function sizedGame(): BaseGame {
  const g = new BaseGame();
  g.onResize(new Vec2(400, 800));
  return g;
}

/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` is set before the
 * return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ActiveOverlaysNotifier', () => {
  it('notifies once per real change and keeps insertion order', () => {
    const n = new ActiveOverlaysNotifier();
    let calls = 0;
    n.addListener(() => calls++);
    expect(n.add('sound')).toBe(true);
    expect(n.add('panel')).toBe(true);
    expect(n.add('sound')).toBe(false);
    expect(n.remove('nope')).toBe(false);
    // Two real changes so far; the repeated add and the removal of an unknown name return false
    // and stay silent.
    expect(calls).toBe(2);
    expect(n.remove('sound')).toBe(true);
    expect(n.add('sound')).toBe(true);
    expect(calls).toBe(4);
    // Removing and adding again moves `sound` to the end, so an overlay shown again becomes the
    // topmost.
    expect([...n.value]).toEqual(['panel', 'sound']);
  });
});

describe('BaseGame joining', () => {
  it('a synchronous onLoad queues before add returns; it mounts, updates and draws from the next update', () => {
    const log: string[] = [];
    const g = sizedGame();
    const a = new Probe('a', log);
    void g.add(a);
    expect(g.pendingAdds).toEqual([a]);
    // The size comes before the load, so `onLoad` can already rely on it.
    expect(log).toEqual(['a.resize 400x800', 'a.load']);
    // Empties the array in place, because the probe holds a reference to this same array.
    log.length = 0;
    g.update(0.016);
    g.render(new RecordingCanvas());
    expect(log).toEqual(['a.mount', 'a.update', 'a.render']);
    expect(a.isMounted).toBe(true);
  });

  it('components join in the order their loads finish: sync first, then async in completion order', async () => {
    const log: string[] = [];
    const g = sizedGame();
    const slowA = deferred();
    const slowB = deferred();
    const added = [
      g.add(new Probe('A', log, () => slowA.promise)),
      g.add(new Probe('B', log, () => slowB.promise)),
      g.add(new Probe('S', log)),
    ];
    // B finishes before A although A was added first, and S was queued inside its own `add` call.
    slowB.resolve();
    slowA.resolve();
    await Promise.all(added);
    g.update(0);
    expect(g.components.map((c) => (c as Probe).name)).toEqual(['S', 'B', 'A']);
    log.length = 0;
    g.render(new RecordingCanvas());
    expect(log).toEqual(['S.render', 'B.render', 'A.render']);
  });

  it('priority comes before joining order', () => {
    const g = sizedGame();
    const a = new Probe('a', []);
    const b = new Probe('b', []);
    b.priority = -1;
    void g.add(a);
    void g.add(b);
    g.update(0);
    // The lower priority goes first, although b was queued after a.
    expect(g.components).toEqual([b, a]);
  });

  it('a component queued during an update joins at the next one, mounted before its first update', () => {
    const log: string[] = [];
    const g = sizedGame();
    const late = new Probe('late', log);
    const spawner = new (class extends Probe {
      override update(dt: number) {
        // The spawner updates twice, so the guard keeps `late` from being added again. `update`
        // has already emptied the queue when this runs, so `late` waits for the next call.
        if (!g.components.includes(late) && !g.pendingAdds.includes(late)) void g.add(late);
        super.update(dt);
      }
    })('spawner', log);
    void g.add(spawner);
    g.update(0);
    expect(g.components).toEqual([spawner]);
    log.length = 0;
    g.update(0);
    // Joining and mounting happen before the update loop, so `late` is mounted even before the
    // spawner's update.
    expect(log).toEqual(['late.mount', 'spawner.update', 'late.update']);
  });

  it('a failed load rejects add and never queues', async () => {
    const g = sizedGame();
    await expect(g.add(new Probe('x', [], () => Promise.reject(new Error('boom'))))).rejects.toThrow('boom');
    // A synchronous throw becomes a rejection too, so callers handle just one kind of failure.
    await expect(g.add(new Probe('y', [], () => {
      throw new Error('sync boom');
    }))).rejects.toThrow('sync boom');
    expect(g.pendingAdds).toEqual([]);
  });

  it('adding before the first resize fails with an uninitialised-value error', async () => {
    const g = new BaseGame();
    expect(() => g.size).toThrow(UninitializedError);
    // `prepare` reads the size inside the `try` of `add`, so the error arrives as a rejection and
    // not as a throw.
    await expect(g.add(new Probe('x', []))).rejects.toBeInstanceOf(UninitializedError);
  });

  it('sets gameRef before the component loads', () => {
    const g = sizedGame();
    let seen: unknown;
    class Holder extends HasGameRef(PositionComponent) {
      override onLoad() {
        seen = this.gameRef;
      }
    }
    void g.add(new Holder());
    // No await is needed: `onLoad` runs inside `add`.
    expect(seen).toBe(g);
  });
});

describe('BaseGame removal', () => {
  it('a component marked during an update is still drawn, then leaves at the next update without updating', () => {
    const log: string[] = [];
    const g = sizedGame();
    const a = new Probe('a', log);
    void g.add(a);
    g.update(0);
    // Only `update` looks at this flag, so the render that follows still draws the component.
    a.shouldRemove = true;
    log.length = 0;
    g.render(new RecordingCanvas());
    g.update(0);
    expect(log).toEqual(['a.render', 'a.remove']);
    expect(g.components).toEqual([]);
    expect(a.isMounted).toBe(false);
  });
});

describe('BaseGame resize', () => {
  it('gives every size in order to members and to components still loading or waiting to join, until they join', async () => {
    const log: string[] = [];
    const g = sizedGame();
    void g.add(new Probe('in', log));
    g.update(0);
    void g.add(new Probe('waiting', log));
    const load = deferred();
    // Now there is one probe in each state: joined, queued and still loading.
    const loaded = g.add(new Probe('loading', log, () => load.promise));
    g.onResize(new Vec2(300, 600));
    load.resolve();
    await loaded;
    g.onResize(new Vec2(200, 500));
    // Here the two late probes join and leave the unjoined list; if they stayed there, the last
    // resize would reach them twice.
    g.update(0);
    g.onResize(new Vec2(100, 400));
    expect(log.filter((l) => l.includes('resize'))).toEqual([
      'in.resize 400x800', 'waiting.resize 400x800', 'loading.resize 400x800',
      'in.resize 300x600', 'waiting.resize 300x600', 'loading.resize 300x600',
      'in.resize 200x500', 'waiting.resize 200x500', 'loading.resize 200x500',
      'in.resize 100x400', 'waiting.resize 100x400', 'loading.resize 100x400',
    ]);
  });

  it('a component whose load failed hears no later resize', async () => {
    const log: string[] = [];
    const g = sizedGame();
    const failed = g.add(new Probe('bad', log, () => Promise.reject(new Error('no image'))));
    await expect(failed).rejects.toThrow('no image');
    const thrown = g.add(new Probe('worse', log, () => { throw new Error('no atlas'); }));
    await expect(thrown).rejects.toThrow('no atlas');
    g.onResize(new Vec2(300, 600));
    // The one resize for each comes from `prepare`, before the load. Both ways of failing must
    // take the component off the unjoined list.
    expect(log.filter((l) => l.includes('resize'))).toEqual(['bad.resize 400x800', 'worse.resize 400x800']);
  });

  it('size is a new vector per resize; an earlier read keeps its values', () => {
    const g = sizedGame();
    const before = g.size;
    const given = new Vec2(10, 20);
    g.onResize(given);
    // The viewport gets a new vector on each resize, unlike `lastResize`, whose vector is
    // overwritten in place.
    expect(before).toEqual(new Vec2(400, 800));
    expect(g.size).toEqual(new Vec2(10, 20));
    expect(g.size).not.toBe(given);
    given.x = 99;
    expect(g.size.x).toBe(10);
  });
});

describe('camera', () => {
  it('stays at the origin and hands out copies', () => {
    const cam = new Camera();
    cam.update(5);
    const p = cam.position;
    p.x = 7;
    // Changing the copy must not move the camera, and neither does `update`.
    expect(cam.position).toEqual(new Vec2(0, 0));
  });

  it('each top-level component is drawn inside its own save/restore, offset by minus the camera', () => {
    const g = sizedGame();
    void g.add(new Probe('a', []));
    g.update(0);
    // A camera at the origin skips the translation, so it has to be moved for that call to show
    // up.
    g.camera.positionRef.setValues(5, 6);
    const c = new RecordingCanvas();
    g.render(c);
    expect(c.ops[0].op).toBe('save');
    expect(c.ops[1]).toMatchObject({ op: 'translate', x: -5, y: -6 });
    expect(c.ops.at(-1)?.op).toBe('restore');
    // Zero means that each save was matched by a restore.
    expect(c.depth).toBe(0);
  });
});

it('detach forgets the box and clears the own image cache', async () => {
  const g = new BaseGame();
  const cleared = vi.spyOn(g.images, 'clearCache');
  g.attach({ buildContext: {} });
  expect(g.isAttached).toBe(true);
  g.detach();
  expect(cleared).toHaveBeenCalledOnce();
  expect(g.isAttached).toBe(false);
  expect(g.lastResize).toBeUndefined();
  // Would throw the attachment error if `detach` had kept the old box.
  g.attach({ buildContext: {} });
  expect(g.isAttached).toBe(true);
});
