/**
 * Answers the device's zone once. The first Intl date format of a page sets up the engine's zone data
 * (over 100 ms on a slow phone); here that runs beside the page's start rather than in it. A throw
 * reaches the page as the worker's error event, and the page then asks on its own thread.
 */
import { lookUpDeviceZone } from './zone_lookup';

(globalThis as unknown as { postMessage(m: unknown): void }).postMessage(lookUpDeviceZone());
