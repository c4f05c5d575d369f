/**
 * The device's zone as this engine's Intl reports it. The page and the zone worker share it, so both
 * judge a zone name alike.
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

/** Throws where Intl does. */
export function lookUpDeviceZone(): ZoneAnswer {
  const name = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  return { name, known: name !== '' && isKnownZone(name) };
}

/** Whether a message is such an answer (anything else counts as no answer). */
export function isZoneAnswer(v: unknown): v is ZoneAnswer {
  const a = v as Partial<ZoneAnswer> | null;
  return typeof a === 'object' && a !== null && typeof a.name === 'string' && typeof a.known === 'boolean';
}
