/**
 * Imported by main.tsx right after bundle_first.ts, so that its module is evaluated after the first
 * screen's files are asked for: the zone worker starts before the rest of the bundle runs, and its
 * answer is in when start-up sets the local zone.
 */
import { startZoneWorker, zoneWorkerWanted } from '../../platform/timezone';

startZoneWorker(() => (zoneWorkerWanted(globalThis)
  ? new Worker(new URL('../../platform/zone_worker.ts', import.meta.url), { type: 'module', name: 'zone' })
  : undefined));
