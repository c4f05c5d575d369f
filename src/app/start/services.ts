/**
 * The platform layers the app runs on. In the app they are the browser's; a test build opened with
 * `?fakes` swaps in recording fakes (videos, push, notifications, share, links, leaderboard) before
 * anything starts, and publishes them as `window.__app.services`.
 */
import { expose, seamFlag } from '../../test_seam';
import { adsService, FakeAdsService, setAdsService, type AdsService } from '../../platform/ads';
import { FakePushClient, pushClient, setPushClient, type PushClient } from '../../platform/push';
import { FakeNotificationService, notificationService, setNotificationService, type LocalNotificationService } from '../../platform/notifications';
import { BrowserTimeZoneDb, setTimeZoneDb, timeZoneDb, type TimeZoneDb } from '../../platform/timezone';
import { FakeShareSheet, setShareSheet, shareSheet, type ShareSheet } from '../../platform/share';
import { FakeLinkOpener, linkOpener, setLinkOpener, type LinkOpener } from '../../platform/links';
import { FakeLeaderboard, leaderboard, setLeaderboard, type LeaderboardService } from '../../platform/leaderboard';
import { getClock } from '../../platform/clock';

export interface Services {
  ads: AdsService;
  push: PushClient;
  notifications: LocalNotificationService;
  timeZone: TimeZoneDb;
  share: ShareSheet;
  links: LinkOpener;
  leaderboard: LeaderboardService;
}

/** Installs the fakes (test builds with `?fakes` only). */
export function installFakes(): Services {
  setAdsService(new FakeAdsService());
  setPushClient(new FakePushClient());
  setNotificationService(new FakeNotificationService('web'));
  // the zone comes from the browser, asked on the page's own thread: start-up then waits on nothing the
  // test clock does not drive (a worker's answer would race a test's first advance); its time follows
  // the app clock, which the fakes make a test clock
  setTimeZoneDb(new BrowserTimeZoneDb(() => getClock().now(), async () => null));
  setShareSheet(new FakeShareSheet());
  setLinkOpener(new FakeLinkOpener());
  setLeaderboard(new FakeLeaderboard());
  return services();
}

/** The layers in use now. */
export function services(): Services {
  return {
    ads: adsService(),
    push: pushClient(),
    notifications: notificationService(),
    timeZone: timeZoneDb(),
    share: shareSheet(),
    links: linkOpener(),
    leaderboard: leaderboard(),
  };
}

/** The app's layers: the browser's, or the fakes in a test build opened with `?fakes`. */
export function setUpServices(): Services {
  const s = __TEST_SEAM__ && seamFlag('fakes') ? installFakes() : services();
  expose('services', s);
  return s;
}
