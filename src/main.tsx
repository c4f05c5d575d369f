/**
 * The start, in the order it runs; each phase's code is in the module named beside it.
 *
 * 1. What the page asks first: index.html's one inline script, app/start/page_first.ts, which the
 *    build compiles, puts after the bundle's tag and allows by its hash (vite.config.ts,
 *    tools/csp.mjs). While the page is parsed it watches the bundle, whose failure to come, or to start
 *    within a limit, it shows as a start that cannot go on (app/start/start_failure.tsx; this module
 *    ends the watch as start-up begins), and asks for the first screen's files by the rules of
 *    app/start/first_screen_files.ts or, on a start the service worker answers, starts the image
 *    worker with the sheets asked for.
 * 2. What the bundle starts before the rest of it is evaluated: app/start/bundle_first.ts, this
 *    module's first import, asks for what the first script could not, takes the image worker over and
 *    starts the sheets' and the HUD font's loads; app/start/zone_worker_start.ts, the second, starts
 *    the zone worker.
 * 3. Start-up's steps: app/start/startup.ts, in their fixed order, on the platform layers of
 *    app/start/services.ts and the locale decided once below; they build the game, load its user data
 *    and, last, run the root view.
 * 4. The first screen: the root view (app/root_view.tsx) measures the safe area and lays out the game
 *    view (engine/game_widget.tsx), whose first layout starts the game's load (game/my_game.ts, onLoad:
 *    the atlas, the sound, the components); when it has ended the overlays show, and the splash goes
 *    with them (index.html's style).
 * 5. What follows it: app/start/after_first_screen.ts, handed through the root view to the game
 *    view, which calls it once the game's load has ended: after the next frame, the course's tables,
 *    then the service worker's registration and the music.
 *
 * Where the bundle does not come or start, or the game cannot be built, its data loaded or the root
 * view run before the first screen, the page says so (app/start/start_failure.tsx).
 */
// 2. first, before the rest of the bundle is evaluated: an import's place is its turn to run
import './app/start/bundle_first';
import './app/start/zone_worker_start';
import { render } from 'preact';
import { firstScreenUp, onFirstScreen } from './app/start/after_first_screen';
import { MyApp, makeAppContext } from './app/root_view';
import type { AppContext } from './app/overlay_map';
import { ModalLayer } from './app/modal';
import { setUpServices } from './app/start/services';
import { startup } from './app/start/startup';
import { bundleStarting, showStartFailure } from './app/start/start_failure';
import { StartGuard } from './app/start/start_guard';
import { Vellum } from './engine/vellum';
import { appShell } from './app/game_shell';
import { MyGame } from './game/my_game';
import { UserData } from './game/user_data';
import { i18n } from './platform/i18n';
import { deviceLocale, startLocale } from './platform/locale';

// 3. the start's locale, decided once: its texts, the root view's rule and the message of a start that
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

// the bundle has come and runs: the first script's watch ends, and a message it showed for a bundle late
// past its limit goes; from here on start-up's own failures say so (cannotStart)
bundleStarting();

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
  // 4. the first screen, under the guard of a start that cannot go on until it is up; 5. what follows
  // it, handed to the game view for the end of the game's load
  runApp: (game) => render(
    <StartGuard over={firstScreenUp} onFailure={cannotStart}>
      <MyApp game={game} start={locale} modal={modal} context={context} onFirstScreen={onFirstScreen} />
    </StartGuard>,
    document.getElementById('app')!,
  ),
}).catch(cannotStart);
