/**
 * Local notifications. In the browser they are shown through our service worker (or the Notification
 * API where there is none). A scheduled notification is kept in the store and fired by a timer of the
 * open page: a browser cannot fire it while the game is closed, and one that fell due while the page
 * was closed is dropped when the page starts again.
 */
import { askLaunch, onWorkerEvent, registerWorker } from './sw_bridge';
import type { ZonedTime } from './timezone';
import { getClock, type Cancel, type Clock } from './clock';
import { absent } from './absent';

export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  groupId?: string;
}

export interface AndroidDetails {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  icon?: string;
  importance?: number;
  priority?: number;
  playSound?: boolean;
  enableVibration?: boolean;
  enableLights?: boolean;
  autoCancel?: boolean;
  ongoing?: boolean;
  showWhen?: boolean;
  channelShowBadge?: boolean;
}

export interface NotificationDetails {
  android?: AndroidDetails;
}

export interface DarwinSettings {
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  defaultPresentAlert: boolean;
  defaultPresentSound: boolean;
  defaultPresentBadge: boolean;
}

export interface InitSettings {
  androidIcon?: string;
  ios?: DarwinSettings;
  macos?: DarwinSettings;
  /** Older iOS only: a notification delivered while the app is in the foreground. */
  onDidReceiveLocalNotification?: (id: number, title: string | null, body: string | null, payload: string | null) => unknown;
  /** A tapped notification, with its payload (null when it has none). */
  onSelectNotification?: (payload: string | null) => unknown;
}

export interface ScheduleOptions {
  /** Android: may fire while the device is idle. */
  allowWhileIdle?: boolean;
  /** iOS: the time is an absolute time, not a wall-clock time. */
  absoluteTime?: boolean;
}

export interface PermissionPart {
  requestPermissions(o: { alert: boolean; badge: boolean; sound: boolean }): Promise<boolean>;
}

export interface AndroidPart {
  createNotificationChannel(c: AndroidChannel): Promise<void>;
}

/** The browser's own part: its permission must be asked on a tap or a key press. */
export interface WebPart {
  permission(): NotificationPermission | 'unsupported';
  /** Asks for the permission on the player's next tap or key press, once, when it was never answered. */
  requestPermissionOnGesture(): void;
}

export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  payload: string | null;
}

export interface PendingNotification {
  id: number;
  title: string | null;
  body: string | null;
  dueMs: number;
  zone: string;
  payload: string | null;
}

export interface LocalNotificationService {
  initialize(settings: InitSettings): Promise<boolean>;
  android(): AndroidPart | null;
  ios(): PermissionPart | null;
  macos(): PermissionPart | null;
  web(): WebPart | null;
  show(id: number, title: string | null, body: string | null, details?: NotificationDetails, payload?: string | null): Promise<void>;
  zonedSchedule(id: number, title: string | null, body: string | null, when: ZonedTime, details?: NotificationDetails,
    options?: ScheduleOptions, payload?: string | null): Promise<void>;
  cancel(id: number): Promise<void>;
  pendingNotificationRequests(): Promise<PendingNotification[]>;
  getNotificationAppLaunchDetails(): Promise<LaunchDetails>;
}

/** Where the pending notifications are kept (the page's key-value store). */
export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const PENDING_KEY = 'pendingNotifications';
// a longer delay overflows the browser's timer; the timer is armed again when it runs out
const MAX_DELAY = 2 ** 30;

// the app's clock, looked up at each use so a test clock installed later is the one used
const appClock: Clock = { now: () => getClock().now(), schedule: (ms, fn) => getClock().schedule(ms, fn) };

export function readPending(store: KeyValue): PendingNotification[] {
  try {
    const raw = JSON.parse(store.getItem(PENDING_KEY) ?? '[]') as unknown;
    if (!Array.isArray(raw)) return [];
    return raw.filter((p): p is PendingNotification =>
      !!p && typeof p === 'object' && Number.isInteger(p.id) && typeof p.dueMs === 'number' && typeof p.zone === 'string'
      && (p.title === null || typeof p.title === 'string') && (p.body === null || typeof p.body === 'string')
      && (p.payload === null || typeof p.payload === 'string'));
  } catch {
    return [];
  }
}

/**
 * The page's localStorage, or a store of this run only where the browser refuses it (storage blocked
 * for the site): the reminder is then kept while the page is open.
 */
export function pageKeyValue(): KeyValue {
  try {
    const ls = globalThis.localStorage;
    ls.getItem(PENDING_KEY);
    return ls;
  } catch {
    const m = new Map<string, string>();
    return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => { m.set(k, v); }, removeItem: (k) => { m.delete(k); } };
  }
}

