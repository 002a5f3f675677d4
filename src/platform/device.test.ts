/*
 * Checks how platform, device and package details are derived from a user agent, a touch-point
 * count and the build's package.json, and how values pushed by a host are laid over them. Fixed
 * agent strings go into WebDeviceInfo, so those results do not depend on the machine running the
 * tests. Fields a browser cannot know are expected as null and still present, which the leaf
 * counts confirm. The last group installs a fake behind the module-level functions and restores
 * the earlier source afterwards.
 */
import { describe, it, expect, afterEach } from 'vitest';
import packageJson from '../../package.json';
import {
  FakeDeviceInfo,
  WebDeviceInfo,
  buildNumberOf,
  getAndroidInfo,
  getIosInfo,
  getPackageInfo,
  getPlatform,
  installDeviceInfo,
  platformFromUserAgent,
  sampleAndroidInfo,
  sampleIosInfo,
  setDeviceInfoFromHost,
} from './device';

/**
 * This agent carries only the placeholder `K` where the model would stand, so the model and build
 * id are expected to be null.
 */
const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
/**
 * Here the model comes before `Build/` and the build id after it, which is where the expected
 * 'SM-G991B' and 'TP1A.220624.014' come from.
 */
const ANDROID_WEBVIEW =
  'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/116.0.0.0 Mobile Safari/537.36';
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' + 'Version/16.4 Mobile/15E148 Safari/604.1';
const IPAD_OLD = 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' + 'Version/12.1 Mobile/15E148 Safari/604.1';
/**
 * Used both for a Mac and for an iPad that presents itself as one. The string is identical, so
 * only the touch points, 0 or 5, tell the two apart.
 */
const MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) ' + 'Version/17.2 Safari/605.1.15';
const DESKTOP_CHROME = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';

/** Leaf fields, as the crash text lists them. */
const leafCount = (value: object): number =>
  Object.values(value).reduce<number>((count, field) => count + (field && typeof field === 'object' && !Array.isArray(field) ? leafCount(field) : 1), 0);

describe('the platform from the user agent', () => {
  it.each([
    ['an Android Chrome', ANDROID_CHROME, 0, 'android'],
    ['an Android web view', ANDROID_WEBVIEW, 5, 'android'],
    ['an iPhone Safari', IPHONE_SAFARI, 5, 'ios'],
    ['an iPad with its own agent', IPAD_OLD, 5, 'ios'],
    ['an iPad that looks like a Mac', MAC_SAFARI, 5, 'ios'],
    ['a Mac', MAC_SAFARI, 0, 'other'],
    ['a desktop Chrome', DESKTOP_CHROME, 0, 'other'],
  ])('%s', (_name, userAgent, maxTouchPoints, platform) => {
    expect(platformFromUserAgent(userAgent, maxTouchPoints)).toBe(platform);
    // The class must agree with the bare function for the same agent and touch points.
    expect(new WebDeviceInfo({ userAgent, maxTouchPoints }).platform()).toBe(platform);
  });
});

describe('device information a browser can know', () => {
  it.each([
    ['the reduced agent hides the model', ANDROID_CHROME, '10', null, null],
    ['a web view gives model and build id', ANDROID_WEBVIEW, '13', 'SM-G991B', 'TP1A.220624.014'],
  ])('Android: %s', async (_name, userAgent, release, model, id) => {
    const info = await new WebDeviceInfo({ userAgent }).androidInfo();
    // `leafCount` counts a null or an array as one leaf and descends into nested objects. The
    // total therefore stays 26 whether or not a value is known, and drops if a field is left out.
    expect(leafCount(info)).toBe(26);
    expect(info).toMatchObject({ version: { release, sdkInt: null }, model, id, brand: null, supportedAbis: null });
    expect(info.isPhysicalDevice).toBeNull();
  });

  // Versions are written with underscores in the agent and expected with dots, as 16_4_1 becomes
  // 16.4.1. For the Mac-looking iPad the expected 17.2 comes from `Version/17.2`, not from the Mac
  // OS X number 10_15_7.
  it.each([
    ['iPhone', IPHONE_SAFARI, 5, { model: 'iPhone', systemName: 'iOS', systemVersion: '16.4.1' }],
    ['old iPad', IPAD_OLD, 5, { model: 'iPad', systemName: 'iPadOS', systemVersion: '12.2' }],
    ['Mac-looking iPad', MAC_SAFARI, 5, { model: 'iPad', systemVersion: '17.2' }],
    ['desktop', DESKTOP_CHROME, 0, { model: null, systemVersion: null }],
  ])('iOS: %s', async (_name, userAgent, maxTouchPoints, expected) => {
    const info = await new WebDeviceInfo({ userAgent, maxTouchPoints }).iosInfo();
    expect(leafCount(info)).toBe(12);
    // `toMatchObject` ignores extra fields, but the ones named here must exist and be null, since
    // undefined would not match.
    expect(info).toMatchObject({ ...expected, identifierForVendor: null, utsname: { machine: null } });
  });

  it('host pushes lay over the browser values, field by field, and add up', async () => {
    const source = new WebDeviceInfo({ userAgent: ANDROID_WEBVIEW });
    // Both pushes touch `version` with different keys. The result must hold `sdkInt` from the
    // first, `securityPatch` from the second and `release` from the agent, so nested objects are
    // merged rather than replaced.
    source.setFromHost({ platform: 'android', android: { brand: 'samsung', version: { sdkInt: 33 } } });
    source.setFromHost({
      appName: 'Host app',
      android: { isPhysicalDevice: true, version: { securityPatch: '2023-10-01' } },
    });
    const info = await source.androidInfo();
    expect(info).toMatchObject({
      model: 'SM-G991B',
      brand: 'samsung',
      isPhysicalDevice: true,
      version: { release: '13', sdkInt: 33, securityPatch: '2023-10-01' },
    });
    expect((await source.packageInfo()).appName).toBe('Host app');
  });

  it('a host can name the platform of a plain browser', async () => {
    const source = new WebDeviceInfo({ userAgent: DESKTOP_CHROME });
    // The desktop agent alone gives 'other'. The pushed `utsname` names only `machine`, and
    // `sysname` must still be there as null.
    source.setFromHost({ platform: 'ios', ios: { systemVersion: '17.1', utsname: { machine: 'iPhone14,5' } } });
    expect(source.platform()).toBe('ios');
    expect(await source.iosInfo()).toMatchObject({
      systemVersion: '17.1',
      utsname: { machine: 'iPhone14,5', sysname: null },
    });
  });
});

