import { name as packageName, version } from '../../package.json';

/** What the app knows of itself, taken from the build. */
export interface AppInfo {
  /** Display name, as the share sheet and the settings screen show it. */
  appName: string;
  packageName: string;
  /** The installed version, "1.2.3". */
  version: string;
  /** Build number derived from the version: major × 10000 + minor × 100 + patch. */
  buildNumber: string;
}

export interface AppInfoService {
  get(): Promise<AppInfo>;
}

export const appDisplayName = 'Amber Moth';

export function buildNumberOf(v: string): string {
  const [major = 0, minor = 0, patch = 0] = v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  return String(major * 10000 + minor * 100 + patch);
}

/** The values this build was made with. */
export const builtAppInfo: AppInfo = Object.freeze({
  appName: appDisplayName,
  packageName,
  version,
  buildNumber: buildNumberOf(version),
});

const buildService: AppInfoService = { get: () => Promise.resolve(builtAppInfo) };
let _service: AppInfoService = buildService;

/** The installed version and name; asynchronous like a platform query, and it may fail in a fake. */
export function getAppInfo(): Promise<AppInfo> {
  return _service.get();
}

/** Tests: answer with a fake (or the build's values again with no argument). */
export function setAppInfoService(s?: AppInfoService): void {
  _service = s ?? buildService;
}

/** Recording fake: answers with a chosen version, or fails when `fail` is set. */
export class FakeAppInfo implements AppInfoService {
  calls = 0;
  fail = false;
  constructor(public info: AppInfo = builtAppInfo) {}

  get(): Promise<AppInfo> {
    this.calls++;
    return this.fail ? Promise.reject(new Error('app info unavailable')) : Promise.resolve(this.info);
  }

  withVersion(v: string): this {
    this.info = { ...this.info, version: v, buildNumber: buildNumberOf(v) };
    return this;
  }
}
