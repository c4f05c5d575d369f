/**
 * The hook browser tests use: `window.__app`. It exists only where `__TEST_SEAM__` is true (dev server,
 * `--mode test` builds); in production builds every call here is dead code.
 */
export type Seam = Record<string, unknown>;

export function seam(): Seam | undefined {
  if (!__TEST_SEAM__) return undefined;
  const w = globalThis as unknown as { __app?: Seam };
  w.__app ??= {};
  return w.__app;
}

/** Publishes `value` as `window.__app[key]` in test builds; does nothing in production. */
export function expose(key: string, value: unknown): void {
  const s = seam();
  if (s) s[key] = value;
}

/** URL flags of the seam: `?manual` (frame loop starts stopped), `?fakes` (recording platform fakes). */
export function seamFlag(name: 'manual' | 'fakes' | string): boolean {
  if (!__TEST_SEAM__ || typeof location === 'undefined') return false;
  return new URLSearchParams(location.search).has(name);
}
