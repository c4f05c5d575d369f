// Test page of the game world: MyGame in the engine's game view, with small stand-ins for the app
// shell's overlays (a Play button for the panel, a Resume button, labels for the rest).
import { render } from 'preact';
import { GameWidget, Vellum, type OverlayBuilder } from '../../src/engine';
import { ModalHost, ModalLayer } from '../../src/app/modal';
import { appShell } from '../../src/app/game_shell';
import { MyGame } from '../../src/game/my_game';
import { UserData } from '../../src/game/user_data';
import { runValues } from '../../src/game/run_values';
import { loadCourse } from '../../src/levels/index';
import { pixelRatio } from '../../src/platform/pixel_ratio';

type Builder = OverlayBuilder<MyGame, ModalLayer>;

const label = (name: string, style: Record<string, string | number>): Builder => () => (
  <div class="stand-in" data-testid={name} style={{ ...style, color: '#fff', textShadow: '0 1px 2px #000' }}>{name}</div>
);

const overlays: Record<string, Builder> = {
  status: () => null,
  localNoti: () => null,
  sound: label('sound', { top: '40%', right: '8px' }),
  birdList: label('birdList', { left: '8px', bottom: '8px' }),
  panel: (_c, game) => (
    <div class="stand-in" style={{ left: '50%', bottom: '18%', transform: 'translateX(-50%)' }}>
      <button data-testid="play" onClick={() => game.btnStage()}>Play</button>
    </div>
  ),
  continue: (_c, game) => (
    <div class="stand-in" style={{ left: '50%', top: '40%', transform: 'translateX(-50%)' }}>
      <button data-testid="continue" onClick={() => game.btnContinue()}>Continue</button>
    </div>
  ),
  resume: (_c, game) => (
    <div class="stand-in" style={{ left: '50%', top: '45%', transform: 'translateX(-50%)' }}>
      <button data-testid="resume" onClick={() => game.btnResume()}>Resume</button>
    </div>
  ),
  instructions: (_c, game) => (
    <div class="stand-in" style={{ inset: 0, background: 'rgba(0,0,0,0.6)' }}>
      <button data-testid="intro-done" onClick={() => game.popIntro()}>Start</button>
    </div>
  ),
};

async function main(): Promise<void> {
  // this page lives two folders below the site root, where the game's "assets/..." paths start
  Vellum.bundle.root = new URL('../../', location.href).href;
  runValues.scaleFactor = pixelRatio();
  runValues.safePaddingY = 0;
  const layer = new ModalLayer();
  const game = new MyGame({ shell: appShell });
  game.context = layer;
  await UserData.load(game);
  await loadCourse();
  render(
    <>
      <GameWidget game={game} overlayBuilders={overlays} initialOverlays={['status', 'sound', 'panel', 'localNoti']} context={layer} />
      <ModalHost layer={layer} />
    </>,
    document.getElementById('app')!,
  );
}

void main();
