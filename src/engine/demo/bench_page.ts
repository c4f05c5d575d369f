// Bench page: `?scene=NAME` picks bench/scenes/NAME.ts (its default export makes the game). The page
// resizes, loads and attaches the game, then `window.__bench.step(n)` runs n whole frames of 1/60 s
// (update and paint) on a manual ticker, so the timing loop itself allocates nothing.
import { pixelRatio } from '../../platform/pixel_ratio';
import { manualTickerFactory } from '../../platform/ticker';
import { BrowserCanvas } from '../canvas';
import type { Game } from '../game';
import { GameRenderBox } from '../game_loop';

const scenes = import.meta.glob<{ default: () => Game | Promise<Game> }>('/bench/scenes/*.ts');

async function main(): Promise<void> {
  const name = new URLSearchParams(location.search).get('scene') ?? 'sprites';
  const entry = Object.entries(scenes).find(([path]) => path.endsWith(`/${name}.ts`));
  const w = window as unknown as { __bench: unknown };
  if (!entry) {
    w.__bench = { error: `no scene "${name}"; have ${Object.keys(scenes).join(', ')}` };
    return;
  }
  const game = await (await entry[1]()).default();
  const el = document.getElementById('bench') as HTMLCanvasElement;
  const width = innerWidth;
  const height = innerHeight;
  const dpr = pixelRatio();
  el.style.width = `${width}px`;
  el.style.height = `${height}px`;
  el.width = Math.round(width * dpr);
  el.height = Math.round(height * dpr);
  const canvas = new BrowserCanvas(el.getContext('2d')!);
  const factory = manualTickerFactory();
  const box = new GameRenderBox({}, game, {
    tickerFactory: factory,
    requestPaint: () => {
      canvas.beginFrame(dpr);
      box.paint(canvas);
      canvas.endFrame();
    },
  });
  box.performResize(width, height);
  await game.onLoad();
  box.attach();
  const ticker = factory.tickers[0];
  const dt = 1 / 60;
  const step = (n: number): void => {
    for (let i = 0; i < n; i++) ticker.advance(dt);
  };
  // let every component that finished loading join
  await new Promise((r) => setTimeout(r, 50));
  step(2);
  w.__bench = { ready: true, scene: name, step, game };
}

main().catch((e: unknown) => {
  (window as unknown as { __bench: unknown }).__bench = { error: String(e) };
});
