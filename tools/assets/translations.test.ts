/*
 * Keeps the locale texts and the source code in step. On load it parses the JSON of each locale,
 * walks src for non-test TypeScript files and gathers the tr calls found in their text. The tests
 * compare the key sets of the locales with each other, then hold the texts against the expected
 * table and against the calls found in the code. In both cases the number of "{}" in a text must
 * equal the number of arguments. The closing cases check the call reader itself, because the
 * comparison with the code rests on it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const locales = ['en', 'ko', 'ja', 'es', 'zh', 'hr'] as const;
const files = Object.fromEntries(locales.map((l) => [l,
  JSON.parse(readFileSync(resolve(root, 'assets/translations', `${l}.json`), 'utf8')) as Record<string, unknown>]));

/** Positional placeholders: each "{}" takes the next argument. */
const placeholders = (text: string) => text.split('{}').length - 1;

/** Keys the app shows, with the number of arguments each takes. */
const expected: Record<string, number> = {
  'setting': 0, 'rank': 0, 'brag': 0, 'i got': 1,
  'warming up': 2, 'stage': 1, 'bonus time': 0, 'continue': 0,
  'continue2': 0, 'get coins': 1, 'with continue coins': 1, 'after watching ad': 0,
  'speed': 0, 'very slow': 0, 'slow': 0, 'normal': 0, 'bird size': 0, 'reset': 0, 'msg-reset': 0,
  'reset result': 0, 'instructions': 0, 'license': 0,
  'lack coins': 0, 'msg-lack coins': 0, 'reset2': 0, 'msg-reset2': 0, 'bonus': 0, 'msg-bonus': 0,
  'no': 0, 'yes': 0, 'close': 0,
  'resume': 0,
  'rate': 0, 'msg-rate': 0, 'rate-remind': 0, 'rate-now': 0,
  'get sns coin': 0, 'sns coin msg': 0, 'share': 0, 'back': 0, 'my best': 1,
  'jump': 0, 'jump msg': 0, 'jump high': 0, 'jump high msg': 0, 'speed2': 0, 'speed2 msg': 0,
  'infinite': 0, 'infinite msg': 0, 'silver coin': 0, 'silver coin msg': 0, 'skip': 0, 'next': 0, 'done': 0,
  'noti 1': 0, 'noti 2': 0, 'noti 3': 0,
  'silver coin 50': 0,
};

/**
 * The recursive call passes the same list along, so its return value can be ignored. Test files
 * are left out, so tr calls in them do not count as use by the app.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/**
 * Calls tr('key') / tr("key", [a, b]) in a source text: the key, and the number of arguments when
 * they are given as an array literal (undefined when given otherwise, e.g. a variable).
 */
export function trCalls(src: string): { key: string; args: number | undefined }[] {
  const calls: { key: string; args: number | undefined }[] = [];
  // The lookbehind stops attr('x') from matching at its last two letters, while i18n().tr('y')
  // still matches. The key must end with the quote it began with, and the last group tells a call
  // that closes there from one that goes on to arguments.
  const re = /(?<![\w$])tr\(\s*(['"])((?:\\.|(?!\1).)*)\1\s*(\)|,)/g;
  for (let m = re.exec(src); m; m = re.exec(src)) {
    const key = m[2].replace(/\\(.)/g, '$1');
    if (m[3] === ')') { calls.push({ key, args: 0 }); continue; }
    // Only i moves from here on. re.lastIndex stays just after the comma, so a tr call nested in
    // the arguments is still found by a later match.
    let i = re.lastIndex;
    while (/\s/.test(src[i])) i++;
    if (src[i] !== '[') { calls.push({ key, args: undefined }); continue; }
    let depth = 0;
    let count = 0;
    let any = false;
    let quote = '';
    // Commas count only at depth 1, directly inside the array. In [f(x, y), [1, 2][0]] the commas
    // in f(x, y) and [1, 2] lie at depth 2, so one comma is counted and the result is 2 arguments.
    for (; i < src.length; i++) {
      const ch = src[i];
      // Inside a string, brackets and commas are plain text. A backslash skips the character after
      // it, so an escaped quote does not end the string.
      if (quote) {
        if (ch === '\\') i++;
        else if (ch === quote) quote = '';
        continue;
      }
      if (ch === "'" || ch === '"' || ch === '`') { quote = ch; any = true; continue; }
      if ('([{'.includes(ch)) { depth++; if (depth > 1) any = true; continue; }
      if (')]}'.includes(ch)) { depth--; if (depth === 0) break; continue; }
      if (ch === ',' && depth === 1) count++;
      else if (!/\s/.test(ch)) any = true;
    }
    // Neither [] nor [a] has a comma at depth 1; the flag tells them apart, giving 0 and 1.
    calls.push({ key, args: any ? count + 1 : 0 });
  }
  return calls;
}

const used = sources(resolve(root, 'src')).flatMap((f) =>
  trCalls(readFileSync(f, 'utf8')).map((c) => ({ ...c, file: f.slice(root.length + 1) })));

describe('translations', () => {
  it('all six files hold the same keys, every value a text', () => {
    const keys = Object.keys(files.en).sort();
    for (const l of locales) {
      expect(Object.keys(files[l]).sort(), l).toEqual(keys);
      for (const [k, v] of Object.entries(files[l])) expect(typeof v, `${l}: ${k}`).toBe('string');
    }
  });

  it('every key the app shows is in every locale with its number of placeholders', () => {
    const problems: string[] = [];
    for (const l of locales) {
      for (const [k, n] of Object.entries(expected)) {
        const v = files[l][k];
        if (typeof v !== 'string') problems.push(`${l}: missing "${k}"`);
        else if (placeholders(v) !== n) problems.push(`${l}: "${k}" has ${placeholders(v)} placeholders, wants ${n}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('every key called in the code is in every locale, with as many placeholders as arguments', () => {
    const problems: string[] = [];
    // Calls whose arguments are not an array literal carry undefined, so for them only the
    // presence of the key is checked.
    for (const { key, args, file } of used) {
      for (const l of locales) {
        const v = files[l][key];
        if (typeof v !== 'string') problems.push(`${file}: "${key}" missing in ${l}`);
        else if (args !== undefined && placeholders(v) !== args) {
          problems.push(`${file}: "${key}" called with ${args} arguments, ${l} has ${placeholders(v)} placeholders`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('uses only the positional placeholder form', () => {
    for (const l of locales) {
      // With each "{}" removed, a brace that is left belongs to another form, such as "{0}" or
      // "{name}".
      for (const [k, v] of Object.entries(files[l])) expect(String(v).replace(/\{\}/g, ''), `${l}: ${k}`).not.toMatch(/[{}]/);
    }
  });

  it.each([
    [`tr('stage', [String(n - 5)])`, [{ key: 'stage', args: 1 }]],
    [`tr("warming up", [String(n), '5']) + tr('close')`, [{ key: 'warming up', args: 2 }, { key: 'close', args: 0 }]],
    [`tr('get coins', args)`, [{ key: 'get coins', args: undefined }]],
    [`tr('a', [f(x, y), [1, 2][0]])`, [{ key: 'a', args: 2 }]],
    [`tr('a', [])`, [{ key: 'a', args: 0 }]],
    [`attr('x'); i18n().tr('y')`, [{ key: 'y', args: 0 }]],
  ])('reads the calls in %s', (src, calls) => {
    expect(trCalls(src)).toEqual(calls);
  });
});
