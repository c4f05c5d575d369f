/*
 * Checks how a page's policy is rewritten for a build and for the dev server. A small page built
 * from style texts goes through the helpers, and the policy is read back out of the result, so the
 * order of directives and sources counts as well. The last test drives the plugin's bundle hook
 * directly with a bundle of one page.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { addSources, builtPage, contentSecurityPolicy, devPage, pagePolicy } from './csp.mjs';

const page = (styles: string[], policy = "default-src 'self'; script-src 'self'; style-src 'self'; object-src 'none'") => [
  '<!doctype html><html><head>',
  `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  ...styles.map((s) => `<style>${s}</style>`),
  '<script type="module" src="./_app/main.js"></script></head><body></body></html>',
].join('\n');

describe('content security policy of the pages', () => {
  it('a build allows exactly its own inline style blocks, by their hashes, and nothing inline besides', () => {
    // The first and third blocks are the same text, so three blocks give two hashes, in order of
    // first appearance.
    const html = builtPage(page(['html{margin:0}', '#app{inset:0}', 'html{margin:0}']));
    expect(pagePolicy(html)).toBe("default-src 'self'; script-src 'self'; style-src 'self' "
      + "'sha256-NjbKUgY6rjw89l2d2dcJtx8RXzlps94l5mjZ95NJDWM=' 'sha256-pcon75syrJVaZmkEnmhPOy26ypy3Kx1Is9V4uzrscZg='; "
      + "object-src 'none'");
    // only the tag's content changes
    expect(html.replace(/content="[^"]*"/, '')).toBe(page(['html{margin:0}', '#app{inset:0}', 'html{margin:0}']).replace(/content="[^"]*"/, ''));
    // With no inline blocks there is nothing to add, and the page comes back character for
    // character.
    expect(builtPage(page([]))).toBe(page([]));
  });

  it('the dev server adds inline styles to the style sources and to nothing else', () => {
    expect(pagePolicy(devPage(page(['html{margin:0}'])))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; object-src 'none'");
    // The directive is absent here, so it is made and put in second place, right after
    // default-src.
    expect(addSources("default-src 'self'; base-uri 'none'", 'style-src', ["'unsafe-inline'"]))
      .toBe("default-src 'self'; style-src 'unsafe-inline'; base-uri 'none'");
  });

  it('a build and the dev server allow the page\'s own inline script by its hash, and only that one', () => {
    // The closing line break is part of the element's text and so of the hash; trimming it would
    // give a hash the browser does not match.
    const script = 'document.head.append(`x`);\n';
    const html = page(['#app{inset:0}']).replace('<script type="module"', `<script>${script}</script><script type="module"`);
    // as the browser hashes it: the element's text, as UTF-8
    const hash = `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
    expect(pagePolicy(builtPage(html))).toBe(`default-src 'self'; script-src 'self' ${hash}; `
      + "style-src 'self' 'sha256-pcon75syrJVaZmkEnmhPOy26ypy3Kx1Is9V4uzrscZg='; object-src 'none'");
    expect(pagePolicy(devPage(html))).toBe(`default-src 'self'; script-src 'self' ${hash}; style-src 'self' 'unsafe-inline'; object-src 'none'`);
    // a script with a source is allowed by 'self', not by a hash
    expect(pagePolicy(builtPage(page([])))).toContain("script-src 'self'; ");
  });

  it('a build whose page has lost its policy fails', () => {
    const plugin = contentSecurityPolicy();
    // The hook is cast to a plain function so that it can be called with a context of the test's
    // own.
    const generate = plugin.generateBundle as unknown as (this: unknown, o: unknown, b: unknown) => void;
    // The error call must throw, as the bundler's does, so that the hook stops before it rewrites
    // the page.
    const context = { error: (m: string) => { throw new Error(m); } };
    const bundle = (source: string) => ({ 'index.html': { type: 'asset', source } });
    expect(() => generate.call(context, {}, bundle('<html><head><style>a{}</style></head></html>')))
      .toThrow('index.html has no content security policy meta tag');
    // The hook replaces the asset's source in place, so the result is read from the same bundle
    // object afterwards.
    const kept = bundle(page(['#app{inset:0}']));
    generate.call(context, {}, kept);
    expect(pagePolicy(kept['index.html'].source)).toContain("'sha256-pcon75syrJVaZmkEnmhPOy26ypy3Kx1Is9V4uzrscZg='");
  });
});
