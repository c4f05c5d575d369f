/**
 * Types the step that fills a build's file list into its worker.
 */
export const workerFile: string;
export function buildFiles(dir: string): string[];
export function writePrecache(dir: string): { version: string; files: string[] };
