// what every icon shares is a rule: several icons are on the first screen
import './icon.css';
import { h, type VNode } from 'preact';
import { iconFiles } from './icon_files';

// The icons' files come with the bundle and are drawn as the page's own SVG: an SVG image (a mask, an
// <img>) is a document of its own that the page fetches, parses and lays out before the first paint
// that shows it.

/** An icon's drawing as its file has it: the root's attributes and its shapes, in order. */
export interface IconDrawing {
  root: Record<string, string>;
  shapes: { tag: string; attrs: Record<string, string> }[];
}

const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
// the box sizes the drawing, not the file's own size
const ROOT_DROPPED = new Set(['xmlns', 'width', 'height']);

function attributes(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(/([a-zA-Z][\w:-]*)="([^"]*)"/g)) out[m[1]!] = m[2]!;
  return out;
}

/** The drawing of an icon file's text: its root <svg> and the basic shapes under it; anything else is left out. */
export function parseIcon(text: string): IconDrawing {
  const root: Record<string, string> = {};
  const open = /<svg\b([^>]*)>/.exec(text);
  if (open) for (const [k, v] of Object.entries(attributes(open[1]!))) if (!ROOT_DROPPED.has(k)) root[k] = v;
  const shapes: IconDrawing['shapes'] = [];
  for (const m of text.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g)) {
    if (SHAPES.has(m[1]!)) shapes.push({ tag: m[1]!, attrs: attributes(m[2]!) });
  }
  return { root, shapes };
}

const drawings = new Map<string, IconDrawing | null>();

/** The drawing of a named icon, read once; null for a name that has no file. */
export function iconDrawing(name: string): IconDrawing | null {
  let d = drawings.get(name);
  if (d === undefined) {
    const text = iconFiles.get(name);
    d = text === undefined ? null : parseIcon(text);
    drawings.set(name, d);
  }
  return d;
}

/** One of the game's SVG icons, drawn in a given colour (its shapes paint in the current colour). */
export function Icon(props: { name: string; size: number | string; color: string; class?: string }) {
  const size = typeof props.size === 'number' ? `${props.size}px` : props.size;
  const d = iconDrawing(props.name);
  let svg: VNode | null = null;
  if (d) svg = h('svg', d.root, d.shapes.map((s) => h(s.tag, s.attrs)));
  return (
    <span
      class={'icon icon-' + props.name + (props.class ? ' ' + props.class : '')}
      data-icon={props.name}
      aria-hidden="true"
      style={{ width: size, height: size, color: props.color }}
    >
      {svg}
    </span>
  );
}
