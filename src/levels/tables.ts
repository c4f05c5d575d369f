/**
 * The course's rows, as many as the six level tables hold together: a taker wraps its running index
 * at this length before the tables have come (a start lays out no stage before the first tap). A unit
 * test holds it to the committed tables.
 */
export const courseRowCount = 15_311;

/**
 * The address of the tables' file, for a try that must not meet an earlier one: a browser keeps a
 * module that failed, or is still on its way, under its address. The build puts its own file's
 * address here (vite.config.ts); the dev server and the tests have the source's.
 */
const tablesAddress = (): string => new URL('./level_tables.ts', import.meta.url).href;

/**
 * The level tables the course joins, in course order, each entry giving its table's rows. They come
 * in a file of their own, asked for once the first screen is up: they are a third of the page's
 * script, and no screen before the first stage reads a row. Try 0 is the build's own import (one
 * fetch on a good start); every later try asks for the file again under an address of its own, which
 * the service worker still answers from its copy (it keys files by their path).
 */
export function loadLevelTables(attempt = 0): Promise<unknown> {
  if (attempt === 0) return import('./level_tables').then((m) => m.levelTables);
  const address = new URL(tablesAddress());
  address.searchParams.set('try', String(attempt));
  // what the file holds is the course index's to check: a stand-in or a broken file may hold anything
  return import(/* @vite-ignore */ address.href).then((m: { levelTables?: unknown }) => m.levelTables);
}
