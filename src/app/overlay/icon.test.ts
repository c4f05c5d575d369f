/*
 * Checks the icon parser against the real SVG files on disk, then against a hand-made file with
 * unwanted elements, and last the box that Icon builds around a drawing. Icon is called as a plain
 * function and its virtual nodes are inspected, so no DOM is needed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { VNode } from 'preact';
import { Icon, iconDrawing, parseIcon } from './icon';

const dir = path.resolve(import.meta.dirname, '../../../assets/icons');
/**
 * Read while the tests are being collected, so an added SVG file gets its own case; the slice cuts
 * off ".svg".
 */
const names = readdirSync(dir).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -4));

describe('the icons drawn from their files', () => {
  it.each(names)('%s: every shape of the file, in order, painted in the current colour, sized by its box', (name) => {
    const text = readFileSync(path.join(dir, name + '.svg'), 'utf8');
    const d = iconDrawing(name)!;
    // The expected tags come from the raw text in document order, so a dropped, added or reordered
    // shape fails here.
    expect(d.shapes.map((s) => s.tag)).toEqual([...text.matchAll(/<(path|circle|ellipse|rect|line|polyline|polygon)\b/g)].map((m) => m[1]));
    expect(d.root).toMatchObject({ viewBox: '0 0 24 24' });
    expect(d.root).not.toHaveProperty('width');
    for (const s of d.shapes) {
      // A shape without its own paint inherits it; a fixed colour would ignore the one given to
      // Icon.
      for (const paint of [s.attrs.fill, s.attrs.stroke]) if (paint !== undefined) expect(['currentColor', 'none']).toContain(paint);
    }
  });

  it('keeps only the root and the basic shapes of a file, with their attributes', () => {
    // Covers both a self-closed shape and one with a closing tag, which must give one entry, not
    // two.
    const d = parseIcon('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8" width="8" height="8" fill="currentColor">'
      + '<script>alert(1)</script><image href="x.png"/><foreignObject><div/></foreignObject>'
      + '<path d="M0 0 L8 8" stroke-width="2"/><circle cx="4" cy="4" r="1"></circle></svg>');
    expect(d).toEqual({
      root: { viewBox: '0 0 8 8', fill: 'currentColor' },
      shapes: [{ tag: 'path', attrs: { d: 'M0 0 L8 8', 'stroke-width': '2' } }, { tag: 'circle', attrs: { cx: '4', cy: '4', r: '1' } }],
    });
  });

  it('an icon is a box of its size and colour holding the drawing; a name without a file leaves the box empty', () => {
    const box = Icon({ name: 'speaker_on', size: 30, color: '#546DE5', class: 'x' }) as VNode<{ class: string; style: object; 'data-icon': string; children: VNode | null }>;
    expect(box.props).toMatchObject({ class: 'icon icon-speaker_on x', 'data-icon': 'speaker_on', style: { width: '30px', height: '30px', color: '#546DE5' } });
    const svg = box.props.children as VNode<{ children: VNode[] }>;
    expect(svg.type).toBe('svg');
    expect(svg.props.children.map((c) => c.type)).toEqual(['path', 'path', 'path']);
    // A string size is used as it stands, while a number such as 30 becomes 30px.
    const none = Icon({ name: 'no_such', size: '2em', color: '#000' }) as VNode<{ style: object; children: unknown }>;
    expect(none.props).toMatchObject({ style: { width: '2em', height: '2em' }, children: null });
  });
});
