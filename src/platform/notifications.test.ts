/*
 * Runs the browser notification service against an in-memory store, a hand-driven clock and a
 * display that records instead of showing. Most cases initialize a service, schedule or preload
 * entries, advance the clock and compare what was recorded with what the store still holds. The
 * store outlives a service, which is how a reload of the page is played.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNotificationService, PENDING_KEY, readPending, type KeyValue, type NotificationDisplay } from './notifications';
import { FakeClock } from './clock';
import { ZonedTime } from './timezone';

/**
 * Gives null for an absent key, as KeyValue asks; readPending then falls back to an empty list.
 */
class MemoryStore implements KeyValue {
  readonly map = new Map<string, string>();
  getItem(k: string) { return this.map.get(k) ?? null; }
  setItem(k: string, v: string) { this.map.set(k, v); }
  removeItem(k: string) { this.map.delete(k); }
}

function display(permission: NotificationPermission = 'granted') {
  const shown: { title: string; body: string | null; tag: string; data: object }[] = [];
  const d: NotificationDisplay = {
    permission: () => permission,
    show: async (title, body, tag, data) => { shown.push({ title, body, tag, data }); },
  };
  return { d, shown };
}

const HOUR = 3_600_000;
/**
 * The service does not await the show it starts from a timer, so this real zero-delay timeout lets
 * pending promise callbacks run before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('browser notification service', () => {
  it('keeps a scheduled notification in the store and fires it once when due while the page is open', async () => {
    const store = new MemoryStore();
    const clock = new FakeClock(1_000_000);
    const { d, shown } = display();
    const s = new BrowserNotificationService(store, clock, d);
    await s.initialize({});
    await s.zonedSchedule(0, null, 'come back', new ZonedTime(clock.now() + 24 * HOUR, 'UTC'), undefined, undefined, '');
    expect(readPending(store)).toMatchObject([{ id: 0, body: 'come back', payload: '' }]);
    // Stops one millisecond short of the due time. The wait of 86,400,000 ms is below MAX_DELAY
    // (1,073,741,824), so a single timer covers it without arming again.
    clock.advance(24 * HOUR - 1);
    await flush();
    expect(shown).toEqual([]);
    clock.advance(1);
    await flush();
    // The null title is shown as an empty string, and the tag is 'n' plus the id.
    expect(shown).toEqual([{ title: '', body: 'come back', tag: 'n0', data: { kind: 'local', id: 0, payload: '' } }]);
    // Writing an empty list removes the key instead of storing '[]'.
    expect(store.map.has(PENDING_KEY)).toBe(false);
    clock.advance(48 * HOUR);
    await flush();
    expect(shown).toHaveLength(1);
  });

  it('two starts ten hours apart leave one reminder, due 24 h after the second', async () => {
    const store = new MemoryStore();
    const clock = new FakeClock(0);
    const { d, shown } = display();
    const first = new BrowserNotificationService(store, clock, d);
    await first.initialize({});
    await first.cancel(0);
    await first.zonedSchedule(0, null, 'a', new ZonedTime(clock.now() + 24 * HOUR, 'UTC'));
    clock.advance(10 * HOUR);
    // the page was reloaded: a new service over the same store
    const second = new BrowserNotificationService(store, clock, d);
    await second.initialize({});
    await second.cancel(0);
    await second.zonedSchedule(0, null, 'b', new ZonedTime(clock.now() + 24 * HOUR, 'UTC'));
    expect(await second.pendingNotificationRequests()).toMatchObject([{ id: 0, body: 'b', dueMs: 34 * HOUR }]);
    // the first page's timer was cancelled with its entry: nothing at 24 h
    clock.advance(14 * HOUR);
    // What fires is decided by the store, not by the timer that ran out: at 24 h it holds only
    // 'b', due at 10 + 24 = 34 h, so 'a' cannot appear.
    await flush();
    expect(shown.filter((n) => n.body === 'a')).toEqual([]);
  });

  it('re-arms pending notifications at start and drops one that fell due while the page was closed', async () => {
    const store = new MemoryStore();
    // With the clock at 1,000, the entry due at 500 is dropped by initialize, the one due at 5,000
    // is armed for 4,000 ms, and the last fails readPending's check because its id is no integer.
    store.setItem(PENDING_KEY, JSON.stringify([
      { id: 0, title: null, body: 'missed', dueMs: 500, zone: 'UTC', payload: '' },
      { id: 1, title: 'T', body: 'later', dueMs: 5_000, zone: 'UTC', payload: null },
      { id: 'x', body: 3 },
    ]));
    const clock = new FakeClock(1_000);
    const { d, shown } = display();
    const s = new BrowserNotificationService(store, clock, d);
    await s.initialize({});
    expect((await s.pendingNotificationRequests()).map((p) => p.id)).toEqual([1]);
    clock.advance(4_000);
    await flush();
    expect(shown.map((n) => n.body)).toEqual(['later']);
  });

  it('shows nothing without permission and reports no failure', async () => {
    const { d, shown } = display('denied');
    const s = new BrowserNotificationService(new MemoryStore(), new FakeClock(0), d);
    // A refused permission ends show early with a log line, so callers get a resolved promise and
    // the display is never asked.
    await expect(s.show(5, 'a', 'b')).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('reads a damaged store as empty', () => {
    const store = new MemoryStore();
    store.setItem(PENDING_KEY, '{not json');
    expect(readPending(store)).toEqual([]);
  });
});
