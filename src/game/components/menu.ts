import { PositionComponent } from '../../engine';
import type { MyGame } from '../my_game';
import { Score } from './score';
import { ArrowGuide } from './arrow_guide';

/** The heads-up display: score texts, arrow guide, stage banner, end-of-run darkening, safe-area bands. */
export class Menu extends PositionComponent {
  tileX = 0;
  score!: Score;
  arrow!: ArrowGuide;
  dimAlpha = 0;

  constructor(readonly game: MyGame) { super(); }

  override async onLoad(): Promise<void> {}
  resetStage(): void {}
}
