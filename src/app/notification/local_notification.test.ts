/*
 * Runs the latest-value stream and the reminder's scheduling against fake notification and time
 * zone services, then compares the recorded calls with the expected order. A small overlay
 * recorder shows whether scheduling got as far as its last step. The clock and the random source
 * are passed in, so due time and text can be worked out exactly; the text cache is shared by the
 * module and is cleared before each reminder test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  LatestSubject, reminderTexts, requestPermissions, resetReminderTexts, scheduleNoti,
} from './local_notification';
import { FakeNotificationService } from '../../platform/notifications';
import { FakeTimeZoneDb } from '../../platform/timezone';

function overlays() {
  const removed: string[] = [];
  return { removed, remove: (n: string) => { removed.push(n); return true; } };
}

describe('event streams with a latest value', () => {
  it('hands a listener the latest event first, then every later one; drops events once closed', () => {
    const s = new LatestSubject<string | null>();
    s.add('a');
    // A null event still counts as the latest one, because the stream keeps a separate flag for
    // having a value.
    s.add(null);
    const got: (string | null)[] = [];
    s.listen((v) => got.push(v));
    s.add('c');
    expect(got).toEqual([null, 'c']);
    s.close();
    // Once closed, add returns early and listen neither registers nor calls its listener, so the
    // list keeps its two entries.
    expect(() => s.add('d')).not.toThrow();
    s.listen((v) => got.push(v));
    expect(got).toEqual([null, 'c']);
  });
});

describe('the reminder', () => {
  beforeEach(() => resetReminderTexts());

  it('cancels id 0, schedules one reminder 86,400 s on with an empty payload, then removes "localNoti"', async () => {
    const service = new FakeNotificationService('web');
    const zone = new FakeTimeZoneDb();
    zone.nowMs = 1_000_000;
    const o = overlays();
    // A draw of 0.5 over three texts gives floor(1.5) = 1, hence the second text below.
    await scheduleNoti(o, service, zone, () => 0.5);
    expect(service.ops()).toEqual(['cancel', 'zonedSchedule']);
    // The skipped fifth argument is the platform details.
    const [id, title, body, when, , options, payload] = service.calls[1]!.args as [number, null, string, { epochMs: number }, unknown, unknown, string];
    expect({ id, title, body, due: when.epochMs, options, payload }).toEqual({
      id: 0, title: null, body: reminderTexts()[1], due: 1_000_000 + 86_400_000,
      options: { allowWhileIdle: true, absoluteTime: true }, payload: '',
    });
    expect(o.removed).toEqual(['localNoti']);
    expect([...service.pending.keys()]).toEqual([0]);
  });

  it('draws each of the three texts', async () => {
    const bodies = new Set<string>();
    // Times three and floored, these draws give indexes 0, 1, 2 and 2, the last one close to the
    // upper end.
    for (const r of [0, 0.34, 0.67, 0.999999]) {
      const service = new FakeNotificationService();
      await scheduleNoti(overlays(), service, new FakeTimeZoneDb(), () => r);
      bodies.add(service.pending.get(0)!.body!);
    }
    // A Set keeps insertion order, so this compares the order of the texts too.
    expect([...bodies]).toEqual([...reminderTexts()]);
  });

  it.each([['cancel', ['cancel']], ['schedule', ['cancel', 'zonedSchedule']]] as const)(
    'a refused %s leaves "localNoti" in place and schedules nothing new', async (what, ops) => {
      const service = new FakeNotificationService();
      // A failed cancel stops before scheduling, a failed schedule comes after the cancel; the
      // overlay's removal follows both, so neither case reaches it.
      if (what === 'cancel') service.failCancel = true; else service.failSchedule = true;
      const o = overlays();
      await expect(scheduleNoti(o, service, new FakeTimeZoneDb())).rejects.toThrow();
      expect(service.ops()).toEqual(ops);
      expect(o.removed).toEqual([]);
    });

  it.each([
    ['ios', ['ios.requestPermissions']],
    ['macos', ['macos.requestPermissions']],
    ['android', []],
    ['web', ['web.requestPermissionOnGesture']],
  ] as const)('permissions on %s', (platform, ops) => {
    const service = new FakeNotificationService(platform);
    requestPermissions(service);
    expect(service.ops()).toEqual(ops);
  });
});
