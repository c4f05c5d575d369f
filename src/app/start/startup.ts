import type { AndroidChannel, InitSettings, LocalNotificationService } from '../../platform/notifications';
import { PushError, type ForegroundPresentation, type PushClient, type PushMessage, type PushOptions } from '../../platform/push';
import { configureLocalTimeZone, ZONE_WORKER_WAIT_MS, type TimeZoneDb } from '../../platform/timezone';
import { translationWaitMs, type Localization } from '../../platform/i18n';
import type { StartLocale } from '../../platform/locale';
import { TimeLimitError, withinTime } from '../../platform/time_limit';
import { isAndroid, isIOS, platform } from '../../platform/platform';
import type { AdsService } from '../../platform/ads';
import { ReceivedNotification, didReceiveLocalNotificationSubject, selectNotificationSubject } from '../notification/local_notification';

/** The high-importance channel for push messages that arrive in the foreground (Android). */
export const channel: AndroidChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
});

/** The process's local notification service, set once by start-up. */
export let notificationService: LocalNotificationService | undefined;

const env = import.meta.env ?? {};
const opt = (k: string, fallback: string): string => (typeof env[k] === 'string' && env[k] ? env[k] : fallback);

/** Push client options: build settings of the product (not secret; never logged). */
export const DefaultPushConfig = {
  /** The set start-up uses, the same on every platform. */
  get startOptions(): PushOptions {
    return {
      apiKey: opt('VITE_PUSH_API_KEY', 'web-push-api-key'),
      appId: opt('VITE_PUSH_APP_ID', 'web-push-app-id'),
      messagingSenderId: opt('VITE_PUSH_SENDER_ID', '0'),
      projectId: opt('VITE_PUSH_PROJECT_ID', 'amber-moth'),
    };
  },
  /** The running platform's set. */
  get platformOptions(): PushOptions {
    const common = {
      ...DefaultPushConfig.startOptions,
      authDomain: opt('VITE_PUSH_AUTH_DOMAIN', 'amber-moth.example.com'),
    };
    const p = platform();
    if (p === 'ios') {
      return {
        ...common,
        databaseURL: opt('VITE_PUSH_DATABASE_URL', 'https://amber-moth.example.com'),
        iosClientId: opt('VITE_PUSH_IOS_CLIENT_ID', 'ios-client'),
        iosBundleId: opt('VITE_PUSH_IOS_BUNDLE_ID', 'com.example.ambermoth'),
      };
    }
    return { ...common, androidClientId: opt('VITE_PUSH_ANDROID_CLIENT_ID', 'android-client') };
  },
};

/** The steps' collaborators; the browser's layers in the app, recording fakes in tests. */
export interface StartupDeps<G> {
  push: PushClient;
  notifications: LocalNotificationService;
  timeZone: TimeZoneDb;
  i18n: Localization;
  /** The start's locale, decided once from the device's and the saved one. */
  locale: StartLocale;
  device: { fullScreen(): Promise<void>; setPortrait(): Promise<void> };
  makeGame(): G;
  loadUserData(game: G): Promise<void>;
  ads: AdsService;
  runApp(game: G): void;
}

/**
 * How long each awaited platform call of the start may take. A browser can leave any of them
 * unanswered, and each waits alone: with any one stalled the first screen is still up in a few seconds.
 */
export const startLimits = {
  push: 1000,
  channel: 1000,
  presentation: 1000,
  // beyond the zone worker's own wait, after which the page looks the zone up itself
  timeZone: ZONE_WORKER_WAIT_MS + 500,
  notifications: 1000,
  // beyond the texts' own wait, after which English stands in for them
  texts: translationWaitMs + 500,
  // every browser refuses these at once outside a gesture
  fullScreen: 500,
  orientation: 500,
  userData: 2000,
} as const;

