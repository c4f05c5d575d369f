/*
 * Checks zoned time arithmetic and how the page settles on the device's time zone. A `FakeWorker`
 * plays the zone worker: a test starts the configuring step, then emits an answer, an error or
 * nothing, while a `FakeClock` steps the wait. `Intl.DateTimeFormat` is spied on there, which
 * shows whether the zone came from the worker or from the page's own lookup. The last two blocks
 * pass plain objects as the globals, to test when the worker is wanted and what the page finds by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from './clock';
import { lookUpDeviceZone } from './zone_lookup';
import { BrowserTimeZoneDb, configureLocalTimeZone, FakeTimeZoneDb, ZONE_WORKER_WAIT_MS, ZonedTime, ZoneWorkerLookup, zoneWorkerWanted, type ZoneWorker } from './timezone';

describe('time zones', () => {
  it('adds absolute time: across the spring change the wall clock moves on by an hour', () => {
    // 2026-03-28 12:00 in Berlin (UTC+1); the clocks go forward that night
    const t = new ZonedTime(Date.UTC(2026, 2, 28, 11, 0, 0), 'Europe/Berlin');
    expect(t.wallClock()).toBe('2026-03-28 12:00:00');
    // 86,400 s after 11:00 UTC is 11:00 UTC again, which Berlin now reads at UTC+2 as 13:00.
    expect(t.add(86_400).wallClock()).toBe('2026-03-29 13:00:00');
  });

  it('takes the device zone, and stands in UTC for one the data does not know', async () => {
    const db = new FakeTimeZoneDb();
    db.device = 'Asia/Seoul';
    await configureLocalTimeZone(db);
    expect(db.localName).toBe('Asia/Seoul');
    db.device = 'Mars/Olympus';
    // The same database still stands in Asia/Seoul, so the unknown zone has to replace that name
    // with UTC and not just leave it.
    await configureLocalTimeZone(db);
    expect(db.localName).toBe('UTC');
    db.device = undefined;
    await configureLocalTimeZone(db);
    expect(db.localName).toBe('UTC');
  });

  it('refuses an unknown zone name', () => {
    // The setter itself throws; turning an unknown zone into UTC is left to
    // `configureLocalTimeZone`.
    expect(() => new BrowserTimeZoneDb(() => 0).setLocalLocation('Nowhere/City')).toThrow(RangeError);
  });
});

type Listener = (e: { data?: unknown; preventDefault(): void }) => void;

/** A worker the test answers for: it says what it is told, when it is told. */
class FakeWorker implements ZoneWorker {
  readonly listeners = new Map<string, Listener[]>();
  terminated = false;
  prevented = false;
  addEventListener(type: string, l: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  terminate(): void { this.terminated = true; }
  emit(type: 'message' | 'error' | 'messageerror', data?: unknown): void {
    // Nothing is delivered after `terminate`, so a late answer stops here and never reaches the
    // lookup's listeners.
    if (this.terminated) return;
    for (const l of this.listeners.get(type) ?? []) l({ data, preventDefault: () => { this.prevented = true; } });
  }
}

describe('the device zone from the zone worker', () => {
  let logs: string[];
  let clock: FakeClock;
  // Taken before the spy replaces the property on `Intl`; the counting function below needs the
  // real constructor, or it would end up calling itself.
  const RealFormat = Intl.DateTimeFormat;
  // The zone of the machine that runs the tests, read at run time so that the fallback cases hold
  // on any host.
  const hostZone = new RealFormat().resolvedOptions().timeZone;
  let formats: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    logs = [];
    clock = new FakeClock();
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => { logs.push(String(l)); });
    // the page's own Intl, counted: the worker's answer must spare it
    formats = vi.fn((...a: ConstructorParameters<typeof Intl.DateTimeFormat>) => new RealFormat(...a));
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(formats as unknown as typeof Intl.DateTimeFormat);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Start-up's step with a worker made by `make`, its answers given by `drive` while the step waits. */
  async function configure(make: () => ZoneWorker | undefined, drive: () => void = () => undefined): Promise<BrowserTimeZoneDb> {
    const lookup = new ZoneWorkerLookup(make);
    const db = new BrowserTimeZoneDb(() => 0, () => lookup.answer(clock));
    // Not awaited until `drive` has run: the worker's answer, or the end of the wait on the fake
    // clock, comes from there, so with a silent worker an earlier await would never end.
    const step = configureLocalTimeZone(db);
    drive();
    await step;
    return db;
  }

  // The answer carries `known`, so the page can refuse a zone without trying it in its own `Intl`.
  // An unknown or empty name still counts as an answer: it ends in UTC with a log line, not in the
  // page's own lookup.
  it.each([
    ['a zone it knows', { name: 'Asia/Seoul', known: true }, 'Asia/Seoul', []],
    ['a zone the engine does not know', { name: 'Mars/Olympus', known: false }, 'UTC',
      ['>.. time zone: RangeError: unknown time zone: Mars/Olympus, using UTC']],
    ['no zone at all', { name: '', known: false }, 'UTC', ['>.. time zone: Error: the device reports no time zone, using UTC']],
  ] as const)('takes its answer for %s with the same lines, and the page makes no date format', async (_what, answer, zone, lines) => {
    const w = new FakeWorker();
    const db = await configure(() => w, () => w.emit('message', answer));
    expect(db.localName).toBe(zone);
    expect(logs).toEqual(lines);
    expect(formats).not.toHaveBeenCalled();
    expect(w.terminated).toBe(true);
  });

  it('takes an answer that came before start-up asked', async () => {
    const w = new FakeWorker();
    const lookup = new ZoneWorkerLookup(() => w);
    // `emit` reaches only the listeners present at that moment, so this passes only if the lookup
    // listens from its construction and keeps what it hears until `answer` is called.
    w.emit('message', { name: 'Europe/Berlin', known: true });
    const db = new BrowserTimeZoneDb(() => 0, () => lookup.answer(clock));
    await configureLocalTimeZone(db);
    expect(db.localName).toBe('Europe/Berlin');
    expect(formats).not.toHaveBeenCalled();
  });

  it.each([
    ['a browser without Worker', () => undefined, () => undefined],
    ['a worker that cannot be made', () => { throw new DOMException('refused', 'SecurityError'); }, () => undefined],
    ['a worker that throws', (w: FakeWorker) => w, (w: FakeWorker) => w.emit('error')],
    ['a message that cannot be read', (w: FakeWorker) => w, (w: FakeWorker) => w.emit('messageerror')],
    ['a message that is no answer', (w: FakeWorker) => w, (w: FakeWorker) => w.emit('message', { name: 3 })],
    ['no answer within the wait', (w: FakeWorker) => w, () => clock.advance(ZONE_WORKER_WAIT_MS)],
  ] as const)('falls back to the page\'s own lookup for %s', async (_what, make, drive) => {
    const w = new FakeWorker();
    // `make` is called by the lookup and not here, so the row that throws tests how the lookup
    // takes a failed construction.
    const db = await configure(() => make(w), () => drive(w));
    expect(db.localName).toBe(hostZone);
    expect(formats).toHaveBeenCalled();
    // Falling back is silent, unlike the unknown and empty zones above, which each log a line.
    expect(logs).toEqual([]);
  });

  it('keeps waiting until the wait is over on the app clock, then ends the worker; a late answer changes nothing', async () => {
    const w = new FakeWorker();
    const lookup = new ZoneWorkerLookup(() => w);
    const db = new BrowserTimeZoneDb(() => 0, () => lookup.answer(clock));
    let done = false;
    const step = configureLocalTimeZone(db).then(() => { done = true; });
    // Stops 1 ms short of the limit, so the single step further down is what ends the wait.
    clock.advance(ZONE_WORKER_WAIT_MS - 1);
    await Promise.resolve();
    expect([done, w.terminated]).toEqual([false, false]);
    clock.advance(1);
    await step;
    expect(db.localName).toBe(hostZone);
    // a silent worker is not left running, and nothing waits for it again
    expect(w.terminated).toBe(true);
    // The clock does not move again, so this resolves only if the lookup remembers that its wait
    // is over; a fresh wait would hang the test.
    await expect(lookup.answer(clock)).resolves.toBeNull();
    w.emit('message', { name: 'Asia/Seoul', known: true });
    expect(db.localName).toBe(hostZone);
  });

  it('keeps a worker\'s error from the page', async () => {
    const w = new FakeWorker();
    await configure(() => w, () => w.emit('error'));
    // An error event of a worker that is not cancelled goes on to be reported as an uncaught error
    // on the page.
    expect(w.prevented).toBe(true);
  });
});

