/**
 * Push-messaging client. In the browser our service worker receives the push and the tap on its
 * notification and hands them to the page (sw_bridge.ts). Titles and bodies are plain text and are
 * only ever shown as text.
 */
import { askLaunch, onWorkerEvent, startWorker, tellWorker } from './sw_bridge';

export interface PushNotification {
  title?: string;
  body?: string;
  /** Present only for messages meant for Android devices; the browser never gets one. */
  android?: { channelId?: string; smallIcon?: string };
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotification;
}

/** Client options: build settings of the product, none of them secret, never logged. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain?: string;
  databaseURL?: string;
  iosClientId?: string;
  iosBundleId?: string;
  androidClientId?: string;
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The client's own failure type; `code` tells the cases apart ("duplicate-app" for a second start). */
export class PushError extends Error {
  constructor(readonly code: string, message?: string) {
    super(message ?? code);
    this.name = 'PushError';
  }
}

export type PushHandler = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface PushClient {
  /** Starts the client; a second start rejects with `PushError` code "duplicate-app". */
  start(options: PushOptions): Promise<void>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentation(p: ForegroundPresentation): Promise<void>;
  /** The message whose notification launched the app, asked once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(cb: PushHandler): Unsubscribe;
  onMessageOpenedApp(cb: PushHandler): Unsubscribe;
}

const MAX_TEXT = 4000;

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v.slice(0, MAX_TEXT) : undefined;
}

/** Keeps only the fields we use, as strings; anything else in the message is dropped. */
export function sanitizeMessage(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const out: PushMessage = {};
  const id = text(r.messageId);
  if (id !== undefined) out.messageId = id;
  const n = r.notification;
  if (n && typeof n === 'object') {
    const nn = n as Record<string, unknown>;
    const pn: PushNotification = {};
    const title = text(nn.title);
    const body = text(nn.body);
    if (title !== undefined) pn.title = title;
    if (body !== undefined) pn.body = body;
    if (nn.android && typeof nn.android === 'object') {
      const a = nn.android as Record<string, unknown>;
      pn.android = { channelId: text(a.channelId), smallIcon: text(a.smallIcon) };
    }
    out.notification = pn;
  }
  return out;
}

/** The browser client over our service worker. */
export class BrowserPushClient implements PushClient {
  private _started = false;
  private _background: ((m: PushMessage) => Promise<void>) | undefined;
  private readonly _onMessage = new Set<PushHandler>();
  private readonly _onOpened = new Set<PushHandler>();
  private _initialAsked = false;
  private _wired = false;

  async start(_options: PushOptions): Promise<void> {
    if (this._started) throw new PushError('duplicate-app', 'the push client is already started');
    this._started = true;
    this._wire();
    // the worker comes once the game is on the screen; the client does not wait for it
    startWorker();
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this._background = handler;
    this._wire();
  }

  async setForegroundPresentation(p: ForegroundPresentation): Promise<void> {
    await tellWorker({ type: 'push-presentation', alert: p.alert, badge: p.badge, sound: p.sound });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this._initialAsked) return null;
    this._initialAsked = true;
    const answer = await askLaunch();
    const a = answer as { kind?: unknown; message?: unknown } | undefined;
    return a?.kind === 'push' ? sanitizeMessage(a.message) : null;
  }

  onMessage(cb: PushHandler): Unsubscribe {
    this._wire();
    this._onMessage.add(cb);
    return () => this._onMessage.delete(cb);
  }

  onMessageOpenedApp(cb: PushHandler): Unsubscribe {
    this._wire();
    this._onOpened.add(cb);
    return () => this._onOpened.delete(cb);
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    onWorkerEvent((e) => {
      if (e.type === 'notification-opened') return;
      const m = sanitizeMessage(e.message);
      if (!m) return;
      if (e.type === 'push-message') for (const cb of [...this._onMessage]) cb(m);
      else if (e.type === 'push-opened') for (const cb of [...this._onOpened]) cb(m);
      else if (this._background) this._background(m).catch((err) => console.log('>.. push - background handler: ' + String(err)));
    });
  }
}

/** Recording fake for tests: `deliver` a foreground message, `open` one as if its notification was tapped. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  started = 0;
  presentation: ForegroundPresentation | undefined;
  background: ((m: PushMessage) => Promise<void>) | undefined;
  initial: PushMessage | null = null;
  /** Makes the next start fail with this code (besides the built-in "duplicate-app"). */
  failWith: string | undefined;
  private readonly _onMessage = new Set<PushHandler>();
  private readonly _onOpened = new Set<PushHandler>();

  async start(_options: PushOptions): Promise<void> {
    this.calls.push('start');
    if (this.failWith) throw new PushError(this.failWith);
    if (this.started++ > 0) throw new PushError('duplicate-app');
  }
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('onBackgroundMessage');
    this.background = handler;
  }
  async setForegroundPresentation(p: ForegroundPresentation): Promise<void> {
    this.calls.push('setForegroundPresentation');
    this.presentation = p;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    const m = this.initial;
    this.initial = null;
    return m;
  }
  onMessage(cb: PushHandler): Unsubscribe {
    this.calls.push('onMessage');
    this._onMessage.add(cb);
    return () => this._onMessage.delete(cb);
  }
  onMessageOpenedApp(cb: PushHandler): Unsubscribe {
    this.calls.push('onMessageOpenedApp');
    this._onOpened.add(cb);
    return () => this._onOpened.delete(cb);
  }
  deliver(m: PushMessage): void { for (const cb of [...this._onMessage]) cb(m); }
  open(m: PushMessage): void { for (const cb of [...this._onOpened]) cb(m); }
}

let _client: PushClient | undefined;

/** The process's one push client (the browser client unless a test set another). */
export function pushClient(): PushClient {
  _client ??= new BrowserPushClient();
  return _client;
}

export function setPushClient(c: PushClient): void {
  _client = c;
}
