import { describe, expect, it } from 'vitest';
import { showStartFailure, startFailureId, startFailureTexts } from './start_failure';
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
  setAttribute(k: string, v: string) { this.attrs[k] = v; }
  append(...els: El[]) { for (const e of els) { e.parent = this; this.children.push(e); } }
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
    expect(box.lang).toBe({ en: 'en', ko: 'ko', ja: 'ja', es: 'es', zh: 'zh-Hans', hr: 'zh-Hant' }[locale]);
    // in place of what the app had laid out
    expect(doc.getElementById('app')!.hidden).toBe(true);
    for (const click of button!.clicks) click();
    expect(again).toBe(1);
    expect(showStartFailure(locale, doc as unknown as Document)).toBe(box);
    expect(doc.body.children.filter((c) => c.id === startFailureId)).toHaveLength(1);
  });

  it('shows on a page whose app element is gone', () => {
    const doc = new FakeDoc(false);
    const box = showStartFailure('en', doc as unknown as Document, () => undefined) as unknown as El;
    expect(box.parent).toBe(doc.body);
  });
});