describe('asking the zone worker', () => {
  // An empty object will do as the controller: these cases turn on whether there is one, not on
  // what it can do.
  const controlled = { serviceWorker: { controller: {} } };
  it.each([
    ['a page our service worker controls', { Worker: class {}, navigator: controlled }, true],
    ['a first visit, whose worker file would come over the network', { Worker: class {}, navigator: { serviceWorker: { controller: null } } }, false],
    ['a browser without service workers', { Worker: class {}, navigator: {} }, false],
    ['a browser without Worker', { navigator: controlled }, false],
    ['an engine whose Temporal clock names the zone', { Worker: class {}, navigator: controlled, Temporal: { Now: { timeZoneId: (): string => 'Asia/Seoul' } } }, false],
    ['an engine whose Temporal clock throws', { Worker: class {}, navigator: controlled, Temporal: { Now: { timeZoneId: (): string => { throw new Error('no'); } } } }, true],
    ['a browser that throws on reading its service worker', {
      Worker: class {},
      navigator: Object.defineProperty({}, 'serviceWorker', { get() { throw new DOMException('refused', 'SecurityError'); } }),
    }, false],
  ] as const)('%s', (_what, g, wanted) => {
    // The worker is wanted only when `Worker` exists, a controller is in place and Temporal gives
    // no name. A Temporal clock that throws counts as giving none, while a throw on reading the
    // service worker counts as having no controller.
    expect(zoneWorkerWanted(g)).toBe(wanted);
  });
});

describe('the device zone on the page', () => {
  // The expected host zone is read while the tests are being collected, when no spy on `Intl` is
  // in place. An empty name from Temporal is treated like a missing or throwing clock: the lookup
  // moves on to `Intl`.
  it.each([
    ['the Temporal clock names it', { Temporal: { Now: { timeZoneId: (): string => 'Asia/Seoul' } } }, { name: 'Asia/Seoul', known: true }],
    // without a usable Temporal clock the lookup is Intl's: the machine's own zone
    ['no Temporal', {}, { name: Intl.DateTimeFormat().resolvedOptions().timeZone, known: true }],
    ['a Temporal clock that throws', { Temporal: { Now: { timeZoneId: (): string => { throw new Error('no'); } } } }, { name: Intl.DateTimeFormat().resolvedOptions().timeZone, known: true }],
    ['a Temporal clock that names nothing', { Temporal: { Now: { timeZoneId: (): string => '' } } }, { name: Intl.DateTimeFormat().resolvedOptions().timeZone, known: true }],
  ] as const)('%s', (_what, g, answer) => {
    expect(lookUpDeviceZone(g)).toEqual(answer);
  });
});
