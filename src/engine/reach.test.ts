/*
 * Checks which elements end up inert when the game view's overlays and the page's dialogs are
 * stacked in one reach. `build` turns a table row into fake elements, a host supplying the lower
 * stack and a dialog list supplying the upper one; nothing is decided until `apply` runs. The
 * table compares the resulting inert names with the row's, and the last test changes the stacks
 * between calls of `apply`.
 */
import { describe, expect, it } from 'vitest';
import type { Game } from './game';
import { Host } from './game_widget';
import { Reach, type ReachLayer } from './reach';

interface FakeEl { name: string; inert: boolean; isConnected: boolean }

/**
 * The app's page in a table: the game view's active overlays bottom to top (`*` for one just made active,
 * not on the page yet), overlays that have left but are still on the page, the open dialogs bottom to
 * top (`*` likewise) and closed ones still on the page.
 */
interface Page { active: string[]; left?: string[]; dialogs?: string[]; closed?: string[]; inert: string[] }

const covers = new Set(['instructions', 'setting']);

function build(page: Page) {
  const els = new Map<string, FakeEl>();
  // Elements are kept by name, so a name may appear once in a row; a second use would replace the
  // first in the map and drop it from the result.
  const el = (name: string) => {
    const e: FakeEl = { name, inert: false, isConnected: true };
    els.set(name, e);
    return e as unknown as HTMLElement;
  };
  const onPage = (name: string) => !name.endsWith('*');
  // The active set holds starred names too, without the star, while `host.layers` gets no element
  // for them. That is the state between an overlay turning active and the page being built.
  const active = new Set(page.active.map((n) => n.replace('*', '')));
  const reach = new Reach();
  const host = new Host({ overlays: { value: active } } as unknown as Game, reach);
  host.modal = covers;
  host.surface = el('surface');
  for (const name of [...page.active.filter(onPage), ...page.left ?? []]) host.layers.set(name, el(name));
  // The stack is handed over as a function that `apply` calls, so later changes to the host's
  // layers are seen without placing it again.
  reach.place('view', host.reachLayers);
  // Closed dialogs come last, above the topmost cover, so their index would leave them in reach;
  // `gone` alone makes them inert. With d1 open and d2 closed over surface and status, the cover
  // is at 2 and d2 at 3.
  const dialogs: ReachLayer[] = [
    ...(page.dialogs ?? []).map((d) => ({ el: onPage(d) ? el(d) : undefined, covers: true })),
    ...(page.closed ?? []).map((d) => ({ el: el(d), gone: true })),
  ];
  const leaveOver = reach.place('over', () => dialogs);
  // each element starts the other way from what it should be, so every one must be set
  for (const e of els.values()) e.inert = !page.inert.includes(e.name);
  // `inert` reads the elements at the moment it is called, so it can be asked again after another
  // `apply`.
  return { els, host, reach, leaveOver, inert: () => [...els.values()].filter((e) => e.inert).map((e) => e.name) };
}

describe('what lies in reach', () => {
  it.each<[string, Page]>([
    ['nothing covers the game', { active: ['status', 'sound', 'panel'], inert: [] }],
    ['the settings cover the game and what came before them, not what came after',
      { active: ['status', 'localNoti', 'setting', 'resume'], left: ['sound', 'panel'], inert: ['surface', 'status', 'localNoti', 'sound', 'panel'] }],
    ['a cover just made active covers before its layer is on the page', { active: ['status', 'panel', 'setting*'], inert: ['surface', 'status', 'panel'] }],
    ['an overlay that has left is out of reach at once, and a cover that has left covers nothing',
      { active: ['status', 'sound', 'panel'], left: ['setting', 'continue'], inert: ['setting', 'continue'] }],
    ['a dialog lies over the whole view', { active: ['status', 'panel'], dialogs: ['d1'], inert: ['surface', 'status', 'panel'] }],
    ['a dialog lies over the intro too', { active: ['status', 'panel', 'instructions'], dialogs: ['d1'], inert: ['surface', 'status', 'panel', 'instructions'] }],
    ['the top dialog covers the one under it, before it is on the page', { active: ['status'], dialogs: ['d1', 'd2*'], inert: ['surface', 'status', 'd1'] }],
    ['a closed dialog is out of reach at once; the one under it is back',
      { active: ['status'], dialogs: ['d1'], closed: ['d2'], inert: ['surface', 'status', 'd2'] }],
    ['with its last dialog closed the intro is back in reach, over what it covers',
      { active: ['status', 'panel', 'instructions'], closed: ['d1'], inert: ['surface', 'status', 'panel', 'd1'] }],
  ])('%s', (_, page) => {
    const p = build(page);
    p.reach.apply();
    // Stacking order is not under test here, so both sides are sorted; the row's list is copied
    // first because `sort` works in place.
    expect(p.inert().sort()).toEqual([...page.inert].sort());
  });

  it('leaves out what has gone from the page, and a stack taken out of its place', () => {
    const p = build({ active: ['status', 'panel'], left: ['sound'], dialogs: ['d1'], inert: ['surface', 'status', 'panel', 'sound'] });
    p.reach.apply();
    const sound = p.els.get('sound')!;
    sound.isConnected = false;
    // Cleared by hand after the first `apply` made it inert: if sound were still among the layers,
    // the next `apply` would set it again and the empty list below would fail.
    sound.inert = false;
    p.leaveOver();
    p.reach.apply();
    expect(p.host.layers.has('sound')).toBe(false);
    expect(p.inert()).toEqual([]);
    // taking out a stack that another has replaced leaves the other
    const again: ReachLayer[] = [{ el: null, covers: true }];
    // This cover has no element, so it adds no name of its own but still puts the three layers
    // under it out of reach.
    p.reach.place('over', () => again);
    // A second call of the same remover: the stack in place is no longer the one it was made for,
    // so it changes nothing.
    p.leaveOver();
    p.reach.apply();
    expect(p.inert().sort()).toEqual(['panel', 'status', 'surface']);
  });
});
