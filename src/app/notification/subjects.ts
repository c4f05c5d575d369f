/**
 * An event stream that remembers its latest event: a listener that starts gets that event at once,
 * then every later one. Once closed it drops what is added and its listeners end.
 */
export class LatestSubject<T> {
  private _has = false;
  private _latest: T | undefined;
  private _closed = false;
  private readonly _listeners = new Set<(v: T) => void>();

  get isClosed(): boolean { return this._closed; }

  add(value: T): void {
    if (this._closed) return;
    this._has = true;
    this._latest = value;
    for (const l of [...this._listeners]) l(value);
  }

  /** Starts a listener; returns its cancel. */
  listen(l: (v: T) => void): () => void {
    if (this._closed) return () => {};
    this._listeners.add(l);
    if (this._has) l(this._latest as T);
    return () => this._listeners.delete(l);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
    this._latest = undefined;
  }
}

export class ReceivedNotification {
  constructor(readonly title: string | null, readonly body: string | null) {}
}

/** Payloads of tapped notifications (null when a notification has none). */
export const selectNotificationSubject = new LatestSubject<string | null>();
/** Foreground notifications of older iOS versions. */
export const didReceiveLocalNotificationSubject = new LatestSubject<ReceivedNotification>();
