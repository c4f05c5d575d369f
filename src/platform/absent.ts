/**
 * A browser may refuse a platform object outright (a getter that throws in a privacy mode, an API
 * that throws when called). The app then goes on as if that service were absent, and says so once.
 */
const said = new Set<string>();

export type Log = (line: string) => void;

/**
 * Logs the refusal of `service` once per page, with what the app does `instead`; returns undefined,
 * the service's absence.
 */
export function absent(service: string, e: unknown, log: Log = (l) => console.log(l), instead = 'going on without it'): undefined {
  if (!said.has(service)) {
    said.add(service);
    log(`>.. ${service}: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}; ${instead}`);
  }
  return undefined;
}

/** Tests only: every service may be reported again. */
export function resetAbsent(): void {
  said.clear();
}
