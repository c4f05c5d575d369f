/*
 * Checks in a real browser how the app and its service worker work together on opened messages,
 * pushes, tapped notifications, the stored reminder, the manifest and an offline start. A test
 * usually opens the page, waits for an active worker, then sends something from the worker or the
 * browser's debugging protocol and reads the result from the page's DOM, storage or console.
 * Results cross between evaluate calls through globals set on the page or the worker; those on the
 * page are gone after a reload, while localStorage and the caches stay. Listeners and counters
 * therefore go in before the step that triggers them, and a check that nothing appeared first
 * waits for proof that the trigger arrived.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page, Worker } from 'playwright-core';
import { closeBrowser, openApp, pageErrors, pageFrames } from './browser';

afterAll(closeBrowser);

// the real platform layers: no ?fakes
async function open(query = ''): Promise<{ page: Page; worker: Worker }> {
  const page = await openApp({ query, storage: { keyIntroductions: 'false' } });
  await page.waitForSelector('[data-overlay="status"]', { state: 'attached', timeout: 15000 });
  // The registration itself cannot be passed back to the test, so the promise is mapped to
  // undefined; only the wait for an active worker matters.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const ctx = page.context();
  // The worker may already have been reported by now, and then no further event would come; the
  // event is awaited only when the list is empty.
  const worker = ctx.serviceWorkers()[0] ?? (await ctx.waitForEvent('serviceworker'));
  return { page, worker };
}

/** Our worker posts `data` to every window, as it does for a push or a tapped notification. */
const workerPosts = (worker: Worker, data: unknown) => worker.evaluate(async (d) => {
  // By default matchAll leaves out windows this worker does not control, and a page loaded before
  // the worker took over is such a window.
  const all = await (self as any).clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const c of all) c.postMessage(d);
  return all.length as number;
}, data);

const opened = (title: string, body: string) => ({ type: 'push-opened', message: { notification: { title, body } } });

/**
 * Listens in the page for a message titled `title` (`on` the window, or the page's side of its worker);
 * what it gives waits until that message has come, after the app's own listener, and the page has drawn
 * frames since.
 */
async function heard(page: Page, on: 'window' | 'worker', title: string): Promise<() => Promise<void>> {
  // Awaiting this evaluate puts the listener in place before the caller sends anything. The
  // promise stays on the window because it cannot cross to the test, and there is one slot: a
  // second call replaces it, so finish one wait before starting the next.
  await page.evaluate(([on, title]) => {
    const target: EventTarget = on === 'window' ? window : navigator.serviceWorker;
    (window as any).__heard = new Promise<void>((resolve) => {
      target.addEventListener('message', (e) => {
        if ((e as MessageEvent).data?.message?.notification?.title === title) resolve();
      });
    });
  }, [on, title] as const);
  return async () => {
    await page.evaluate(() => (window as any).__heard);
    // The message having come does not mean a dialog would be drawn yet; these frames give a wrong
    // one time to show before the caller counts.
    await pageFrames(page, 30);
  };
}

/** The files this page has loaded that the worker's build lists but does not keep yet. */
async function unkept(page: Page, worker: Worker): Promise<string[]> {
  // The document itself is not among the resource entries, so its address is added by hand.
  const urls = await page.evaluate(() => [location.href, ...performance.getEntriesByType('resource').map((e) => e.name)]);
  return worker.evaluate(async (urls) => {
    // Indirect eval runs in the worker's global scope, so it also reaches top-level const and let
    // bindings, which are not properties of self.
    const keyFor = (0, eval)('keyFor') as (url: URL, build: unknown) => string | null;
    const own = (0, eval)('own') as { cache: string };
    const missing: string[] = [];
    for (const u of urls) {
      const key = keyFor(new URL(u), own);
      // A null key means the build does not list that address, so it is skipped. The lookup names
      // this build's cache, or a copy in another cache would count as kept.
      if (key && !(await caches.match(key, { cacheName: own.cache }))) missing.push(key);
    }
    return missing;
  }, urls);
}

