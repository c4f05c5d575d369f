/**
 * Imported by main.tsx right after the first screen's requests: the zone worker starts before the
 * rest of the bundle runs, so its answer is in when start-up sets the local zone.
 */
import { startZoneWorker, zoneWorkerWanted } from './timezone';

startZoneWorker(() => (zoneWorkerWanted(globalThis)
  ? new Worker(new URL('./zone_worker.ts', import.meta.url), { type: 'module', name: 'zone' })
  : undefined));
