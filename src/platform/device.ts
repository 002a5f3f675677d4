/**
 * Device and package information. A plain browser knows little: the platform and a few fields come from the
 * user agent, the rest stay null unless a native host pushes them (`setDeviceInfoFromHost`).
 */
export type Platform = 'android' | 'ios' | 'other';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidVersionInfo {
  securityPatch: string | null;
  sdkInt: number | null;
  release: string | null;
  previewSdkInt: number | null;
  incremental: string | null;
  codename: string | null;
  baseOS: string | null;
}

export interface AndroidInfo {
  version: AndroidVersionInfo;
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  supportedAbis: string[] | null;
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean | null;
  androidId: string | null;
}

export interface IosUtsname {
  sysname: string | null;
  nodename: string | null;
  release: string | null;
  version: string | null;
  machine: string | null;
}

export interface IosInfo {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean | null;
  utsname: IosUtsname;
}

/** What a native host may tell us; every field is optional and overrides what the browser guessed. */
export interface HostDeviceInfo {
  platform?: Platform;
  appName?: string;
  android?: Partial<Omit<AndroidInfo, 'version'>> & { version?: Partial<AndroidVersionInfo> };
  ios?: Partial<Omit<IosInfo, 'utsname'>> & { utsname?: Partial<IosUtsname> };
}

export interface DeviceInfoSource {
  platform(): Platform;
  packageInfo(): Promise<PackageInfo>;
  androidInfo(): Promise<AndroidInfo>;
  iosInfo(): Promise<IosInfo>;
  setFromHost(info: HostDeviceInfo): void;
}

/**
 * Build number of a "major.minor.patch" version: major, then minor and patch as two digits each, so
 * "2.6.0" gives "20600" and numbers grow with the version (the update check compares them as integers).
 * A version of another shape gives "0".
 */
export function buildNumberOf(version: string): string {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match) return '0';
  const [, major, minor, patch] = match;
  return `${major}${minor.padStart(2, '0')}${patch.padStart(2, '0')}`.replace(/^0+(?=\d)/, '');
}

// the name a build reports for the app when no host names it; the package's name until the app installs its own
let displayName: () => string = () => __PACKAGE_NAME__;

/** Puts in effect the app's name as the build gives it (read at each use); returns the function restoring the previous one. */
export function installAppDisplayName(name: () => string): () => void {
  const previous = displayName;
  displayName = name;
  return () => {
    displayName = previous;
  };
}

export function packageInfoFromBuild(appName?: string): PackageInfo {
  return {
    appName: appName ?? displayName(),
    packageName: __PACKAGE_NAME__,
    version: __PACKAGE_VERSION__,
    buildNumber: buildNumberOf(__PACKAGE_VERSION__),
  };
}

/** iPadOS 13 and later present themselves as a Mac; only the touch points give them away. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): Platform {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return 'ios';
  if (/\bAndroid\b/.test(userAgent)) return 'android';
  if (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

export function emptyAndroidInfo(): AndroidInfo {
  return {
    version: {
      securityPatch: null,
      sdkInt: null,
      release: null,
      previewSdkInt: null,
      incremental: null,
      codename: null,
      baseOS: null,
    },
    board: null,
    bootloader: null,
    brand: null,
    device: null,
    display: null,
    fingerprint: null,
    hardware: null,
    host: null,
    id: null,
    manufacturer: null,
    model: null,
    product: null,
    supported32BitAbis: null,
    supported64BitAbis: null,
    supportedAbis: null,
    tags: null,
    type: null,
    isPhysicalDevice: null,
    androidId: null,
  };
}

export function emptyIosInfo(): IosInfo {
  return {
    name: null,
    systemName: null,
    systemVersion: null,
    model: null,
    localizedModel: null,
    identifierForVendor: null,
    isPhysicalDevice: null,
    utsname: { sysname: null, nodename: null, release: null, version: null, machine: null },
  };
}

export function androidInfoFromUserAgent(userAgent: string): AndroidInfo {
  const info = emptyAndroidInfo();
  // "(Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv)"; reduced agents send the placeholder model "K"
  const match = /\bAndroid ([\d.]+)(?:; ([^;)]+))?/.exec(userAgent);
  if (!match) return info;
  info.version.release = match[1];
  const [model, build] = (match[2] ?? '').split(' Build/');
  const trimmed = model.trim();
  if (trimmed && trimmed !== 'K' && trimmed !== 'wv') info.model = trimmed;
  if (build) info.id = build.trim();
  return info;
}

export function iosInfoFromUserAgent(userAgent: string, maxTouchPoints = 0): IosInfo {
  const info = emptyIosInfo();
  if (platformFromUserAgent(userAgent, maxTouchPoints) !== 'ios') return info;
  const model = /\b(iPhone|iPad|iPod)\b/.exec(userAgent)?.[1] ?? 'iPad';
  info.name = model;
  info.model = model;
  info.localizedModel = model;
  info.systemName = model === 'iPad' ? 'iPadOS' : 'iOS';
  const os = /\bOS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent);
  // a Mac-looking iPad hides its system version; Safari's own version follows it
  const version = os ? os[1].replace(/_/g, '.') : (/\bVersion\/(\d+(?:\.\d+)*)/.exec(userAgent)?.[1] ?? null);
  info.systemVersion = version;
  return info;
}

interface BrowserNavigator {
  userAgent: string;
  maxTouchPoints?: number;
}

/** The browser's view of the device, with whatever a host has pushed laid over it. */
export class WebDeviceInfo implements DeviceInfoSource {
  private host: HostDeviceInfo = {};

