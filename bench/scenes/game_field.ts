// The game's own field on the real game object: seven pillar pairs from the course, the pool of ninety
// coins, the bird, clouds and houses, and the HUD, in a run that keeps playing. The bird is steered
// through the gaps, onto the coins and around the devils (all without allocating); a run that ends all
// the same is continued from where it stood, as the continue offer would.
import { Vellum, type Game } from '../../src/engine';
import { EnemyCoin, CoinKinds } from '../../src/game/components/enemy_coin';
import { EnemyPillar } from '../../src/game/components/enemy_pillar';
import { GameState } from '../../src/game/game_state';
import { MyGame } from '../../src/game/my_game';
import { runValues } from '../../src/game/run_values';
import { Sound3 } from '../../src/game/sound3';
import { UserData } from '../../src/game/user_data';
import { levels, loadCourse } from '../../src/levels/index';
import { silentAudioLayer } from '../../src/platform/audio';
import { pixelRatio } from '../../src/platform/pixel_ratio';
import { FakeKeyValueStore } from '../../src/platform/storage';

class FieldBench extends MyGame {
  started = false;
  continues = 0;

  private _steer(): void {
    const bird = this.player;
    const h = this.size.y;
    const g = this.enemy.gabY;
    const bx = bird.position.x;
    const left = bx - bird.size.x / 2;
    let next: EnemyPillar | null = null;
    const pillars = EnemyPillar.list;
    for (let i = 0; i < pillars.length; i++) {
      const p = pillars[i]!;
      if (p.posX + p.up.size.x / 2 < left) continue;
      if (!next || p.posX < next.posX) next = p;
    }
    let y = next ? h / 2 + g * levels.array[next.localLevel]![1] : h / 2;
    const coins = EnemyCoin.list;
    for (let i = 0; i < coins.length; i++) {
      const c = coins[i]!;
      if (!c.active || c.coinKind === CoinKinds.devil) continue;
      if (Math.abs(c.position.x - bx) < (bird.size.x + c.size.x) / 2) y = c.position.y;
    }
    for (let i = 0; i < coins.length; i++) {
      const c = coins[i]!;
      if (!c.active || c.coinKind !== CoinKinds.devil) continue;
      const reach = (bird.size.y + c.size.y) / 2 + 8;
      if (Math.abs(c.position.x - bx) < (bird.size.x + c.size.x) / 2 + 10 && Math.abs(c.position.y - y) < reach) {
        y = c.position.y + (y >= c.position.y ? reach : -reach);
      }
    }
    bird.posY = y;
    bird.position.y = y;
    bird.velocityY = 0;
  }

  override update(dt: number): void {
    const data = UserData();
    if (!this.started && this.player?.isMounted) {
      this.started = true;
      this.btnStage();
      this.onTapDown();
    } else if (this.started && data.gameState !== GameState.playing) {
      // the run ended: go on from the pillar reached, as a continued run does
      this.continues++;
      data.gameState = GameState.ready;
      this.enemy.resetPosition();
      data.gameState = GameState.playing;
    }
    if (this.started) this._steer();
    super.update(dt);
  }
}

export default async function makeGame(): Promise<Game> {
  runValues.scaleFactor = pixelRatio();
  // the bench page lives two folders below the site root, where the game's "assets/..." paths start
  Vellum.bundle.root = new URL('../../', location.href).href;
  const store = new FakeKeyValueStore({ keyIntroductions: false });
  const data = UserData.resetForTest({ openStore: async () => store });
  // the silent layer keeps no record of what was played, which would grow the heap with every sound
  const audio = silentAudioLayer;
  const game = new FieldBench({ makeSound: (g) => new Sound3(g, { audio, lifecycle: () => () => {} }) });
  game.context = { showSnackBar: () => undefined };
  await data.load(game);
  await loadCourse();
  (window as unknown as { __field?: FieldBench }).__field = game;
  return game;
}
