/**
 * Each lookup gives a found program or the reason it is missing, told apart with `'missing' in`.
 */
export type Missing = { missing: string };
export function findFirefox(): { path: string } | Missing;
export function findWebKit(): { driver: string; xvfb: string } | Missing;
