// The page's content security policy. index.html carries it as a meta tag; the builds keep it and
// allow the page's own inline style blocks (the bundle's stylesheet, put there by the build, among
// them) and its one inline script (made by the build) by their hashes. The dev server alone also
// allows inline styles, because its client injects every stylesheet as a style element; that never
// reaches a build.
import { createHash } from 'node:crypto';

const metaRe = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("[^>]*>)/i;
const styleRe = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
// a script element with no src: what it holds runs
const scriptRe = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The policy of the page's meta tag, or undefined where it has none. */
export function pagePolicy(html) {
  return metaRe.exec(html)?.[2];
}

/** `policy` with `sources` added to `directive` (which is made, after default-src, where absent). */
export function addSources(policy, directive, sources) {
  const parts = policy.split(';').map((p) => p.trim()).filter(Boolean);
  const i = parts.findIndex((p) => p.split(/\s+/)[0] === directive);
  if (i >= 0) parts[i] = [parts[i], ...sources].join(' ');
  else parts.splice(1, 0, [directive, ...sources].join(' '));
  return parts.join('; ');
}

function withPolicy(html, change) {
  return html.replace(metaRe, (_m, head, policy, tail) => head + change(policy) + tail);
}

function hashes(html, re) {
  const found = new Set();
  for (const m of html.matchAll(re)) found.add(`'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  return [...found];
}

/** Hash sources of the page's inline style blocks, as the browser matches them. */
export function inlineStyleHashes(html) {
  return hashes(html, styleRe);
}

/** Hash sources of the page's inline scripts, as the browser matches them. */
export function inlineScriptHashes(html) {
  return hashes(html, scriptRe);
}

/** `policy` with the page's own inline scripts allowed by hash. */
function withScripts(policy, html) {
  const scripts = inlineScriptHashes(html);
  return scripts.length ? addSources(policy, 'script-src', scripts) : policy;
}

/** A built page: its own inline style blocks and scripts are allowed by hash, nothing else inline. */
export function builtPage(html) {
  const styles = inlineStyleHashes(html);
  return withPolicy(html, (p) => withScripts(styles.length ? addSources(p, 'style-src', styles) : p, html));
}

/** The page as the dev server sends it: its inline scripts by hash, and inline styles too, for the styles its client injects. */
export function devPage(html) {
  return withPolicy(html, (p) => withScripts(addSources(p, 'style-src', ["'unsafe-inline'"]), html));
}

/** Keeps the policy in every build of `page` and fails a build whose page has lost it. */
export function contentSecurityPolicy(page = 'index.html') {
  return {
    name: 'content-security-policy',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return ctx.server ? devPage(html) : html;
      },
    },
    generateBundle(_options, bundle) {
      // the emitted page, after the build has settled its inline styles
      const asset = bundle[page];
      if (!asset || asset.type !== 'asset') return;
      const html = String(asset.source);
      if (pagePolicy(html) === undefined) this.error(`${page} has no content security policy meta tag`);
      asset.source = builtPage(html);
    },
  };
}
