/**
 * What a start that cannot go on shows in place of the splash: a short message in the start's locale
 * and a button that starts the game again. Its texts are in the bundle, since the translation files may
 * be what failed; it is made of plain elements, as the app's own views may be what failed, and styled
 * by the page itself (index.html), as the app's stylesheet may be.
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
