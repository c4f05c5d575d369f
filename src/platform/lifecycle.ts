/**
 * The app's life cycle as the page reports it: a hidden page is in the background, a page shown again is
 * resumed. Observers hear 'paused' when the page is hidden and 'resumed' when it shows again.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleObserver = (state: AppLifecycleState) => void;
export type LifecycleSource = (observer: LifecycleObserver) => () => void;

/** Observes `doc`'s visibility; returns the function that stops observing. */
export function pageLifecycle(doc: Document | undefined = globalThis.document): LifecycleSource {
  return (observer) => {
    if (!doc) return () => {};
    const onChange = () => observer(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  };
}

/** Stand-in for tests: `emit` a state to every observer. */
export class FakeLifecycle {
  private readonly _observers = new Set<LifecycleObserver>();
  readonly source: LifecycleSource = (o) => {
    this._observers.add(o);
    return () => this._observers.delete(o);
  };
  emit(state: AppLifecycleState): void {
    for (const o of [...this._observers]) o(state);
  }
  get count(): number {
    return this._observers.size;
  }
}
