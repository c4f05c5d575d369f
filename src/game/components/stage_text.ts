import { TextComponent, TextConfig, Anchor } from '../../engine';

/** Font family of every HUD text. */
export const hudFontFamily = 'Oleo Script';

/** Placeholder the banner is first laid out with: wider than any real banner text. */
export const stagePlaceholder = 'Warming-up 99999999';

/** The banner's text for stage n: five warm-up stages, then the real stages counted from 1. */
export function stageBannerText(n: number): string {
  return n > 5 ? 'Stage ' + (n - 5) : 'Warming-up ' + n + '/5';
}

/** The stage banner (`Menu.textStage`): a text component in the banner style, top-centre anchored. */
export function createStageText(w: number): TextComponent {
  const config = new TextConfig({ fontSize: 0.1 * w, color: 0xffa63756, fontFamily: hudFontFamily });
  const t = new TextComponent(stagePlaceholder, config);
  t.anchor = Anchor.topCenter;
  return t;
}
