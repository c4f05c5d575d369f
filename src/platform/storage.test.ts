/*
 * Runs the store over a map that can be told to refuse reads, writes or both, and compares three
 * things: what the store answers from memory, what text reached the map, and what was logged. A
 * reload is played by building a second store over the same map, because a store reads its backend
 * only while it is constructed.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, FakeKeyValueStore, type StorageBackend } from './storage';

class MapBackend implements StorageBackend {
  m = new Map<string, string>();
  failWrites = false;
  failReads = false;
  /**
   * The store asks for the length first when it loads, so throwing here makes a backend that
   * refuses reads fail at the very first step.
   */
  get length() { if (this.failReads) throw new Error('denied'); return this.m.size; }
  key(i: number) { return [...this.m.keys()][i] ?? null; }
  getItem(k: string) { if (this.failReads) throw new Error('denied'); return this.m.get(k) ?? null; }
  setItem(k: string, v: string) {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.m.set(k, v);
  }
}

describe('KeyValueStore', () => {
  it('reads typed values stored as JSON and treats the wrong type or bad text as absent', () => {
    const b = new MapBackend();
    // Seeded before the store is built; text put into the map later would not be seen.
    for (const [k, v] of Object.entries({ coin: '25', rated: 'true', ver: '"1.0.0"', w: '12.5', bad: '{x', obj: '{"a":1}', raw: 'hello' })) b.m.set(k, v);
    const s = new KeyValueStore(b);
    expect(s.getInt('coin')).toBe(25);
    expect(s.getBool('rated')).toBe(true);
    expect(s.getString('ver')).toBe('1.0.0');
    expect(s.getDouble('w')).toBe(12.5);
    // 12.5 is a number but not an integer, so only `getDouble` returns it; the integer 25 passes
    // both getters.
    expect(s.getInt('w')).toBeUndefined();
    expect(s.getDouble('coin')).toBe(25);
    expect(s.getString('coin')).toBeUndefined();
    expect(s.getInt('rated')).toBeUndefined();
    // Each is absent for its own reason: `bad` and `raw` do not parse as JSON, `obj` parses to a
    // type the store does not keep, and `missing` was never stored.
    for (const k of ['bad', 'obj', 'raw', 'missing']) {
      expect(s.getInt(k)).toBeUndefined();
      expect(s.getString(k)).toBeUndefined();
    }
  });

  it('writes through to the backend and answers reads from memory at once', async () => {
    const b = new MapBackend();
    const s = new KeyValueStore(b);
    const p = s.setInt('coin', 7);
    // Read before the promise is awaited: the value is in memory as soon as `setInt` returns.
    expect(s.getInt('coin')).toBe(7);
    expect(await p).toBe(true);
    expect(b.m.get('coin')).toBe('7');
    await s.setString('keyVersion', '1.2.3');
    expect(new KeyValueStore(b).getString('keyVersion')).toBe('1.2.3');
  });

  it('setInt has written before its promise settles; a value that is not an integer changes nothing', async () => {
    const b = new MapBackend();
    const s = new KeyValueStore(b);
    const p = s.setInt('best2', 12);
    expect([s.getInt('best2'), b.m.get('best2')]).toEqual([12, '12']);
    expect(await p).toBe(true);
    // The check comes before anything is stored, so the earlier 12 survives. Without a backend,
    // the valid write below reports false because it is kept in memory only.
    await expect(s.setInt('best2', 1.5)).rejects.toThrow(/integer/);
    expect(s.getInt('best2')).toBe(12);
    expect(await new KeyValueStore(null).setInt('coin', 3)).toBe(false);
  });

  it('a refused write (a full store) is logged once and tried again; the next write taken brings the refused keys along', async () => {
    const b = new MapBackend();
    const log: string[] = [];
    const s = new KeyValueStore(b, (l) => log.push(l));
    await s.setInt('best2', 71);
    // Reads still work, so the store keeps its backend and remembers both refused keys. Only the
    // first refusal is logged.
    b.failWrites = true;
    expect(await s.setInt('best2', 87)).toBe(false);
    expect(await s.setInt('coin', 3)).toBe(false);
    expect([s.getInt('best2'), s.getInt('coin'), s.persistent]).toEqual([87, 3, true]);
    b.failWrites = false;
    // The accepted write of `silver` also sends the remembered `best2` and `coin`, with their
    // latest values 87 and 3.
    expect(await s.setInt('silver', 4)).toBe(true);
    // what a reload finds now is what was shown
    const reloaded = new KeyValueStore(b);
    expect(['best2', 'coin', 'silver'].map((k) => reloaded.getInt(k))).toEqual([87, 3, 4]);
    expect(log).toEqual([expect.stringMatching(/^>\.\. storage: QuotaExceededError; trying again/)]);
    // a later refusal is reported again
    b.failWrites = true;
    // The accepted write ended the first run of refusals, so this one adds a second log line and
    // the next adds none.
    await s.setInt('coin', 5);
    await s.setInt('coin', 6);
    expect(log).toHaveLength(2);
  });

  it('falls back to memory with one log line when the backend refuses every access', async () => {
    const b = new MapBackend();
    const log: string[] = [];
    const s = new KeyValueStore(b, (l) => log.push(l));
    // Set after construction, so loading succeeds and the failure shows up at the first write. The
    // read tried after the refusal fails as well, which makes the store give up the backend; the
    // line logged carries the write's error.
    b.failWrites = true;
    b.failReads = true;
    expect(await s.setInt('coin', 3)).toBe(false);
    expect(await s.setInt('silver', 4)).toBe(false);
    expect([s.getInt('coin'), s.getInt('silver'), s.persistent]).toEqual([3, 4, false]);
    expect(log).toEqual([expect.stringMatching(/^>\.\. storage: QuotaExceededError; keeping values in memory/)]);
  });

  it('falls back to memory when the backend cannot be read', () => {
    const b = new MapBackend();
    b.failReads = true;
    const log: string[] = [];
    const s = new KeyValueStore(b, (l) => log.push(l));
    expect(s.persistent).toBe(false);
    expect(log).toHaveLength(1);
  });

  // `Object.is` is needed because `===` takes -0 and 0 as equal.
  it('takes a stored "-0" as 0 and writes integers written otherwise back as it writes them', async () => {
    const b = new MapBackend();
    for (const [k, v] of Object.entries({ coin: '-0', silver: '1e2', best2: '7', w: '12.50', n: '-3' })) b.m.set(k, v);
    const s = new KeyValueStore(b);
    expect(Object.is(s.getInt('coin'), 0)).toBe(true);
    // Only integers whose text differs from their JSON form are rewritten: "-0" becomes "0" and
    // "1e2" becomes "100", while "12.50" is no integer and keeps its text.
    expect(['coin', 'silver', 'best2', 'w', 'n'].map((k) => b.m.get(k))).toEqual(['0', '100', '7', '12.50', '-3']);
    expect([s.getInt('silver'), s.getDouble('w'), s.getInt('n')]).toEqual([100, 12.5, -3]);
    await s.setInt('best2', -0);
    expect([Object.is(s.getInt('best2'), 0), b.m.get('best2')]).toEqual([true, '0']);
    // a store that refuses the write-back still reads 0
    const full = new MapBackend();
    full.m.set('coin', '-0');
    full.failWrites = true;
    expect(Object.is(new KeyValueStore(full).getInt('coin'), 0)).toBe(true);
  });

  it('refuses non-integral ints and non-finite doubles', async () => {
    const s = new KeyValueStore(null);
    await expect(s.setInt('coin', 1.5)).rejects.toThrow(/integer/);
    await expect(s.setDouble('w', Number.NaN)).rejects.toThrow(/finite/);
    expect(s.containsKey('coin')).toBe(false);
  });

  it('fake records every write in order', async () => {
    // The starting values go straight into memory, so they do not appear among the writes.
    const f = new FakeKeyValueStore({ coin: 1 });
    await f.setInt('coin', 2);
    await f.setBool('music', false);
    expect(f.writes).toEqual([['coin', 2], ['music', false]]);
    expect(f.getInt('coin')).toBe(2);
  });
});
