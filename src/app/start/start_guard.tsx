/**
 * The guard around the root view: an error of its build, its effects or the game's load before the
 * first screen is up is a start that cannot go on, which the page shows (start_failure.tsx).
 */
import { Component, type ComponentChildren } from 'preact';

/**
 * `onFailure` hears of an error of the view it holds until the first screen is up (`over`); from then
 * on an error goes on as it would without it.
 */
export class StartGuard extends Component<{ over: () => boolean; onFailure: (e: unknown) => void; children?: ComponentChildren }> {
  private _failed = false;

  override componentDidCatch(e: unknown): void {
    if (this.props.over() && !this._failed) return;
    // taken (a state set): what the failed view throws as it goes is no error of the page
    this.setState({});
    if (this._failed) return;
    this._failed = true;
    this.props.onFailure(e);
  }

  override render(): ComponentChildren {
    return this._failed ? null : this.props.children;
  }
}
