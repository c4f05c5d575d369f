// A small static server for a built folder, as a host would serve it: content types, ETags (a
// matching If-None-Match gets 304), gzip for text, byte ranges, long caching for the bundle's hashed
// files and revalidation for the rest. For the load bench it can also slow every response in the
// server itself (a bandwidth shared by all responses and a delay per request), so whatever fetches
// through it, page or service worker, is slowed alike. It listens on 127.0.0.1 only.
import http from 'node:http';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.map']);

/**
 * Serves `root` on 127.0.0.1. `rate` (bytes per second, shared by every response at once) and
 * `latencyMs` (before each response starts) slow it; 0 leaves it at full speed.
 * Returns { url, setRoot(dir), setOffline(on), setStandIn(fn), requests, bytesBetween(t0, t1), idle(ms), close() }.
 */
export async function serveDir({ root, rate = 0, latencyMs = 0 }) {
  let dir = path.resolve(root);
  let offline = false;
  let standIn = () => null;
  /**
   * Every response: path, status, body bytes, the whole representation's size (a range's file, the
   * gzip body), wall-clock start and end (ms).
   */
  const requests = [];
  /** Body bytes as they leave: [wall-clock ms, bytes]. */
  const sent = [];
  const streams = [];
  let active = 0;
  let lastActivity = Date.now();

  // the shared pipe: every 5 ms the bytes the rate allows are dealt out to the open responses in turn
  let pacer;
  let credit = 0;
  let lastTick = 0;
  function pump() {
    const now = Date.now();
    credit = Math.min(credit + ((now - lastTick) * rate) / 1000, rate / 20);
    lastTick = now;
    while (credit >= 1 && streams.length > 0) {
      const share = Math.max(1, Math.floor(credit / streams.length));
      for (let i = 0; i < streams.length && credit >= 1; i++) {
        const s = streams[i];
        const n = Math.min(share, s.body.length - s.off, Math.floor(credit));
        if (n > 0) {
          s.res.write(s.body.subarray(s.off, s.off + n));
          s.off += n;
          credit -= n;
          sent.push([now, n]);
        }
      }
      for (let i = streams.length - 1; i >= 0; i--) {
        if (streams[i].off >= streams[i].body.length) streams.splice(i, 1)[0].done();
      }
    }
    if (streams.length === 0) {
      clearInterval(pacer);
      pacer = undefined;
    }
  }
  function stream(res, body) {
    return new Promise((resolve) => {
      if (rate <= 0 || body.length === 0) {
        res.end(body);
        if (body.length) sent.push([Date.now(), body.length]);
        resolve();
        return;
      }
      streams.push({ res, body, off: 0, done: () => { res.end(); resolve(); } });
      res.on('close', () => {
        const i = streams.findIndex((s) => s.res === res);
        if (i >= 0) streams.splice(i, 1)[0].done();
      });
      if (!pacer) {
        lastTick = Date.now();
        pacer = setInterval(pump, 5);
      }
    });
  }

  const gzipCache = new Map();
  function fileFor(urlPath) {
    let rel = decodeURIComponent(urlPath.split('?')[0]);
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(dir, '.' + path.posix.normalize('/' + rel));
    if (file !== dir && !file.startsWith(dir + path.sep)) return undefined;
    try {
      return statSync(file).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  }

  async function handle(req, res) {
    const start = Date.now();
    const entry = { path: req.url, status: 0, bytes: 0, size: 0, start, end: 0 };
    requests.push(entry);
    active++;
    try {
      if (offline) {
        req.socket.destroy();
        return;
      }
      if (latencyMs > 0) await new Promise((r) => setTimeout(r, latencyMs));
      const other = standIn({ path: req.url ?? '/', headers: req.headers });
      if (other) {
        entry.status = other.status;
        res.writeHead(other.status, { 'Content-Type': other.type, 'Cache-Control': 'no-cache' });
        res.end(other.body);
        return;
      }
      const file = fileFor(req.url ?? '/');
      if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
        entry.status = 404;
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('not found');
        return;
      }
      const ext = path.extname(file);
      let body = readFileSync(file);
      const etag = '"' + createHash('sha1').update(body).digest('base64url').slice(0, 20) + '"';
      const headers = {
        'Content-Type': types[ext] ?? 'application/octet-stream',
        ETag: etag,
        'Cache-Control': /\/_app\//.test(file.slice(dir.length).split(path.sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache',
        'Accept-Ranges': 'bytes',
        Vary: 'Accept-Encoding',
      };
      if (req.headers['if-none-match'] === etag) {
        entry.status = 304;
        res.writeHead(304, { ETag: etag, 'Cache-Control': headers['Cache-Control'] });
        res.end();
        return;
      }
      entry.size = body.length;
      let status = 200;
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
      if (range && (range[1] || range[2])) {
        const size = body.length;
        let a = range[1] ? Number(range[1]) : size - Number(range[2]);
        let b = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
        if (a >= size || a > b) {
          entry.status = 416;
          res.writeHead(416, { 'Content-Range': `bytes */${size}` });
          res.end();
          return;
        }
        a = Math.max(0, a);
        status = 206;
        headers['Content-Range'] = `bytes ${a}-${b}/${size}`;
        body = body.subarray(a, b + 1);
      } else if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let z = gzipCache.get(etag);
        if (!z) gzipCache.set(etag, (z = gzipSync(body, { level: 9 })));
        body = z;
        entry.size = z.length;
        headers['Content-Encoding'] = 'gzip';
      }
      headers['Content-Length'] = body.length;
      entry.status = status;
      res.writeHead(status, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      entry.bytes = body.length;
      await stream(res, body);
    } finally {
      entry.end = Date.now();
      active--;
      lastActivity = Date.now();
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      try { res.destroy(e); } catch { /* gone */ }
    });
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    /** Serves another folder from now on (a new build). */
    setRoot(d) { dir = path.resolve(d); },
    /** While on, every request is dropped unanswered, as if the network were gone. */
    setOffline(on) { offline = on; },
    /**
     * Answers each request `fn` gives an answer for ({ status, type, body }; given the request's path
     * and headers) with that answer instead of the file, as a host's or a proxy's error page (none once
     * it is null).
     */
    setStandIn(fn) { standIn = fn ?? (() => null); },
    /** Body bytes sent in [t0, t1] (wall-clock ms). */
    bytesBetween(t0, t1) {
      let n = 0;
      for (const [t, b] of sent) if (t >= t0 && t <= t1) n += b;
      return n;
    },
    /** Resolves once no response has been open for `ms`. */
    async idle(ms) {
      while (active > 0 || Date.now() - lastActivity < ms) await new Promise((r) => setTimeout(r, 50));
    },
    close() {
      clearInterval(pacer);
      server.closeAllConnections?.();
      return new Promise((r) => server.close(() => r()));
    },
  };
}
