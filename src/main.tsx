import { render } from 'preact';
import { MyApp } from './app/root_view';
import { ModalLayer } from './app/modal';
import { setUpServices } from './app/services';
import { startup } from './app/startup';
import { Vellum } from './engine/vellum';
import { MyGame } from './game/my_game';
import { UserData } from './game/user_data';
import { i18n } from './platform/i18n';
import { deviceLocale } from './platform/locale';

const services = setUpServices();
const modal = new ModalLayer();
const locale = deviceLocale();

startup({
  push: services.push,
  notifications: services.notifications,
  timeZone: services.timeZone,
  i18n: i18n(),
  deviceLocale: locale,
  device: Vellum.device,
  makeGame: () => new MyGame(),
  loadUserData: (game) => UserData().load(game),
  ads: services.ads,
  runApp: (game) => render(<MyApp game={game} deviceLocale={locale} modal={modal} />, document.getElementById('app')!),
}).catch((e: unknown) => {
  console.error('>.. start-up failed:', e);
});
