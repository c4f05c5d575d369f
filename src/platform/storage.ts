/**
 * Key-value store with synchronous typed reads after one asynchronous open, and writes that are
 * visible at once and persisted in the background. Over localStorage in the browser; when that is
 * unavailable (private mode, blocked site data) the store goes on in memory and logs one line. A write
 * it refuses (a full store) is logged once and tried again with the next writes.
 *
 * Values are kept as JSON text under the key itself, so a test can seed localStorage with
 * `coin` → `"25"` or `keyRated` → `"true"`. A value of another type than the one asked for, or text that
 * is not JSON, reads as absent.
 */
import { absent } from './absent';

export type StoredValue = number | boolean | string;

/** The part of the Web Storage interface the store uses (a fake can stand in for it). */
export interface StorageBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export type Logger = (line: string) => void;

// settled once: a write's report allocates nothing
const persisted: Promise<boolean> = Promise.resolve(true);
const notPersisted: Promise<boolean> = Promise.resolve(false);

export class KeyValueStore {
  protected readonly _values = new Map<string, StoredValue>();
  private _backend: StorageBackend | null;
  private readonly _log: Logger;
  /** Keys whose last write the backend refused: written again after the next write it takes. */
  private readonly _unsaved = new Set<string>();
  /** A refusal has been logged and no write has been taken since. */
  private _refusing = false;

  /** Use `openKeyValueStore`; a store built without a backend lives in memory only. */
  constructor(backend: StorageBackend | null, log: Logger = (l) => console.log(l)) {
    this._backend = backend;
    this._log = log;
    if (backend) this._readAll(backend);
  }

  /** False once the store has fallen back to memory (or never had a backend). */
  get persistent(): boolean {
    return this._backend !== null;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  /** An integral, finite number, else undefined. */
  getInt(key: string): number | undefined {
    const v = this._values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  /** A finite number (integers included), else undefined. */
  getDouble(key: string): number | undefined {
    const v = this._values.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`store: "${key}" needs an integer, got ${value}`));
    // -0 is 0: kept so, it would read back as 0 but show as "-0" where numbers are formatted
    return this._set(key, value + 0);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`store: "${key}" needs a finite number, got ${value}`));
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }

  /** The write is done when this returns; the promise only reports it (one of two made once). */
  protected _set(key: string, value: StoredValue): Promise<boolean> {
    return this._put(key, value) ? persisted : notPersisted;
  }

  /**
   * The in-memory copy answers reads at once; the write to the backend is best effort. A refused write
   * leaves the backend in use (the next write may well be taken, and brings the refused keys along);
   * only a backend that also fails to be read is given up for memory.
   */
  protected _put(key: string, value: StoredValue): boolean {
    this._values.set(key, value);
    const backend = this._backend;
    if (!backend) return false;
    try {
      backend.setItem(key, JSON.stringify(value));
    } catch (e) {
      this._unsaved.add(key);
      if (!readable(backend, key)) {
        this._fallBack(e);
      } else if (!this._refusing) {
        this._refusing = true;
        this._log(`>.. storage: ${errorText(e)}; trying again with the next writes`);
      }
      return false;
    }
    this._refusing = false;
    if (this._unsaved.size > 0) this._saveRefused(backend, key);
    return true;
  }

  /** Writes the keys refused before, now that a write has been taken; stops at the first refusal. */
  private _saveRefused(backend: StorageBackend, written: string): void {
    this._unsaved.delete(written);
    for (const key of this._unsaved) {
      try {
        backend.setItem(key, JSON.stringify(this._values.get(key)));
      } catch {
        return;
      }
      this._unsaved.delete(key);
    }
  }

  private _readAll(backend: StorageBackend): void {
    const unusual: string[] = [];
    try {
      for (let i = 0; i < backend.length; i++) {
        const key = backend.key(i);
        if (key === null) continue;
        const text = backend.getItem(key);
        if (text === null) continue;
        let v = parseStored(text);
        if (v === undefined) continue;
        if (typeof v === 'number' && Number.isInteger(v)) {
          v += 0;
          if (text !== JSON.stringify(v)) unusual.push(key);
        }
        this._values.set(key, v);
      }
    } catch (e) {
      this._values.clear();
      this._fallBack(e);
      return;
    }
    // integers written otherwise ("-0", "1e2") are written back as the store writes them
    for (const key of unusual) {
      try {
        backend.setItem(key, JSON.stringify(this._values.get(key)));
      } catch {
        // the value is right in memory; the next write of the key stores it
      }
    }
  }

  private _fallBack(e: unknown): void {
    this._backend = null;
    this._unsaved.clear();
    this._log(`>.. storage: ${errorText(e)}; keeping values in memory`);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Whether the backend still answers a read. */
function readable(backend: StorageBackend, key: string): boolean {
  try {
    backend.getItem(key);
    return true;
  } catch {
    return false;
  }
}

/** A stored text as the store reads it: a number, boolean or string kept as JSON, else absent. */
export function parseStored(text: string): StoredValue | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'string') return v;
  } catch {
    // not JSON: treated as absent
  }
  return undefined;
}

/** Opens the store over the page's localStorage (memory only where the page has none or refuses it). */
export async function openKeyValueStore(log: Logger = (l) => console.log(l)): Promise<KeyValueStore> {
  let backend: StorageBackend | null = null;
  try {
    backend = globalThis.localStorage ?? null;
    // some browsers hand out the object but throw on first use
    backend?.getItem('');
  } catch (e) {
    // every store of the page falls back alike: one line says so
    backend = absent('storage', e, log, 'keeping values in memory') ?? null;
  }
  return new KeyValueStore(backend, log);
}

/** Recording fake: starts from given values, keeps everything in memory and lists every write. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly writes: Array<[string, StoredValue]> = [];

  constructor(initial: Record<string, StoredValue> = {}) {
    super(null, () => {});
    for (const [k, v] of Object.entries(initial)) this._values.set(k, v);
  }

  protected override _put(key: string, value: StoredValue): boolean {
    this.writes.push([key, value]);
    this._values.set(key, value);
    return true;
  }

  /** The keys written, in order. */
  writtenKeys(): string[] {
    return this.writes.map(([k]) => k);
  }
}
