/**
 * The device's zone as this engine reports it: by its Temporal clock, else by its Intl. The page and
 * the zone worker share it, so both judge a zone name alike.
 */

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

/** The device's zone name ('' where it gives none) and whether the engine knows it. */
export interface ZoneAnswer {
  name: string;
  known: boolean;
}

/** What the lookup reads of the global object (a stand-in in tests). */
export interface ZoneGlobal {
  Temporal?: { Now?: { timeZoneId?: () => unknown } };
}

/**
 * The engine's own zone from its Temporal clock, '' where it has none. It needs no date format, whose
 * first set-up costs over 100 ms on a slow phone, and names a zone the engine knows by its own account.
 */
export function temporalZone(g: ZoneGlobal = globalThis as ZoneGlobal): string {
  try {
    const name = g.Temporal?.Now?.timeZoneId?.();
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

/** Throws where Intl does. */
export function lookUpDeviceZone(g: ZoneGlobal = globalThis as ZoneGlobal): ZoneAnswer {
  const own = temporalZone(g);
  if (own) return { name: own, known: true };
  const name = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  return { name, known: name !== '' && isKnownZone(name) };
}

/** Whether a message is such an answer (anything else counts as no answer). */
export function isZoneAnswer(v: unknown): v is ZoneAnswer {
  const a = v as Partial<ZoneAnswer> | null;
  return typeof a === 'object' && a !== null && typeof a.name === 'string' && typeof a.known === 'boolean';
}
