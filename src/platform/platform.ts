/**
 * Which platform the app runs on. A browser is neither iOS nor Android, so it is 'other' unless a test
 * sets another value to cover those branches.
 */
export type PlatformId = 'ios' | 'android' | 'other';

let _current: PlatformId = 'other';

export function platform(): PlatformId {
  return _current;
}

export function isIOS(): boolean {
  return _current === 'ios';
}

export function isAndroid(): boolean {
  return _current === 'android';
}

/** Tests only: pretend to run on another platform. */
export function setPlatform(p: PlatformId): void {
  _current = p;
}