function reason(e: unknown): string {
  if (e instanceof TimeLimitError) return `no answer within ${e.ms} ms`;
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** A step the game runs without: its throw, its refusal or its silence past `ms` is said in one line and the start goes on. */
async function optionalStep(what: string, ms: number, work: () => unknown): Promise<void> {
  try {
    await withinTime(what, ms, work);
  } catch (e) {
    console.log(`>.. ${what}: ${reason(e)}; going on without it`);
  }
}

/** Starting a client that this page already runs is no failure here. */
function isDuplicateApp(e: unknown): boolean {
  return e instanceof PushError && e.code === 'duplicate-app';
}

/** Push messages that arrive while the app is not in the foreground. */
export async function pushBackgroundHandler(push: PushClient, message: PushMessage): Promise<void> {
  try {
    await push.start(DefaultPushConfig.platformOptions);
  } catch (e) {
    // in a browser the handler runs in the page, whose client start-up has already started
    if (!isDuplicateApp(e)) throw e;
  }
  console.log('>.. push - background message id: ' + String(message.messageId ?? null));
  if (!message.notification) throw new Error('push message without a notification');
  console.log('>.. push - message body: ' + String(message.notification.body ?? null));
}

/** A tapped local notification. */
export function onSelectNotification(payload: string | null): void {
  if (payload !== null && payload !== undefined) console.log('>.. local notification payload: ' + payload);
  selectNotificationSubject.add(payload ?? null);
}

/** A notification an older iOS delivers while the app is in the foreground. */
export function onDidReceiveLocalNotification(_id: number, title: string | null, body: string | null, _payload: string | null): void {
  didReceiveLocalNotificationSubject.add(new ReceivedNotification(title, body));
}

const quietDarwin = {
  requestAlertPermission: false,
  requestSoundPermission: false,
  requestBadgePermission: false,
  defaultPresentAlert: true,
  defaultPresentSound: true,
  defaultPresentBadge: true,
};

/**
 * The start-up sequence: every step in order, each awaited but the advertising service's start. A
 * step the game can do without (push, notifications, the time zone, the texts, full screen and the
 * orientation) never ends the start; it rejects only where the game cannot run: the game cannot be
 * built, its user data cannot be loaded (the store already falls back to memory), or the root view
 * cannot be run.
 */
export async function startup<G>(deps: StartupDeps<G>): Promise<G> {
  // 1. the page is ready for the platform layers once this module runs

  // 2. the push client; a second start is tolerated, and a game whose push client cannot start plays
  // without push: the steps that need the client are left out
  let pushStarted = true;
  try {
    await withinTime('push', startLimits.push, () => deps.push.start(DefaultPushConfig.startOptions));
  } catch (e) {
    if (isDuplicateApp(e)) {
      console.log('>.. duplicate-app');
    } else {
      console.log(`>.. push: ${reason(e)}; going on without push`);
      pushStarted = false;
    }
  }

  // 3.
  if (pushStarted) {
    await optionalStep('push background handler', startLimits.push, () => {
      deps.push.onBackgroundMessage((m) => pushBackgroundHandler(deps.push, m));
    });
  }

  // 4.
  notificationService = deps.notifications;
  if (isAndroid()) {
    await optionalStep('notification channel', startLimits.channel, () => deps.notifications.android()?.createNotificationChannel(channel));
  }

  // 5.
  if (pushStarted) {
    const presentation: ForegroundPresentation = { alert: true, badge: true, sound: true };
    await optionalStep('push presentation', startLimits.presentation, () => deps.push.setForegroundPresentation(presentation));
  }

  // 6. a zone the device does not name, or names wrongly, is UTC
  await optionalStep('time zone', startLimits.timeZone, () => configureLocalTimeZone(deps.timeZone));

  // 7. no permission prompt at start
  const settings: InitSettings = {
    androidIcon: 'app_icon',
    ios: { ...quietDarwin },
    macos: { ...quietDarwin },
    onSelectNotification,
  };
  if (isIOS()) settings.onDidReceiveLocalNotification = onDidReceiveLocalNotification;
  await optionalStep('notifications', startLimits.notifications, () => deps.notifications.initialize(settings));

  // 8. the texts of the start's locale, before the first paint, so no text shows in another language;
  // English, in the bundle, stands in for texts that do not come
  await optionalStep('texts', startLimits.texts, () => deps.i18n.start(deps.locale));

  // 9., 10.
  await optionalStep('full screen', startLimits.fullScreen, () => deps.device.fullScreen());
  await optionalStep('orientation', startLimits.orientation, () => deps.device.setPortrait());

  // 11., 12.
  const game = deps.makeGame();
  await withinTime('user data', startLimits.userData, () => deps.loadUserData(game));

  // 13. not awaited
  try {
    deps.ads.initialize().catch((e: unknown) => console.log('>.. ads: ' + String(e)));
  } catch (e) {
    console.log('>.. ads: ' + String(e));
  }

  // 14.
  deps.runApp(game);
  return game;
}
