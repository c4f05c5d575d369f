import { Anchor } from '../../engine/anchor';
import { TextComponent, TextConfig } from '../../engine/text';
import { hudFontFamily, numberText } from './hud_text';

/** Placeholder the banner is first laid out with: wider than any real banner text. */
export const stagePlaceholder = 'Warming-up 99999999';

const warmUps = ['Warming-up 1/5', 'Warming-up 2/5', 'Warming-up 3/5', 'Warming-up 4/5', 'Warming-up 5/5'];

/**
 * The banner's text for stage n: five warm-up stages, then the real stages counted from 1. The course's
 * texts come from tables, so a stage entered again finds its laid-out banner in the style's cache.
 */
export function stageBannerText(n: number): string {
  if (n > 5) return numberText('Stage ', n - 5);
  return warmUps[n - 1] ?? 'Warming-up ' + n + '/5';
}

/** The banner's style for a game area `w` wide. */
export function stageBannerConfig(w: number): TextConfig {
  return new TextConfig(0.1 * w, 0xffa63756, hudFontFamily);
}

/** The stage banner (`Menu.textStage`): the placeholder in the banner style, anchored at its top centre. */
export function createStageText(w: number): TextComponent {
  const t = new TextComponent(stagePlaceholder, stageBannerConfig(w));
  t.anchor = Anchor.topCenter;
  return t;
}
