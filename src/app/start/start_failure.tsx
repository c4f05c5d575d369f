/**
 * What a start that cannot go on shows in place of the splash: a short message in the start's locale
 * and a button that starts the game again. Its texts are in the code, since the translation files may
 * be what failed; it is made of plain elements, as the app's own views may be what failed, and styled
 * by the page itself (index.html). The page's first script shows it too, where the bundle fails to
 * come or to start (`watchBundleStart`), so this module stays small and imports no view library.
 */
import { pageLang, type Locale } from '../../platform/locale';

/** The message and its button in each of the six locales ("hr" holds the Traditional Chinese texts). */
export const startFailureTexts: Readonly<Record<Locale, { message: string; button: string }>> = {
  en: { message: 'The game could not start.', button: 'Try again' },
  ko: { message: '게임을 시작할 수 없습니다.', button: '다시 시도' },
  ja: { message: 'ゲームを開始できませんでした。', button: 'もう一度試す' },
  es: { message: 'No se pudo iniciar el juego.', button: 'Reintentar' },
  zh: { message: '游戏无法启动。', button: '重试' },
  hr: { message: '遊戲無法啟動。', button: '重試' },
};

export const startFailureId = 'start-failure';

/**
 * Shows the message once, over the splash and in place of the app, with its button focused; a tap,
 * a click or a key on the button calls `again` (the page's reload in the app).
 */
export function showStartFailure(locale: Locale, doc: Document = document, again: () => void = () => location.reload()): HTMLElement {
  const shown = doc.getElementById(startFailureId);
  if (shown) return shown;
  const texts = startFailureTexts[locale];
  const box = doc.createElement('div');
  box.id = startFailureId;
  // read out as it comes, the button then in reach of the keyboard and the screen reader
  box.setAttribute('role', 'alert');
  box.lang = pageLang(locale);
  const message = doc.createElement('p');
  message.textContent = texts.message;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = texts.button;
  button.addEventListener('click', () => again());
  box.append(message, button);
  const app = doc.getElementById('app');
  if (app) {
    // what the app had laid out before it failed is neither seen nor read
    app.hidden = true;
    app.after(box);
  } else {
    doc.body.append(box);
  }
  doc.documentElement.lang = box.lang;
  button.focus();
  return box;
}

/** Where the page's first script leaves the end of its watch, for the bundle's start to call. */
const watchHandOver = 'bundleStartWatch';

/**
 * How long the bundle may take to start, from the page's first script on. On the load bench's slowest
 * link (400 kbit/s shared with the first screen's other files, 400 ms a request, a CPU 6x slower) the
 * bundle has come 3.9 s after navigation and the first screen is up at about 6 s: a link some three
 * times slower still starts within the limit. A bundle that comes later still starts the game, and
 * the message goes, so a limit passed on a very slow link costs a message shown for a while.
 */
export const bundleStartLimitMs = 15_000;

type Schedule = (ms: number, fn: () => void) => () => void;

const timeout: Schedule = (ms, fn) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

/**
 * The page's first script's watch over the bundle (the page's module script): a bundle that fails to
 * come (a 404, the network, a file that is no module) or throws before its start (a file cut short
 * does: its parse error reaches the window, not the script element) shows the message at once, one that has not
 * started within `limitMs` shows it then. The bundle's start ends the watch (`bundleStarting`), and a
 * message the watch showed goes with it: a late bundle starts the game as usual. `locale` is asked
 * only when the message shows.
 */
export function watchBundleStart(win: Window, locale: () => Locale, limitMs = bundleStartLimitMs, schedule: Schedule = timeout): void {
  const doc = win.document;
  const lang = doc.documentElement.lang;
  let shown: HTMLElement | undefined;
  const fail = () => { shown ??= showStartFailure(locale(), doc, () => win.location.reload()); };
  // a script's error event does not bubble: the window sees it on its way down
  const onError = (e: Event) => {
    if (e.target === win) {
      if (fromOwnFile(win, (e as ErrorEvent).filename)) fail();
      return;
    }
    const script = e.target as HTMLScriptElement | null;
    if (script?.tagName === 'SCRIPT' && script.type === 'module') fail();
  };
  win.addEventListener('error', onError, true);
  const cancel = schedule(limitMs, fail);
  (win as unknown as Record<string, unknown>)[watchHandOver] = () => {
    cancel();
    win.removeEventListener('error', onError, true);
    if (!shown) return;
    shown.remove();
    const app = doc.getElementById('app');
    if (app) app.hidden = false;
    doc.documentElement.lang = lang;
  };
}

/** An uncaught error of a script file of the site's own, not of the page's inline scripts or an extension's. */
function fromOwnFile(win: Window, filename: unknown): boolean {
  if (typeof filename !== 'string' || filename === '') return false;
  try {
    const file = new URL(filename, win.location.href);
    return file.origin === win.location.origin && file.pathname !== win.location.pathname;
  } catch {
    return false;
  }
}

/** The bundle's start has begun: the first script's watch ends, once. */
export function bundleStarting(g: object = globalThis): void {
  const h = g as Record<string, unknown>;
  const end = h[watchHandOver];
  delete h[watchHandOver];
  if (typeof end === 'function') end();
}
