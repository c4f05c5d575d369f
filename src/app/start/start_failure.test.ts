/*
 * Checks the failure message and the watch over the bundle against a hand-made page that holds
 * only what the code under test touches. One group shows the message directly and reads the
 * element tree it leaves; the other sets the watch on a fake window, feeds it faults or lets its
 * clock run, and looks the message up by its id. The fake window is also the object on which the
 * watch leaves its end, so `bundleStarting` has to be given the same window that was watched. The
 * start limit runs on that window's fake clock, which the tests advance by hand.
 */
import { describe, expect, it } from 'vitest';
import { bundleStarting, bundleStartLimitMs, showStartFailure, startFailureId, startFailureTexts, watchBundleStart } from './start_failure';
import { FakeClock } from '../../platform/clock';
import { supportedLocales } from '../../platform/locale';

/** Just what the message uses of a page: elements with attributes, text, children and click listeners. */
class El {
  id = '';
  lang = '';
  type = '';
  hidden = false;
  textContent = '';
  readonly attrs: Record<string, string> = {};
  readonly children: El[] = [];
  readonly clicks: (() => void)[] = [];
  parent: El | undefined;
  constructor(readonly tag: string, private readonly _doc: FakeDoc) {}
  /**
   * Upper case as in an HTML page, since the watch compares `tagName` with 'SCRIPT'.
   */
  get tagName() { return this.tag.toUpperCase(); }
  /**
   * Leaves the parent's list, so that a later look-up by id no longer finds the element; it must
   * have a parent when this is called.
   */
  remove() { this.parent!.children.splice(this.parent!.children.indexOf(this), 1); this.parent = undefined; }
  setAttribute(k: string, v: string) { this.attrs[k] = v; }
  append(...els: El[]) { for (const e of els) { e.parent = this; this.children.push(e); } }
  /**
   * Puts the element last in the parent, not right behind this one: the same thing here, where the
   * app is the body's only child.
   */
  after(e: El) { this.parent!.append(e); }
  addEventListener(type: string, fn: () => void) { if (type === 'click') this.clicks.push(fn); }
  focus() { this._doc.activeElement = this; }
}

class FakeDoc {
  activeElement: El | undefined;
  readonly documentElement = new El('html', this);
  readonly body = new El('body', this);
  constructor(withApp: boolean) {
    this.documentElement.append(this.body);
    if (withApp) {
      const app = new El('div', this);
      app.id = 'app';
      this.body.append(app);
    }
  }
  createElement(tag: string) { return new El(tag, this); }
  getElementById(id: string): El | null {
    // Depth first, an element before its children; null where nothing matches, as in a browser.
    const find = (e: El): El | null => (e.id === id ? e : e.children.map(find).find((x) => x) ?? null);
    return find(this.documentElement);
  }
}

describe('the message of a start that cannot go on', () => {
  it.each(supportedLocales.map((l) => [l]))('in %s: its text and a focused button that starts again, over the splash, once', (locale) => {
    const doc = new FakeDoc(true);
    let again = 0;
    const box = showStartFailure(locale, doc as unknown as Document, () => { again++; }) as unknown as El;
    const [message, button] = box.children;
    expect([box.attrs.role, box.id, message!.textContent, button!.tag, button!.type, button!.textContent])
      .toEqual(['alert', startFailureId, startFailureTexts[locale].message, 'button', 'button', startFailureTexts[locale].button]);
    expect(doc.activeElement).toBe(button);
    // the page names the language it shows
    expect(box.lang).toBe(doc.documentElement.lang);
    // Written out rather than taken from `pageLang`, so that a wrong code there fails here.
    expect(box.lang).toBe({ en: 'en', ko: 'ko', ja: 'ja', es: 'es', zh: 'zh-Hans', hr: 'zh-Hant' }[locale]);
    // in place of what the app had laid out
    expect(doc.getElementById('app')!.hidden).toBe(true);
    for (const click of button!.clicks) click();
    expect(again).toBe(1);
    // No `again` is passed: the box already shown is returned before the default, a real reload,
    // could be put on a button.
    expect(showStartFailure(locale, doc as unknown as Document)).toBe(box);
    expect(doc.body.children.filter((c) => c.id === startFailureId)).toHaveLength(1);
  });

  it('shows on a page whose app element is gone', () => {
    const doc = new FakeDoc(false);
    const box = showStartFailure('en', doc as unknown as Document, () => undefined) as unknown as El;
    expect(box.parent).toBe(doc.body);
  });
});

