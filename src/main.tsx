// first: asks for the first screen's files before anything else runs
import './app/first_screen_start';
// second: the device's zone is looked up beside the page while the rest runs
import './platform/zone_worker_start';
import { render } from 'preact';
import { MyApp, firstScreenUp, makeAppContext } from './app/root_view';
import type { AppContext } from './app/overlay_map';
import { ModalLayer } from './app/modal';
import { setUpServices } from './app/services';
import { startup } from './app/startup';
import { showStartFailure, StartGuard } from './app/start_failure';
import { Vellum } from './engine/vellum';
import { appShell } from './app/game_shell';
import { MyGame } from './game/my_game';
import { UserData } from './game/user_data';
import { i18n } from './platform/i18n';
import { deviceLocale, startLocale } from './platform/locale';

// the start's locale, decided once: its texts, the root view's rule and the message of a start that
// cannot go on take it
const locale = startLocale(deviceLocale(), i18n().savedLocale());

const services = setUpServices();
const modal = new ModalLayer();
let context: AppContext | undefined;

/** A start that cannot go on says so, with a button that starts again: never the splash alone. */
function cannotStart(e: unknown): void {
  console.error('>.. start-up failed:', e);
  showStartFailure(locale.locale);
}

startup({
  push: services.push,
  notifications: services.notifications,
  timeZone: services.timeZone,
  i18n: i18n(),
  locale,
  device: Vellum.device,
  makeGame: () => {
    const game = new MyGame({ shell: appShell });
    // dialogs the game asks for before the page's first layout wait in the modal layer
    context = makeAppContext(game, modal);
    game.context = context;
    return game;
  },
  loadUserData: (game) => UserData().load(game),
  ads: services.ads,
  runApp: (game) => render(
    <StartGuard over={firstScreenUp} onFailure={cannotStart}>
      <MyApp game={game} start={locale} modal={modal} context={context} />
    </StartGuard>,
    document.getElementById('app')!,
  ),
}).catch(cannotStart);
