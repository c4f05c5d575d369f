/**
 * Links out of the game. Only https addresses from the build settings are opened, always in a new tab
 * without an opener, so no outside text can steer the page or what it opens.
 */

function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

const env = import.meta.env ?? {};

/** The configured addresses (build settings). */
export const linkSettings = Object.freeze({
  /** The app's page in the iOS store (share text). */
  iosStore: setting(env.VITE_LINK_IOS_STORE, 'https://example.com/amber-moth/ios'),
  /** The app's page in the Android store (share text). */
  androidStore: setting(env.VITE_LINK_ANDROID_STORE, 'https://example.com/amber-moth/android'),
  /** The store's rating page of the app. */
  review: setting(env.VITE_LINK_REVIEW, 'https://example.com/amber-moth/review'),
  /** The maker's page of all its apps. */
  maker: setting(env.VITE_LINK_MAKER, 'https://example.com/amber-moth/maker'),
  /** The sound effects' source. */
  credits: setting(env.VITE_LINK_CREDITS, 'https://example.com/amber-moth/credits'),
});

/** Whether `url` is one of the configured https addresses. */
export function isAllowedLink(url: string, allowed: readonly string[] = Object.values(linkSettings)): boolean {
  let u: URL;
  try { u = new URL(url); } catch { return false; }
  return u.protocol === 'https:' && allowed.includes(url);
}

export interface LinkOpener {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; rejects when it may not be opened. */
  launch(url: string): Promise<void>;
}

export class BrowserLinkOpener implements LinkOpener {
  async canLaunch(url: string): Promise<boolean> {
    return isAllowedLink(url);
  }

  async launch(url: string): Promise<void> {
    if (!isAllowedLink(url)) throw new Error('Could not launch ' + url);
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    if (w) w.opener = null;
  }
}

/** Recording fake: lists what was asked; opens nothing. */
export class FakeLinkOpener implements LinkOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return isAllowedLink(url);
  }
  async launch(url: string): Promise<void> {
    if (!isAllowedLink(url)) throw new Error('Could not launch ' + url);
    this.opened.push(url);
  }
}

let _opener: LinkOpener | undefined;

export function linkOpener(): LinkOpener {
  _opener ??= new BrowserLinkOpener();
  return _opener;
}

export function setLinkOpener(o: LinkOpener): void {
  _opener = o;
}
