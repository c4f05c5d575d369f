import type { GameImage } from '../canvas';

/** A two-tile bird sheet and a pillar drawn at run time, so the demo needs no files. */
export async function drawDemoSheet(): Promise<GameImage> {
  const c = document.createElement('canvas');
  c.width = 256;
  c.height = 128;
  const g = c.getContext('2d')!;
  for (let i = 0; i < 2; i++) {
    const x = i * 64;
    g.fillStyle = '#ffb300';
    g.beginPath();
    g.ellipse(x + 32, 32, 26, 20, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#e65100';
    g.beginPath();
    g.ellipse(x + 24, i === 0 ? 24 : 40, 12, 7, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff';
    g.beginPath();
    g.arc(x + 44, 26, 6, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#000';
    g.beginPath();
    g.arc(x + 46, 26, 3, 0, Math.PI * 2);
    g.fill();
  }
  // pillar tile at (128, 0, 64, 128)
  g.fillStyle = '#2e7d32';
  g.fillRect(136, 0, 48, 128);
  g.fillStyle = '#66bb6a';
  g.fillRect(128, 0, 64, 16);
  // coin at (192, 0, 64, 64)
  g.fillStyle = '#ffd600';
  g.beginPath();
  g.arc(224, 32, 28, 0, Math.PI * 2);
  g.fill();
  return createImageBitmap(c);
}