/** The part of the Notification API the page uses. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(callback?: (p: NotificationPermission) => void): Promise<NotificationPermission> | void;
}

function notificationApi(): NotificationApi | undefined {
  try {
    return typeof Notification === 'undefined' ? undefined : Notification;
  } catch (e) {
    return absent('notifications', e);
  }
}

/** The permission, or 'unsupported' where there is no API or reading it throws. */
export function readPermission(api: NotificationApi | undefined = notificationApi()): NotificationPermission | 'unsupported' {
  if (!api) return 'unsupported';
  try {
    return api.permission;
  } catch (e) {
    absent('notifications', e);
    return 'unsupported';
  }
}

/**
 * Asks for the permission. The older form answers only through its callback and returns nothing;
 * either form may throw or fail: the answer is not needed, so none of that goes further.
 */
export function askPermission(api: NotificationApi): void {
  try {
    const answer = api.requestPermission(() => undefined);
    if (answer && typeof answer.then === 'function') answer.then(undefined, (e: unknown) => console.log('>.. notifications: ' + String(e)));
  } catch (e) {
    absent('notification permission', e);
  }
}

export class BrowserNotificationService implements LocalNotificationService {
  private _settings: InitSettings = {};
  private readonly _timers = new Map<number, Cancel>();
  private _initialized = false;
  private _gestureArmed = false;

  constructor(
    private readonly _store: KeyValue = pageKeyValue(),
    private readonly _t: Clock = appClock,
    private readonly _display: NotificationDisplay = browserDisplay,
  ) {}

  async initialize(settings: InitSettings): Promise<boolean> {
    this._settings = settings;
    if (!this._initialized) {
      this._initialized = true;
      onWorkerEvent((e) => {
        if (e.type === 'notification-opened') this._selected(e.payload);
      });
      if (typeof document !== 'undefined') {
        document.addEventListener('visibilitychange', () => { if (!document.hidden) this._fireDue(); });
      }
    }
    const now = this._t.now();
    const kept = readPending(this._store).filter((p) => p.dueMs > now);
    this._write(kept);
    for (const p of kept) this._arm(p);
    return true;
  }

  android(): AndroidPart | null { return null; }
  ios(): PermissionPart | null { return null; }
  macos(): PermissionPart | null { return null; }

  web(): WebPart | null {
    return {
      permission: () => this._display.permission(),
      requestPermissionOnGesture: () => this._armGesture(),
    };
  }

  async show(id: number, title: string | null, body: string | null, _details?: NotificationDetails, payload: string | null = null): Promise<void> {
    if (this._display.permission() !== 'granted') {
      console.log('>.. notifications: not allowed, nothing shown');
      return;
    }
    await this._display.show(title ?? '', body, 'n' + id, { kind: 'local', id, payload });
  }

  async zonedSchedule(id: number, title: string | null, body: string | null, when: ZonedTime, _details?: NotificationDetails,
    _options?: ScheduleOptions, payload: string | null = null): Promise<void> {
    const p: PendingNotification = { id, title, body, dueMs: when.epochMs, zone: when.zone, payload };
    this._write([...readPending(this._store).filter((x) => x.id !== id), p]);
    this._arm(p);
  }

  async cancel(id: number): Promise<void> {
    this._disarm(id);
    const all = readPending(this._store);
    if (all.some((p) => p.id === id)) this._write(all.filter((p) => p.id !== id));
    const reg = await registerWorker();
    for (const n of (await reg?.getNotifications({ tag: 'n' + id })) ?? []) n.close();
  }

  async pendingNotificationRequests(): Promise<PendingNotification[]> {
    return readPending(this._store);
  }

  async getNotificationAppLaunchDetails(): Promise<LaunchDetails> {
    const a = (await askLaunch()) as { kind?: unknown; payload?: unknown } | undefined;
    if (a?.kind !== 'local') return { didNotificationLaunchApp: false, payload: null };
    return { didNotificationLaunchApp: true, payload: typeof a.payload === 'string' ? a.payload : null };
  }

  /** Fires every pending notification that is due; the timers call it, and so does a return to the page. */
  private _fireDue(): void {
    const now = this._t.now();
    const all = readPending(this._store);
    const due = all.filter((p) => p.dueMs <= now);
    if (due.length === 0) return;
    this._write(all.filter((p) => p.dueMs > now));
    for (const p of due) {
      this._disarm(p.id);
      this.show(p.id, p.title, p.body, undefined, p.payload).catch((e) => console.log('>.. notifications: ' + String(e)));
    }
  }

  private _arm(p: PendingNotification): void {
    this._disarm(p.id);
    const wait = Math.max(0, p.dueMs - this._t.now());
    this._timers.set(p.id, this._t.schedule(Math.min(wait, MAX_DELAY), () => {
      this._timers.delete(p.id);
      if (p.dueMs <= this._t.now()) this._fireDue();
      else this._arm(p);
    }));
  }

  private _disarm(id: number): void {
    this._timers.get(id)?.();
    this._timers.delete(id);
  }

