/*
 * Checks the build number arithmetic, the answer taken from package.json and the fake. The service
 * in use is module state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import pkg from '../../package.json';
import { FakeAppInfo, buildNumberOf, getAppInfo, setAppInfoService } from './app_info';

afterEach(() => setAppInfoService());

describe('app info', () => {
  it('answers with the version the build was made from', async () => {
    const info = await getAppInfo();
    expect(info.version).toBe(pkg.version);
    expect(info.buildNumber).toBe(buildNumberOf(pkg.version));
    expect(info.appName.length).toBeGreaterThan(0);
  });

  // 2.3.14 gives 20000 + 300 + 14; a part that is not a number counts as 0.
  it.each([['1.0.0', '10000'], ['2.3.14', '20314'], ['0.0.1', '1'], ['x', '0']])('version %s has build number %s', (v, n) => {
    expect(buildNumberOf(v)).toBe(n);
  });

  it('can be faked, failing included', async () => {
    const fake = new FakeAppInfo().withVersion('9.9.9');
    setAppInfoService(fake);
    expect((await getAppInfo()).version).toBe('9.9.9');
    fake.fail = true;
    await expect(getAppInfo()).rejects.toThrow();
    // The rejected call counts too: get() increments before it picks the outcome.
    expect(fake.calls).toBe(2);
  });
});
