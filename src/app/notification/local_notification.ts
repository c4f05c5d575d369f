import { notificationService, type LocalNotificationService, type NotificationDetails } from '../../platform/notifications';
import { timeZoneDb, type TimeZoneDb } from '../../platform/timezone';
import { tr } from '../../platform/i18n';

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

// ---- the daily reminder ----

export const reminderId = 0;
export const reminderDelaySeconds = 86_400;

/** The reminder's Android details; a browser uses none of them. */
export const reminderDetails: NotificationDetails = {
  android: {
    channelId: 'your channel id', channelName: 'your channel name', channelDescription: 'your channel description',
    importance: 3, priority: 0, playSound: true, enableVibration: true, enableLights: false, autoCancel: true,
    ongoing: false, showWhen: true, channelShowBadge: true,
  },
};

let _msg: readonly string[] | undefined;

/** The three reminder texts, translated at the first scheduling of the process and kept from then on. */
export function reminderTexts(): readonly string[] {
  _msg ??= Object.freeze([tr('noti 1'), tr('noti 2'), tr('noti 3')]);
  return _msg;
}

/** Tests: forget the texts taken at the first scheduling. */
export function resetReminderTexts(): void { _msg = undefined; }

export function cancelNotification(service: LocalNotificationService = notificationService()): Promise<void> {
  return service.cancel(reminderId);
}

/** Schedules the reminder 86,400 s from now (absolute time) with one of the three texts. */
export function zonedScheduleNotification(
  service: LocalNotificationService = notificationService(),
  zone: TimeZoneDb = timeZoneDb(),
  random: () => number = Math.random,
): Promise<void> {
  const texts = reminderTexts();
  const body = texts[Math.min(texts.length - 1, Math.floor(random() * texts.length))]!;
  const when = zone.now().add(reminderDelaySeconds);
  return service.zonedSchedule(reminderId, null, body, when, reminderDetails, { allowWhileIdle: true, absoluteTime: true }, '');
}

/** Replaces the pending reminder, then takes "localNoti" off the overlays; a failure leaves both as they were. */
export async function scheduleNoti(
  overlays: { remove(name: string): unknown },
  service: LocalNotificationService = notificationService(),
  zone: TimeZoneDb = timeZoneDb(),
  random: () => number = Math.random,
): Promise<void> {
  await cancelNotification(service);
  await zonedScheduleNotification(service, zone, random);
  overlays.remove('localNoti');
}

/**
 * Permissions at each start: the iOS and macOS parts where they exist; in a browser the permission is
 * asked on the player's next tap or key press, since a page may not ask without one.
 */
export function requestPermissions(service: LocalNotificationService = notificationService()): void {
  const o = { alert: true, badge: true, sound: true };
  service.ios()?.requestPermissions(o).catch(() => false);
  service.macos()?.requestPermissions(o).catch(() => false);
  service.web()?.requestPermissionOnGesture();
}
