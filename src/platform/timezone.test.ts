import { describe, expect, it } from 'vitest';
import { BrowserTimeZoneDb, configureLocalTimeZone, FakeTimeZoneDb, ZonedTime } from './timezone';

describe('time zones', () => {
  it('adds absolute time: across the spring change the wall clock moves on by an hour', () => {
    // 2026-03-28 12:00 in Berlin (UTC+1); the clocks go forward that night
    const t = new ZonedTime(Date.UTC(2026, 2, 28, 11, 0, 0), 'Europe/Berlin');
    expect(t.wallClock()).toBe('2026-03-28 12:00:00');
    expect(t.add(86_400).wallClock()).toBe('2026-03-29 13:00:00');
  });

  it('takes the device zone, and stands in UTC for one the data does not know', async () => {
    const db = new FakeTimeZoneDb();
    db.device = 'Asia/Seoul';
    await configureLocalTimeZone(db);
    expect(db.localName).toBe('Asia/Seoul');
    db.device = 'Mars/Olympus';
    await configureLocalTimeZone(db);
    expect(db.localName).toBe('UTC');
    db.device = undefined;
    await configureLocalTimeZone(db);
    expect(db.localName).toBe('UTC');
  });

  it('refuses an unknown zone name', () => {
    expect(() => new BrowserTimeZoneDb(() => 0).setLocalLocation('Nowhere/City')).toThrow(RangeError);
  });
});
