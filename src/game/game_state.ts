/** One state of a run. Values are singletons: compare them by identity (`===`). */
export class GameStateValue {
  private constructor(readonly index: number, readonly name: string) {}

  toString(): string {
    return 'GameState.' + this.name;
  }

  /** @internal builds the seven values once */
  static _make(index: number, name: string): GameStateValue {
    return Object.freeze(new GameStateValue(index, name));
  }
}

/** The states of a run, in their declared order; the app starts in finished. */
export const GameState = Object.freeze({
  ready: GameStateValue._make(0, 'ready'),
  playing: GameStateValue._make(1, 'playing'),
  paused: GameStateValue._make(2, 'paused'),
  finishing_begin: GameStateValue._make(3, 'finishing_begin'),
  finishing_end: GameStateValue._make(4, 'finishing_end'),
  finished: GameStateValue._make(5, 'finished'),
  keeping: GameStateValue._make(6, 'keeping'),
});

export type GameState = GameStateValue;

/** All states in declared order. */
export const gameStateValues: readonly GameState[] = Object.freeze(Object.values(GameState));
