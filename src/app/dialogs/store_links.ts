/*
 * Settles each store address once, when the module loads, from a build variable or its built-in
 * default, and opens links through launchInBrowser.
 */
import { launchInBrowser } from './dialog_look';

/** Store pages the dialogs and the share text point to; build settings (overridable with VITE_ variables). */
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function httpsOnly(url: string | undefined, fallback: string): string {
  return url && /^https:\/\//.test(url) ? url : fallback;
}

export const storeLinks = {
  ios: httpsOnly(env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/id0000000000'),
  iosReview: httpsOnly(env.VITE_APP_STORE_REVIEW_URL, 'https://apps.apple.com/app/id0000000000?action=write-review'),
  android: httpsOnly(env.VITE_PLAY_STORE_URL, 'https://play.google.com/store/apps/details?id=com.example.flappycourse'),
  iosDeveloper: httpsOnly(env.VITE_APP_STORE_DEVELOPER_URL, 'https://apps.apple.com/developer/id0000000000'),
  androidDeveloper: httpsOnly(env.VITE_PLAY_STORE_DEVELOPER_URL, 'https://play.google.com/store/apps/developer?id=Example'),
  launch(link: string): Promise<void> {
    return launchInBrowser(link, {
      // The scheme is tested again because launch takes any string, not just the addresses above;
      // without a window the answer is false.
      canLaunch: async (url) => /^https:\/\//.test(url) && typeof window !== 'undefined',
      launch: async (url) => !!window.open(url, '_blank', 'noopener,noreferrer'),
    });
  },
};
