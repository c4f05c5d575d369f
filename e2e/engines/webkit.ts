// WebKitGTK (the engine family of Safari) driven through WebKitWebDriver, which speaks classic
// WebDriver over HTTP (its 2.50 offers no BiDi session) and starts its MiniBrowser in automation
// mode, on an Xvfb display of our own: the GTK port has no headless mode.
import { createServer } from 'node:net';
import path from 'node:path';
import { pageOf, within, type Browser, type Driver, type InputSource } from './page';
import { start, tempDir, type Started } from './process';

/** A free port on the loopback interface, for the driver to listen on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on the first free display; it writes the display's number to the pipe once it takes clients. */
async function startDisplay(xvfb: string): Promise<{ proc: Started; display: string }> {
  const proc = start(xvfb, ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  try {
    const display = await within('Xvfb start', 20_000, new Promise<string>((resolve, reject) => {
      let text = '';
      proc.child.stdio[3]!.on('data', (d: Buffer) => {
        text += String(d);
        if (text.includes('\n')) resolve(':' + text.trim());
      });
      proc.child.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${proc.output()}`)));
      proc.child.once('error', (e) => reject(e));
    }));
    return { proc, display };
  } catch (e) {
    await proc.stop();
    throw e;
  }
}

export async function launchWebKit(binaries: { driver: string; xvfb: string }, viewport: { width: number; height: number }): Promise<Browser> {
  // the browser's data, cache and settings go to a folder of this run (its automation session keeps
  // the site's data in memory besides)
  const home = tempDir('engines-webkit-');
  const stops: (() => Promise<void> | void)[] = [home.remove];
  // every step runs, the last started first, whatever an earlier one threw
  const close = async () => {
    let failure: unknown;
    for (const stop of stops.splice(0).reverse()) {
      try {
        await stop();
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure) throw failure;
  };
  try {
    const x = await startDisplay(binaries.xvfb);
    stops.push(() => x.proc.stop());
    const port = await freePort();
    const env = {
      ...process.env, DISPLAY: x.display, HOME: home.dir,
      XDG_CACHE_HOME: path.join(home.dir, 'cache'), XDG_DATA_HOME: path.join(home.dir, 'data'), XDG_CONFIG_HOME: path.join(home.dir, 'config'),
    };
    const driverProc = start(binaries.driver, [`--port=${port}`, '--host=local'], { env });
    stops.push(() => driverProc.stop());
    const base = `http://127.0.0.1:${port}`;

    const call = (method: string, route: string, body?: object, ms = 60_000): Promise<any> => within(`${method} ${route}`, ms, (async () => {
      const res = await fetch(base + route, {
        method, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: body && JSON.stringify(body),
      });
      const { value } = await res.json() as { value: any };
      if (!res.ok) throw new Error(`${method} ${route}: ${value?.error}: ${value?.message}`);
      return value;
    })());
    // the driver answers its status once it listens
    const until = Date.now() + 20_000;
    for (;;) {
      const ready = await call('GET', '/status', undefined, 2000).catch(() => undefined) as { ready?: boolean } | undefined;
      if (ready?.ready) break;
      if (driverProc.child.exitCode !== null || Date.now() > until) throw new Error(`WebKitWebDriver did not start: ${driverProc.output()}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    const { sessionId } = await call('POST', '/session', { capabilities: { alwaysMatch: {} } });
    const session = `/session/${sessionId}`;
    stops.push(() => call('DELETE', session).catch(() => undefined));
    await call('POST', `${session}/window/rect`, { x: 0, y: 0, ...viewport });

    // the protocol reports no page errors: the served page records them itself (see smoke.ts), and
    // each load's are gathered before the next replaces it
    const errors: string[] = [];
    const gather = async () => {
      const seen = await call('POST', `${session}/execute/sync`, { script: 'return window.__pageErrors ? window.__pageErrors.splice(0) : []', args: [] }).catch(() => []);
      errors.push(...(seen as string[]));
    };
    const driver: Driver = {
      async goto(url) { await gather(); await call('POST', `${session}/url`, { url }); },
      async reload() { await gather(); await call('POST', `${session}/refresh`, {}); },
      async run(script) {
        const r = await call('POST', `${session}/execute/async`, {
          script: `const done = arguments[arguments.length - 1];
            (async function () { ${script} })().then((v) => done({ v }), (e) => done({ e: String(e && e.stack || e) }));`,
          args: [],
        }) as { v?: string; e?: string };
        if (r.e !== undefined) throw new Error(`in the page: ${r.e}`);
        return String(r.v);
      },
      async perform(sources: InputSource[]) {
        await call('POST', `${session}/actions`, { actions: sources });
        await call('DELETE', `${session}/actions`);
      },
      async errors() { await gather(); return [...errors]; },
    };
    return { page: pageOf(driver), close };
  } catch (e) {
    await close();
    throw e;
  }
}