describe('push through our service worker', () => {
  it('shows an opened message from our worker as text, and ignores the same message from anyone else', async () => {
    const { page, worker } = await open('title=from-url&body=x');
    const forgedIn = await heard(page, 'window', 'forged');
    // from the page itself, another window's post, or an event without our worker as its source
    await page.evaluate((d) => {
      // The posted message arrives in a later task, while dispatchEvent runs its listeners before
      // returning. Waiting for the posted one on the window therefore covers both.
      window.postMessage(d, '*');
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: d, origin: location.origin }));
    }, opened('forged', 'nope'));
    await forgedIn();
    // The page's address carries a title and body too, so zero also shows that the query opened no
    // dialog.
    expect(await page.locator('.dialog').count()).toBe(0);

    expect(await workerPosts(worker, opened('<b>x</b>', 'hello'))).toBeGreaterThan(0);
    await page.waitForSelector('.dialog');
    expect(await page.locator('.dialog-title').textContent()).toBe('<b>x</b>');
    expect(await page.locator('.dialog-message').textContent()).toBe('hello');
    // Had the title been parsed as markup, its text would read "x" and a b element would be here.
    expect(await page.locator('.dialog b').count()).toBe(0);
    // a message without a body shows nothing
    const titleOnlyIn = await heard(page, 'worker', 'only a title');
    await workerPosts(worker, { type: 'push-opened', message: { notification: { title: 'only a title' } } });
    await titleOnlyIn();
    // The one dialog is "hello" from above, which is still open.
    expect(await page.locator('.dialog').count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it('the message whose notification opened the app shows once the page is up', async () => {
    const { page, worker } = await open();
    // what the worker records when a tap on a notification opens a new window
    await worker.evaluate(() => {
      (0, eval)('launches').push({ clientId: null, at: Date.now(), launch: { kind: 'push', message: { notification: { title: 'Launch', body: 'opened me' } } } });
    });
    await page.reload();
    await page.waitForSelector('.dialog', { timeout: 15000 });
    expect(await page.locator('.dialog-title').textContent()).toBe('Launch');
    // answered once: another start shows nothing
    await worker.evaluate(() => {
      // The counter goes in before the reload so that the new start's own request is counted;
      // without waiting for it, the dialog could be counted before the app had asked.
      (self as any).__launchAsks = 0;
      self.addEventListener('message', (e) => { if ((e as MessageEvent).data?.type === 'get-launch') (self as any).__launchAsks++; });
    });
    await page.reload();
    await page.waitForSelector('[data-overlay="panel"]', { state: 'attached', timeout: 15000 });
    await expect.poll(() => worker.evaluate(() => (self as any).__launchAsks as number)).toBeGreaterThan(0);
    // asked again after the start did, the worker has nothing left, and the start's answer came first
    expect(await page.evaluate(() => new Promise((resolve) => {
      // The worker answers through the port handed over with the message, so this reply cannot be
      // mixed up with the one the app's start received.
      const ch = new MessageChannel();
      ch.port1.onmessage = (e) => resolve(e.data);
      navigator.serviceWorker.controller!.postMessage({ type: 'get-launch' }, [ch.port2]);
    }))).toBeNull();
    await pageFrames(page, 30);
    expect(await page.locator('.dialog').count()).toBe(0);
  });
});

describe('a push message arriving while the game is open', () => {
  it('reaches the page\'s foreground listeners and is presented as a notification with its texts', async () => {
    const { page } = await open();
    await page.context().grantPermissions(['notifications']);
    await page.evaluate(() => {
      const w = window as any;
      w.__got = [];
      w.__app.services.push.onMessage((m: unknown) => w.__got.push(m));
    });
    const cdp = await page.context().newCDPSession(page);
    const regs: { registrationId: string }[] = [];
    // Attached before the domain is enabled, since enabling it is what makes the browser report
    // existing registrations.
    cdp.on('ServiceWorker.workerRegistrationUpdated', (e: { registrations: { registrationId: string }[] }) => regs.push(...e.registrations));
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => regs.length).toBeGreaterThan(0);
    // a push reaches only an active worker
    await page.evaluate(async () => { await navigator.serviceWorker.ready; });
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(page.url()).origin, registrationId: regs[0]!.registrationId,
      data: JSON.stringify({ messageId: 'm1', notification: { title: '<b>Hi</b>', body: 'there', extra: 1 }, data: { a: 1 } }),
    });
    await page.waitForFunction(() => (window as any).__got.length === 1);
    // The push also carried extra: 1 and data: { a: 1 }; neither reaches the listener.
    expect(await page.evaluate(() => (window as any).__got[0])).toEqual({ messageId: 'm1', notification: { title: '<b>Hi</b>', body: 'there' } });
    // the worker tells the page before its notification is up, so wait for it
    await expect.poll(() => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.body])))
      .toContainEqual(['<b>Hi</b>', 'there']);
  });
});

