/**
 * Time zones from the browser's own zone data (Intl): nothing to download. A point in time is kept in
 * ms since the epoch with its zone name; adding a duration adds absolute time, so across a change
 * to or from daylight-saving time the wall-clock time moves by that change.
 */
import { getClock, type Clock } from './clock';
import { workerAtHand } from './worker_at_hand';
import { fallbackZone, isKnownZone, isZoneAnswer, lookUpDeviceZone, temporalZone, type ZoneAnswer, type ZoneGlobal } from './zone_lookup';

export class ZonedTime {
  constructor(readonly epochMs: number, readonly zone: string) {}

  add(seconds: number): ZonedTime {
    return new ZonedTime(this.epochMs + seconds * 1000, this.zone);
  }

  /** Wall-clock time in the zone, "YYYY-MM-DD HH:MM:SS". */
  wallClock(): string {
    const f = new Intl.DateTimeFormat('en-CA', {
      timeZone: this.zone, year: 'numeric', month: '2-digit', day: '2-digit',
      hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
    });
    const p = Object.fromEntries(f.formatToParts(new Date(this.epochMs)).map((x) => [x.type, x.value]));
    return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
  }
}

export interface TimeZoneDb {
  /** Makes the built-in zone data ready. */
  initialize(): void;
  /** The device's zone name; rejects when the device gives none. */
  deviceZoneName(): Promise<string>;
  /** Sets the local zone; throws for a name the data does not know. */
  setLocalLocation(name: string): void;
  readonly localName: string;
  /** The current time in the local zone. */
  now(): ZonedTime;
}

export { fallbackZone, isKnownZone } from './zone_lookup';
export type { ZoneAnswer } from './zone_lookup';

/** What the page uses of a worker (a fake in tests). */
export interface ZoneWorker {
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (e: { data?: unknown; preventDefault(): void }) => void): void;
  terminate(): void;
}

/** How long, on the app clock, start-up waits for the worker's answer before asking on its own thread. */
export const ZONE_WORKER_WAIT_MS = 1500;

/**
 * The device's zone as a worker looked it up: the first Intl date format sets up the engine's zone
 * data, so the page's own start never pays for it. No answer (no Worker, a worker that throws, errs or
 * says anything else, or none in time) is null, and the page asks on its own thread.
 */
export class ZoneWorkerLookup {
  /** undefined until the worker has answered or failed. */
  private _answer: ZoneAnswer | null | undefined;
  private readonly _waiting: ((a: ZoneAnswer | null) => void)[] = [];
  private _worker: ZoneWorker | undefined;

  constructor(make: () => ZoneWorker | undefined) {
    try {
      const w = make();
      if (!w) {
        this._answer = null;
        return;
      }
      this._worker = w;
      w.addEventListener('message', (e) => this._settle(isZoneAnswer(e.data) ? { name: e.data.name, known: e.data.known } : null));
      w.addEventListener('error', (e) => {
        // the page asks again itself: the worker's failure is no error of the page
        e.preventDefault();
        this._settle(null);
      });
      w.addEventListener('messageerror', () => this._settle(null));
    } catch {
      this._answer = null;
    }
  }

  /**
   * The answer, or null once `ms` have passed on `clock` without one: the worker is then ended, as
   * after any answer, and a later ask gets null at once.
   */
  answer(clock: Clock = getClock(), ms = ZONE_WORKER_WAIT_MS): Promise<ZoneAnswer | null> {
    if (this._answer !== undefined) return Promise.resolve(this._answer);
    return new Promise((resolve) => {
      const cancel = clock.schedule(ms, () => this._settle(null));
      this._waiting.push((a) => {
        cancel();
        resolve(a);
      });
    });
  }

  private _settle(a: ZoneAnswer | null): void {
    if (this._answer !== undefined) return;
    this._answer = a;
    const w = this._worker;
    this._worker = undefined;
    w?.terminate();
    for (const f of this._waiting.splice(0)) f(a);
  }
}

/**
 * Whether to ask a worker at all: only where one is at hand (a first visit would wait for its file
 * longer than the page takes to look the zone up itself), and not where the engine's Temporal clock
 * answers at once on the page's own thread.
 */
export function zoneWorkerWanted(g: { Worker?: unknown; navigator?: unknown } & ZoneGlobal): boolean {
  return workerAtHand(g) && !temporalZone(g);
}

let _lookup: ZoneWorkerLookup | undefined;

/** Starts the worker's lookup (once, as early as the bundle runs). */
export function startZoneWorker(make: () => ZoneWorker | undefined): void {
  _lookup ??= new ZoneWorkerLookup(make);
}

/** The started worker's answer; null where none was started. */
export function zoneWorkerAnswer(): Promise<ZoneAnswer | null> {
  return _lookup ? _lookup.answer() : Promise.resolve(null);
}

export class BrowserTimeZoneDb implements TimeZoneDb {
  private _local = fallbackZone;
  /** The worker's answer, which also says whether its zone is known. */
  private _answer: ZoneAnswer | null = null;

  constructor(
    private readonly _nowMs: () => number = () => getClock().now(),
    private readonly _ask: () => Promise<ZoneAnswer | null> = zoneWorkerAnswer,
  ) {}

  initialize(): void {}

  async deviceZoneName(): Promise<string> {
    // no worker's answer: the same lookup on the page's own thread
    this._answer = (await this._ask()) ?? lookUpDeviceZone();
    if (!this._answer.name) throw new Error('the device reports no time zone');
    return this._answer.name;
  }

  setLocalLocation(name: string): void {
    const known = this._answer?.name === name ? this._answer.known : isKnownZone(name);
    if (!known) throw new RangeError('unknown time zone: ' + name);
    this._local = name;
  }

  get localName(): string { return this._local; }

  now(): ZonedTime { return new ZonedTime(this._nowMs(), this._local); }
}

/** Recording fake: a settable clock and device zone. */
export class FakeTimeZoneDb implements TimeZoneDb {
  readonly calls: string[] = [];
  nowMs = 0;
  device: string | undefined = 'UTC';
  private _local = 'UTC';

  initialize(): void { this.calls.push('initialize'); }
  async deviceZoneName(): Promise<string> {
    this.calls.push('deviceZoneName');
    if (!this.device) throw new Error('the device reports no time zone');
    return this.device;
  }
  setLocalLocation(name: string): void {
    this.calls.push('setLocalLocation ' + name);
    if (!isKnownZone(name)) throw new RangeError('unknown time zone: ' + name);
    this._local = name;
  }
  get localName(): string { return this._local; }
  now(): ZonedTime { return new ZonedTime(this.nowMs, this._local); }
}

/**
 * Loads the zone data, asks the device for its zone and makes it the local one. A zone the data does
 * not know (or none at all) leaves UTC in its place, logged, so start-up goes on.
 */
export async function configureLocalTimeZone(db: TimeZoneDb = timeZoneDb()): Promise<void> {
  db.initialize();
  try {
    db.setLocalLocation(await db.deviceZoneName());
  } catch (e) {
    console.log('>.. time zone: ' + String(e) + ', using ' + fallbackZone);
    db.setLocalLocation(fallbackZone);
  }
}

let _db: TimeZoneDb | undefined;

export function timeZoneDb(): TimeZoneDb {
  _db ??= new BrowserTimeZoneDb();
  return _db;
}

export function setTimeZoneDb(db: TimeZoneDb): void {
  _db = db;
}