/** A page whose first script watches the bundle: its window's capturing error listeners, its reloads and its clock. */
class FakeWindow {
  readonly document = new FakeDoc(true);
  readonly clock = new FakeClock();
  readonly location = {
    href: 'https://game.example/play/', origin: 'https://game.example', pathname: '/play/',
    reloads: 0, reload: () => { this.location.reloads++; },
  };
  /**
   * Holds error listeners added with capture and no others, so a watch that listened without it
   * would hear nothing and the tests below would fail.
   */
  private readonly _capturing = new Set<(e: { target: unknown; filename?: string }) => void>();
  locales = 0;
  /**
   * Must be set before `watch`, which notes the page's language at once to put it back when a late
   * bundle starts.
   */
  constructor() { this.document.documentElement.lang = 'en'; }
  addEventListener(type: string, fn: (e: { target: unknown; filename?: string }) => void, capture?: boolean) { if (type === 'error' && capture) this._capturing.add(fn); }
  removeEventListener(type: string, fn: (e: { target: unknown; filename?: string }) => void, capture?: boolean) { if (type === 'error' && capture) this._capturing.delete(fn); }
  /** An uncaught error of a script, which the window's own error event reports with the script's file. */
  threw(filename: string) {
    // The target is the window itself, which leads the watch to its check of the file name.
    for (const fn of [...this._capturing]) fn({ target: this, filename });
  }
  /** An element's error event, which does not bubble: only capturing listeners of the window hear it. */
  failed(tag: string, type = '') {
    // The element never joins the page: the watch looks only at its tag and type.
    const el = this.document.createElement(tag);
    el.type = type;
    for (const fn of [...this._capturing]) fn({ target: el });
  }
  watch() {
    // The locale callback counts its calls, so that a test can tell whether and how often it was
    // asked; 'ko' differs from the page's 'en', so a change of language shows.
    watchBundleStart(this as unknown as Window, () => { this.locales++; return 'ko'; }, bundleStartLimitMs,
      (ms, fn) => this.clock.schedule(ms, fn));
  }
  get message() { return this.document.getElementById(startFailureId); }
}

describe('the first script\'s watch over the bundle', () => {
  it.each<[string, (w: FakeWindow) => void]>([
    ['fails to come (its error event)', (w) => w.failed('script', 'module')],
    ['has not started by the limit', (w) => w.clock.advance(bundleStartLimitMs)],
    ['throws before its start (cut short, say)', (w) => w.threw('https://game.example/play/_app/main-1a2b.js')],
  ])('a bundle that %s: the message in the start\'s locale, whose button reloads', (_, fault) => {
    const w = new FakeWindow();
    w.watch();
    // the locale is read only for the message
    expect(w.locales).toBe(0);
    fault(w);
    expect(w.message!.children[0]!.textContent).toBe(startFailureTexts.ko.message);
    expect(w.document.documentElement.lang).toBe('ko');
    for (const click of w.message!.children[1]!.clicks) click();
    expect(w.location.reloads).toBe(1);
    // shown once, whatever comes next
    w.failed('script', 'module');
    // Where the fault was an error event, the limit is still pending and fires here; the watch
    // keeps its first box, so neither a second message nor a second question for the locale
    // follows.
    w.clock.advance(bundleStartLimitMs);
    expect(w.document.body.children.filter((c) => c.id === startFailureId)).toHaveLength(1);
    expect(w.locales).toBe(1);
  });

  it('leaves the errors of other elements, and a bundle a little short of the limit, alone', () => {
    const w = new FakeWindow();
    w.watch();
    w.failed('img');
    w.failed('link');
    // Its type is empty, and only a script of type 'module' counts as the bundle.
    w.failed('script');
    // the page's inline scripts, an extension's, another site's (named by no file)
    w.threw('https://game.example/play/');
    // Turned down for its origin, where the page's own address above is turned down for its path.
    w.threw('chrome-extension://abc/content.js');
    w.threw('');
    // At 14,999 of the 15,000 ms the timer must not have fired yet.
    w.clock.advance(bundleStartLimitMs - 1);
    expect(w.message).toBeNull();
  });

  it('ends with the bundle\'s start: no message from then on', () => {
    const w = new FakeWindow();
    w.watch();
    bundleStarting(w);
    w.failed('script', 'module');
    w.clock.advance(bundleStartLimitMs * 2);
    expect(w.message).toBeNull();
    // The limit is cancelled, not merely ignored when it fires: nothing is left on the clock.
    expect(w.clock.pending).toBe(0);
    // once: a second call finds nothing left to end
    expect(() => bundleStarting(w)).not.toThrow();
  });

  it('a bundle that starts after the limit takes the message away: the app shows, in the page\'s language', () => {
    const w = new FakeWindow();
    w.watch();
    w.clock.advance(bundleStartLimitMs);
    expect(w.document.getElementById('app')!.hidden).toBe(true);
    bundleStarting(w);
    expect(w.message).toBeNull();
    expect(w.document.getElementById('app')!.hidden).toBe(false);
    // The message had set 'ko'; the end of the watch puts back the language noted when it was set
    // up.
    expect(w.document.documentElement.lang).toBe('en');
    // the start's own failure, later, shows the message again
    showStartFailure('ko', w.document as unknown as Document, () => undefined);
    expect(w.message).not.toBeNull();
  });
});