describe('package information', () => {
  it('comes from the build constants, the package name standing in for the app name', async () => {
    const info = await new WebDeviceInfo({ userAgent: DESKTOP_CHROME }).packageInfo();
    // The expected values are read from package.json, so the test keeps holding when the version
    // is raised.
    expect(info).toEqual({
      appName: packageJson.name,
      packageName: packageJson.name,
      version: packageJson.version,
      buildNumber: buildNumberOf(packageJson.version),
    });
    // Three dotted numbers must lead the version. The pattern has no end anchor, so a suffix such
    // as `-beta.1` may follow.
    expect(info.version).toMatch(/^\d+\.\d+\.\d+/);
  });

  // The rows fit major * 10000 + minor * 100 + patch: 2.10.3 gives 20000 + 1000 + 3 = 21003. A
  // pre-release suffix does not count, and a version without three parts gives '0'.
  it.each([
    ['2.6.0', '20600'],
    ['2.10.3', '21003'],
    ['10.0.0', '100000'],
    ['0.1.2', '102'],
    ['2.6.0-beta.1', '20600'],
    ['2.6', '0'],
    ['', '0'],
  ])('version %j has build number %j', (version, buildNumber) => {
    expect(buildNumberOf(version)).toBe(buildNumber);
  });

  it('build numbers grow with the version', () => {
    // Listed in ascending order, with 2.9.10 before 2.10.0 because plain text comparison would
    // swap them. Their numbers are 20910 and 21000.
    const versions = ['1.9.9', '2.0.0', '2.6.0', '2.9.10', '2.10.0', '3.0.0'];
    // Build numbers are strings, and as text '100000' would sort before '20600', so they are
    // compared as integers.
    const numbers = versions.map((version) => BigInt(buildNumberOf(version)));
    expect([...numbers].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(numbers);
    // Sorting leaves equal numbers in place and would not reveal a tie, so the set checks that no
    // two versions share a number.
    expect(new Set(numbers).size).toBe(versions.length);
  });
});

describe('the installed source', () => {
  let restore: (() => void) | undefined;
  // The installed source is module state and would carry over into the next test. The optional
  // call covers a test that has nothing to restore.
  afterEach(() => restore?.());

  it('a fake answers with its fixed samples', async () => {
    restore = installDeviceInfo(new FakeDeviceInfo('ios'));
    expect(getPlatform()).toBe('ios');
    expect(await getIosInfo()).toEqual(sampleIosInfo);
    expect(await getAndroidInfo()).toEqual(sampleAndroidInfo);
    expect(leafCount(sampleAndroidInfo)).toBe(26);
    expect(leafCount(sampleIosInfo)).toBe(12);
    expect((await getPackageInfo()).buildNumber).toBe('20600');
  });

  it('a fake hands out copies, so a reader cannot change the samples', async () => {
    const fake = new FakeDeviceInfo('android');
    restore = installDeviceInfo(fake);
    // Pushes into the array of the returned object. If the fake shared that array, 'x86' would
    // show up in its own sample below.
    (await getAndroidInfo()).supportedAbis?.push('x86');
    expect(fake.android.supportedAbis).toEqual(['arm64-v8a', 'armeabi-v7a', 'armeabi']);
  });

  it('a failing fake rejects every read, and host pushes are recorded', async () => {
    const fake = new FakeDeviceInfo('android');
    fake.failure = new Error('no device information');
    restore = installDeviceInfo(fake);
    await expect(getAndroidInfo()).rejects.toThrow('no device information');
    await expect(getPackageInfo()).rejects.toThrow('no device information');
    // The push goes through the module-level function to the installed fake, which records it even
    // while its reads fail.
    setDeviceInfoFromHost({ appName: 'Host app' });
    expect(fake.hostPushes).toEqual([{ appName: 'Host app' }]);
  });

  it('restoring brings back the browser source', () => {
    restore = installDeviceInfo(new FakeDeviceInfo('android'));
    restore();
    // Cleared because the source has already been restored, which leaves `afterEach` nothing to
    // call.
    restore = undefined;
    // The expected platform is computed from the test environment's own navigator, so the check
    // does not depend on which agent that environment reports.
    expect(getPlatform()).toBe(platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints));
  });
});