  constructor(private readonly browser: BrowserNavigator = globalThis.navigator ?? { userAgent: '' }) {}

  platform(): Platform {
    return this.host.platform ?? platformFromUserAgent(this.browser.userAgent, this.browser.maxTouchPoints);
  }

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(packageInfoFromBuild(this.host.appName));
  }

  androidInfo(): Promise<AndroidInfo> {
    const base = androidInfoFromUserAgent(this.browser.userAgent);
    const { version, ...rest } = this.host.android ?? {};
    return Promise.resolve({ ...base, ...rest, version: { ...base.version, ...version } });
  }

  iosInfo(): Promise<IosInfo> {
    const base = iosInfoFromUserAgent(this.browser.userAgent, this.browser.maxTouchPoints);
    const { utsname, ...rest } = this.host.ios ?? {};
    return Promise.resolve({ ...base, ...rest, utsname: { ...base.utsname, ...utsname } });
  }

  /** Later pushes add to earlier ones, field by field. */
  setFromHost(info: HostDeviceInfo): void {
    const previous = this.host;
    this.host = {
      ...previous,
      ...info,
      android: info.android ? { ...previous.android, ...info.android, version: { ...previous.android?.version, ...info.android.version } } : previous.android,
      ios: info.ios ? { ...previous.ios, ...info.ios, utsname: { ...previous.ios?.utsname, ...info.ios.utsname } } : previous.ios,
    };
  }
}

export const sampleAndroidInfo: AndroidInfo = {
  version: {
    securityPatch: '2023-08-05',
    sdkInt: 33,
    release: '13',
    previewSdkInt: 0,
    incremental: '10754064',
    codename: 'REL',
    baseOS: '',
  },
  board: 'panther',
  bootloader: 'slider-1.2-9819352',
  brand: 'google',
  device: 'panther',
  display: 'TQ3A.230805.001',
  fingerprint: 'google/panther/panther:13/TQ3A.230805.001/10754064:user/release-keys',
  hardware: 'panther',
  host: 'build-host',
  id: 'TQ3A.230805.001',
  manufacturer: 'Google',
  model: 'Pixel 7',
  product: 'panther',
  supported32BitAbis: ['armeabi-v7a', 'armeabi'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  androidId: 'a1b2c3d4e5f60718',
};

export const sampleIosInfo: IosInfo = {
  name: 'iPhone',
  systemName: 'iOS',
  systemVersion: '16.4',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: '5E1F4A2B-9C3D-4E8F-A7B6-0D1C2E3F4A5B',
  isPhysicalDevice: true,
  utsname: {
    sysname: 'Darwin',
    nodename: 'iPhone',
    release: '22.4.0',
    version: 'Darwin Kernel Version 22.4.0',
    machine: 'iPhone14,5',
  },
};

export const samplePackageInfo: PackageInfo = {
  appName: 'sample-app',
  packageName: 'sample.mes.mobile',
  version: '2.6.0',
  buildNumber: '20600',
};

/** Fixed sample values for one platform; set `failure` to make every read reject. */
export class FakeDeviceInfo implements DeviceInfoSource {
  failure: unknown = undefined;
  readonly hostPushes: HostDeviceInfo[] = [];
  package: PackageInfo = { ...samplePackageInfo };
  android: AndroidInfo = structuredClone(sampleAndroidInfo);
  ios: IosInfo = structuredClone(sampleIosInfo);

  constructor(public platformName: Platform = 'other') {}

  platform(): Platform {
    return this.platformName;
  }

  packageInfo(): Promise<PackageInfo> {
    return this.answer(this.package);
  }

  androidInfo(): Promise<AndroidInfo> {
    return this.answer(this.android);
  }

  iosInfo(): Promise<IosInfo> {
    return this.answer(this.ios);
  }

  setFromHost(info: HostDeviceInfo): void {
    this.hostPushes.push(info);
  }

  private answer<T>(value: T): Promise<T> {
    return this.failure === undefined ? Promise.resolve(structuredClone(value)) : Promise.reject(this.failure);
  }
}

let current: DeviceInfoSource = new WebDeviceInfo();

/** Puts a source in effect; returns the function that restores the previous one. */
export function installDeviceInfo(next: DeviceInfoSource): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export const getPlatform = (): Platform => current.platform();
export const getPackageInfo = (): Promise<PackageInfo> => current.packageInfo();
export const getAndroidInfo = (): Promise<AndroidInfo> => current.androidInfo();
export const getIosInfo = (): Promise<IosInfo> => current.iosInfo();
export const setDeviceInfoFromHost = (info: HostDeviceInfo): void => current.setFromHost(info);
