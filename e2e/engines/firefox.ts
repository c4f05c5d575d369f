// Firefox driven through WebDriver BiDi, which it speaks itself over a WebSocket when started with a
// remote debugging port: no separate driver binary (there is no geckodriver package to install).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';
import { pageOf, within, type Browser, type Driver, type InputSource } from './page';
import { start, tempDir } from './process';

// a profile for a test run: no first-run pages, no update or telemetry traffic, sound without a gesture
const prefs: Record<string, string | number | boolean> = {
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'browser.aboutwelcome.enabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
  'app.update.disabledForTesting': true,
  'app.normandy.enabled': false,
  'messaging-system.rsexperimentloader.enabled': false,
  'media.autoplay.default': 0,
};

/**
 * Both kinds of incoming message fit this shape: an answer carries the `id` of its command, an
 * event carries `method` and `params` instead.
 */
interface Reply { id?: number; type: string; result?: any; error?: string; message?: string; method?: string; params?: any }

/**
 * Starts the process, reads its address from stderr, connects, opens a session and wraps the first
 * tab in a `Driver`. A failure after the process has started goes through `close` before it is
 * rethrown, since the caller has no handle to clean up with.
 */
export async function launchFirefox(binary: string, viewport: { width: number; height: number }): Promise<Browser> {
  const profile = tempDir('engines-firefox-');
  // Each preference becomes one line, such as `user_pref("media.autoplay.default", 0);`, and JSON
  // quoting keeps strings, numbers and booleans distinct.
  writeFileSync(path.join(profile.dir, 'user.js'), Object.entries(prefs).map(([k, v]) => `user_pref(${JSON.stringify(k)}, ${JSON.stringify(v)});\n`).join(''));
  // Port 0 lets the system pick a free port, so the real one is known only from stderr.
  const proc = start(binary, ['--headless', '--no-remote', '--remote-debugging-port=0', '--profile', profile.dir, 'about:blank'], {
    env: { ...process.env, MOZ_CRASHREPORTER_DISABLE: '1' },
  });
  let socket: WebSocket | undefined;
  // Works at any stage of the start: without an open socket it goes straight to stopping the
  // process. A failed or slow `browser.close` is ignored after at most 5 seconds, and the profile
  // goes last, once the process using it has ended.
  const close = async () => {
    try {
      if (socket?.readyState === WebSocket.OPEN) await within('browser.close', 5000, send('browser.close', {})).catch(() => undefined);
      socket?.terminate();
    } finally {
      await proc.stop();
      profile.remove();
    }
  };

  let next = 0;
  // Commands still unanswered, by id; answers are matched by id, so they may come in any order.
  const waiting = new Map<number, { resolve(r: Reply): void; reject(e: Error): void }>();
  const errors: string[] = [];
  function send(method: string, params: object): Promise<any> {
    const id = ++next;
    return within(method, 60_000, new Promise<Reply>((resolve, reject) => {
      if (socket?.readyState !== WebSocket.OPEN) { reject(new Error(`${method}: the browser's connection is closed`)); return; }
      waiting.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, method, params }));
    }).finally(() => waiting.delete(id))).then((r) => {
      // An error reply still resolves the waiting promise; it turns into a rejection here.
      if (r.type === 'error') throw new Error(`${method}: ${r.error}: ${r.message}`);
      return r.result;
    });
  }

  try {
    // Firefox names its address on stderr once it listens
    const address = await within('Firefox start', 30_000, new Promise<string>((resolve, reject) => {
      const seen = (d: Buffer) => {
        const m = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(String(d));
        if (m) { proc.child.stderr?.off('data', seen); resolve(m[1]!); }
      };
      proc.child.stderr?.on('data', seen);
      proc.child.once('exit', (code) => reject(new Error(`Firefox exited (${code}) before it listened: ${proc.output()}`)));
      proc.child.once('error', (e) => reject(e));
    }));
    socket = new WebSocket(address + '/session');
    socket.on('message', (data) => {
      const m = JSON.parse(String(data)) as Reply;
      if (m.id !== undefined) waiting.get(m.id)?.resolve(m);
      // the page's errors, and Firefox's reports of its loads that failed
      else if (m.method === 'log.entryAdded' && m.params?.type === 'javascript') {
        // Protocol line numbers start at 0, so `lineNumber` 41 is reported as 42.
        const at = m.params.stackTrace?.callFrames?.[0];
        errors.push(String(m.params.text) + (at ? ` (${at.url}:${at.lineNumber + 1})` : ''));
      }
    });
    // a browser gone away answers nothing more
    socket.on('close', () => { for (const w of waiting.values()) w.reject(new Error(`Firefox closed its connection: ${proc.output()}`)); });
    await within('BiDi connection', 10_000, new Promise((resolve, reject) => { socket!.once('open', resolve); socket!.once('error', reject); }));
    // The session has to exist before other commands, and the subscription comes before any
    // navigation so that a page's earliest errors are recorded.
    await send('session.new', { capabilities: {} });
    await send('session.subscribe', { events: ['log.entryAdded'] });
    const context: string = (await send('browsingContext.getTree', {})).contexts[0].context;
    await send('browsingContext.setViewport', { context, viewport });

    const driver: Driver = {
      async goto(url) { await send('browsingContext.navigate', { context, url, wait: 'complete' }); },
      async reload() { await send('browsingContext.reload', { context, wait: 'complete' }); },
      async run(script) {
        const r = await send('script.callFunction', { functionDeclaration: `async function () { ${script} }`, target: { context }, awaitPromise: true });
        // A throw in the page arrives as a successful reply of type `exception`, which `send` lets
        // through.
        if (r.type === 'exception') throw new Error(`in the page: ${r.exceptionDetails?.text}`);
        return String(r.result.value);
      },
      async perform(sources: InputSource[]) {
        await send('input.performActions', { context, actions: sources });
        // Releases whatever is still held down, so that no key or button carries over into the
        // next call.
        await send('input.releaseActions', { context });
      },
      // A copy, so a list already handed out does not grow with later errors.
      async errors() { return [...errors]; },
    };
    return { page: pageOf(driver), close };
  } catch (e) {
    await close();
    throw e;
  }
}
