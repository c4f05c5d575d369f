import { Anchor } from '../../engine/anchor';
import { TextComponent, TextConfig } from '../../engine/text';
import { hudFontFamily } from './hud_text';

/** Placeholder the banner is first laid out with: wider than any real banner text. */
export const stagePlaceholder = 'Warming-up 99999999';

/** The banner's text for stage n: five warm-up stages, then the real stages counted from 1. */
export function stageBannerText(n: number): string {
  return n > 5 ? 'Stage ' + (n - 5) : 'Warming-up ' + n + '/5';
}

/** The stage banner (`Menu.textStage`): the placeholder in the banner style, anchored at its top centre. */
export function createStageText(w: number): TextComponent {
  const t = new TextComponent(stagePlaceholder, new TextConfig(0.1 * w, 0xffa63756, hudFontFamily));
  t.anchor = Anchor.topCenter;
  return t;
}