describe('reminder on the browser notification layer', () => {
  it('keeps one pending reminder in the store and asks for permission on the first tap only', async () => {
    const page = await openApp({ storage: { keyIntroductions: 'false' } });
    await page.evaluate(() => {
      const w = window as unknown as { __asked: number };
      w.__asked = 0;
      // Counts the requests without a real prompt. The answer is "denied", so the second tap below
      // also shows that a refusal is not followed by another request.
      Notification.requestPermission = () => { w.__asked++; return Promise.resolve('denied' as NotificationPermission); };
    });
    await page.waitForSelector('[data-overlay="panel"]', { state: 'attached', timeout: 15000 });
    await page.waitForFunction(() => !(window as any).__app.game.overlays.value.has('localNoti'));
    const pending = JSON.parse((await page.evaluate(() => localStorage.getItem('pendingNotifications')))!);
    expect(pending).toHaveLength(1);
    const [p] = pending;
    expect(p).toMatchObject({ id: 0, title: null, payload: '' });
    // 86,400,000 ms is 24 hours. If this line runs 5 seconds after the reminder was set, the
    // difference is 5,000 ms, well within the 30,000 allowed.
    expect(Math.abs(p.dueMs - (Date.now() + 86_400_000))).toBeLessThan(30_000);
    const texts = await page.evaluate(() => ['noti 1', 'noti 2', 'noti 3'].map((k) => (window as any).__app.i18n.tr(k)));
    // Any of the three translated texts will do, so the test does not depend on which one was
    // chosen.
    expect(texts).toContain(p.body);

    expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(0);
    await page.mouse.click(200, 700);
    await page.mouse.click(200, 700);
    expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);

    // a second start replaces it: still one
    await page.reload();
    // Right after the reload the app's global may not exist yet, hence the optional chaining. The
    // stored list survives the reload, so a start that added instead of replacing would leave two
    // entries.
    await page.waitForFunction(() => (window as any).__app?.game && !(window as any).__app.game.overlays.value.has('localNoti'));
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('pendingNotifications')))!)).toHaveLength(1);
  });
});

describe('a tapped local notification', () => {
  it('hands its payload from our worker to the tapped-notification callback', async () => {
    const { page, worker } = await open();
    const logs: string[] = [];
    // Collecting starts before the worker posts, or the line could be logged unseen.
    page.on('console', (m) => logs.push(m.text()));
    await workerPosts(worker, { type: 'notification-opened', id: 0, payload: 'p1' });
    await expect.poll(() => logs.includes('>.. local notification payload: p1')).toBe(true);
    // the game stays as it was
    expect(await page.locator('.dialog').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__app.userData.gameState.name)).toBe('finished');
  });
});

describe('installable web app', () => {
  it('links a portrait, full-screen manifest with icons', async () => {
    const { page } = await open();
    const m = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const manifest = await (await fetch(link.href)).json();
      // Icon paths are relative to the manifest's address, not the page's, so they are resolved
      // against the link.
      const icons = await Promise.all(manifest.icons.map(async (i: { src: string }) => (await fetch(new URL(i.src, link.href))).status));
      return { manifest, icons };
    });
    expect(m.manifest).toMatchObject({ display: 'fullscreen', orientation: 'portrait', start_url: './' });
    expect(m.manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(m.icons.every((s: number) => s === 200)).toBe(true);
  });

  it('starts offline once it has been played online', async () => {
    const { page } = await open();
    // the first visit installs the worker; the next one runs under it and fills its cache
    await page.reload();
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    await page.waitForSelector('[data-overlay="panel"]', { state: 'attached', timeout: 15000 });
    // the worker may have been stopped and started again since: its newest handle
    await expect.poll(() => unkept(page, page.context().serviceWorkers().at(-1)!), { timeout: 15_000 }).toEqual([]);
    await page.context().setOffline(true);
    await page.reload();
    await page.waitForSelector('[data-overlay="panel"]', { state: 'attached', timeout: 15000 });
    await page.waitForSelector('.panel-setting');
    await page.screenshot({ path: '/tmp/shell2/offline.png' });
    // Confirms that the page which just started really saw no network.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await page.context().setOffline(false);
  });
});
