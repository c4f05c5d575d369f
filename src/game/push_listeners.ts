import { notificationService, type LocalNotificationService } from '../platform/notifications';
import { pushClient, type PushClient, type PushMessage } from '../platform/push';
import type { MyGame } from './my_game';
import { later } from './run_end';
import type { GameContext } from './shell';

export interface PushListenerDeps {
  push?: PushClient;
  notifications?: LocalNotificationService;
}

/** The channel foreground messages are posted on (the one start-up creates). */
export const pushChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
});

/** Ids of posted messages: one per received notification, apart from the daily reminder's small ids. */
let nextId = 0x10000;

/** Waiting for the first layout: at most this many checks, 200 ms apart. */
const contextTries = 50;

/**
 * Connects the game to push messages for its whole life: the message that launched the app and every
 * message whose notification the player opened are shown in a dialog (title and body, as text); messages
 * meant for Android that arrive in the foreground are posted as local notifications.
 */
export function registerPushListeners(game: MyGame, deps: PushListenerDeps = {}): void {
  const push = deps.push ?? pushClient();
  const notifications = () => deps.notifications ?? notificationService();

  const openDialog = (m: PushMessage | null) => {
    const n = m?.notification;
    if (!n || n.title == null || n.body == null) return;
    const title = n.title;
    const body = n.body;
    // the launching message can come before the shell has given the game its context
    const attempt = (left: number) => {
      const context = (game as { context?: GameContext }).context;
      if (context) game.shell.showPushDialog(context, title, body);
      else if (left > 0) later(200, () => attempt(left - 1));
      else console.log('>.. push: no page to show the message on');
    };
    attempt(contextTries);
  };

  push.getInitialMessage().then(openDialog, () => {});

  push.onMessage((m) => {
    const n = m.notification;
    // only messages meant for Android are posted here: elsewhere the push client presents foreground
    // messages itself (in the browser our service worker does), and posting them too would show them twice
    if (!n || !n.android) return;
    console.log('>.. title: ' + n.title + ', body: ' + n.body);
    notifications().show(nextId++, n.title ?? null, n.body ?? null, {
      android: {
        channelId: pushChannel.id,
        channelName: pushChannel.name,
        channelDescription: pushChannel.description,
        icon: 'launch_background',
        importance: 3,
        priority: 0,
      },
    }).catch(() => {});
  });

  push.onMessageOpenedApp(openDialog);
}