  private _write(list: PendingNotification[]): void {
    try {
      if (list.length === 0) this._store.removeItem(PENDING_KEY);
      else this._store.setItem(PENDING_KEY, JSON.stringify(list));
    } catch (e) {
      // a full store: the reminder is still armed for this run
      console.log('>.. notifications: not stored (' + String(e) + ')');
    }
  }

  private _selected(payload: string | null): void {
    Promise.resolve(this._settings.onSelectNotification?.(payload)).catch((e) => console.log('>.. notifications: ' + String(e)));
  }

  private _armGesture(): void {
    const api = notificationApi();
    if (this._gestureArmed || !api || this._display.permission() !== 'default' || typeof window === 'undefined') return;
    this._gestureArmed = true;
    const ask = () => {
      window.removeEventListener('pointerup', ask, true);
      window.removeEventListener('keydown', ask, true);
      askPermission(api);
    };
    window.addEventListener('pointerup', ask, { capture: true, passive: true });
    window.addEventListener('keydown', ask, { capture: true, passive: true });
  }
}

/** What puts a notification on the screen. */
export interface NotificationDisplay {
  permission(): NotificationPermission | 'unsupported';
  show(title: string, body: string | null, tag: string, data: object): Promise<void>;
}

/** Shows through the service worker where there is one, else through the Notification API. */
const browserDisplay: NotificationDisplay = {
  permission: () => readPermission(),
  async show(title, body, tag, data) {
    const options: NotificationOptions = { body: body ?? undefined, tag, data, icon: 'icons/icon-192.png' };
    const reg = await registerWorker();
    if (reg) {
      await reg.showNotification(title, options);
      return;
    }
    new Notification(title, options);
  },
};

/** One call the fake recorded. */
export interface NotificationCall {
  op: string;
  args: unknown[];
}

/** Recording fake; `platform` decides which platform parts exist. */
export class FakeNotificationService implements LocalNotificationService {
  readonly calls: NotificationCall[] = [];
  readonly shown: { id: number; title: string | null; body: string | null; details?: NotificationDetails; payload: string | null }[] = [];
  readonly pending = new Map<number, PendingNotification>();
  readonly channels: AndroidChannel[] = [];
  settings: InitSettings | undefined;
  launch: LaunchDetails = { didNotificationLaunchApp: false, payload: null };
  failCancel = false;
  failSchedule = false;
  permission: NotificationPermission = 'default';

  constructor(readonly platform: 'android' | 'ios' | 'macos' | 'web' = 'web') {}

  private _rec(op: string, ...args: unknown[]): void { this.calls.push({ op, args }); }

  async initialize(settings: InitSettings): Promise<boolean> {
    this._rec('initialize', settings);
    this.settings = settings;
    return true;
  }
  android(): AndroidPart | null {
    return this.platform !== 'android' ? null : {
      createNotificationChannel: async (c) => { this._rec('createNotificationChannel', c); this.channels.push(c); },
    };
  }
  private _darwin(p: string): PermissionPart | null {
    return this.platform !== p ? null : {
      requestPermissions: async (o) => { this._rec(p + '.requestPermissions', o); return true; },
    };
  }
  ios(): PermissionPart | null { return this._darwin('ios'); }
  macos(): PermissionPart | null { return this._darwin('macos'); }
  web(): WebPart | null {
    return this.platform !== 'web' ? null : {
      permission: () => this.permission,
      requestPermissionOnGesture: () => this._rec('web.requestPermissionOnGesture'),
    };
  }
  async show(id: number, title: string | null, body: string | null, details?: NotificationDetails, payload: string | null = null): Promise<void> {
    this._rec('show', id, title, body, details, payload);
    this.shown.push({ id, title, body, details, payload });
  }
  async zonedSchedule(id: number, title: string | null, body: string | null, when: ZonedTime, details?: NotificationDetails,
    options?: ScheduleOptions, payload: string | null = null): Promise<void> {
    this._rec('zonedSchedule', id, title, body, when, details, options, payload);
    if (this.failSchedule) throw new Error('schedule refused');
    this.pending.set(id, { id, title, body, dueMs: when.epochMs, zone: when.zone, payload });
  }
  async cancel(id: number): Promise<void> {
    this._rec('cancel', id);
    if (this.failCancel) throw new Error('cancel refused');
    this.pending.delete(id);
  }
  async pendingNotificationRequests(): Promise<PendingNotification[]> { return [...this.pending.values()]; }
  async getNotificationAppLaunchDetails(): Promise<LaunchDetails> {
    this._rec('getNotificationAppLaunchDetails');
    return this.launch;
  }
  /** The player taps a notification. */
  tap(payload: string | null): void { this.settings?.onSelectNotification?.(payload); }
  ops(): string[] { return this.calls.map((c) => c.op); }
}

let _service: LocalNotificationService | undefined;

/** The process's one local notification service. */
export function notificationService(): LocalNotificationService {
  _service ??= new BrowserNotificationService();
  return _service;
}

export function setNotificationService(s: LocalNotificationService): void {
  _service = s;
}
