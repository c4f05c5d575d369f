import { useEffect } from 'preact/hooks';
import type { BuildContext } from '../context';
import { AlertDialog } from '../modal';
import type { MyGame } from '../../game/my_game';
import {
  didReceiveLocalNotificationSubject, requestPermissions, scheduleNoti, selectNotificationSubject,
} from '../notification/local_notification';

/**
 * Invisible, once per start: asks for the notification permission, replaces the reminder and then
 * removes itself. While it is there it reacts to tapped notifications (the game stays as it is) and
 * to foreground notifications of older iOS versions (an alert with "Ok").
 */
export function LocalNotification({ game, context }: { game: MyGame; context: BuildContext }) {
  useEffect(() => {
    requestPermissions();
    const offReceived = didReceiveLocalNotificationSubject.listen((n) => {
      void context.showDialog((close) => (
        <AlertDialog look="ios" title={n.title ?? undefined} message={n.body ?? undefined}
          actions={[{ label: 'Ok', onClick: () => close(), primary: true }]} />
      ), { barrierDismissible: true });
    });
    // the game is the only page there is: a tapped notification leaves it on screen as it was
    const offSelected = selectNotificationSubject.listen(() => {});
    scheduleNoti(game.overlays).catch((e) => console.log('>.. reminder: ' + String(e)));
    return () => {
      offReceived();
      offSelected();
      didReceiveLocalNotificationSubject.close();
      selectNotificationSubject.close();
    };
  }, []);
  return null;
}

export const localNotiOverlay = (context: BuildContext, game: MyGame) => <LocalNotification game={game} context={context} />;
