import { useEffect } from 'preact/hooks';
import type { BuildContext } from '../context';
import type { MyGame } from '../../game/my_game';

/** Draws nothing and takes no taps; when the game view goes away it releases the effect voices. */
export function StatusWidget({ game }: { game: MyGame }) {
  useEffect(() => () => game.snd.dispose(), []);
  return null;
}

export const statusOverlay = (_context: BuildContext, game: MyGame) => <StatusWidget game={game} />;
