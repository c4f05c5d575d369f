/**
 * Time zones from the browser's own zone data (Intl): nothing to download. A point in time is kept in
 * ms since the epoch with its zone name; adding a duration adds absolute time, so across a change
 * to or from daylight-saving time the wall-clock time moves by that change.
 */
import { getClock } from './clock';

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

/** Where the device names no zone the data knows. Every engine knows it, so it is never looked up. */
export const fallbackZone = 'UTC';

export function isKnownZone(name: string): boolean {
  // a browser whose Intl throws would refuse the fallback too
  if (name === fallbackZone) return true;
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export class BrowserTimeZoneDb implements TimeZoneDb {
  private _local = fallbackZone;
  constructor(private readonly _nowMs: () => number = () => getClock().now()) {}

  initialize(): void {}

  async deviceZoneName(): Promise<string> {
    const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!name) throw new Error('the device reports no time zone');
    return name;
  }

  setLocalLocation(name: string): void {
    if (!isKnownZone(name)) throw new RangeError('unknown time zone: ' + name);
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
