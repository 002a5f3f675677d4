/*
 * Pins the exact layout of the crash text and the way a report is logged. A fixed clock and a fake
 * device make the output predictable, so most checks compare literal fragments, blank lines
 * included. The last test replaces the logger's error method to count records, first for a normal
 * report and then for one whose device data fails.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { FakeDeviceInfo, installDeviceInfo, type Platform } from '@/platform/device';
import { L } from '@/common/log';
import { buildCrashText, reportCrash } from './crashReport';

/**
 * The time matches the fake clock set below, where month index 2 is March and the last argument,
 * 7, is milliseconds padded to 007.
 */
const START = `\n${'='.repeat(30)} CATCH LOG ${'='.repeat(30)}\n\nCrash occured on 2024-03-05 08:04:09.007 \n\n------- DEVICE INFO -------\n`;
const END = `\n${'='.repeat(71)}\n`;

describe('crash text', () => {
  let device: FakeDeviceInfo;
  const restores: Array<() => void> = [];

  // Keeps the fake in `device` so that a test can change its fields or make it fail before
  // building the text.
  function use(platform: Platform): void {
    device = new FakeDeviceInfo(platform);
    restores.push(installDeviceInfo(device));
  }

  beforeEach(() => {
    restores.push(installClock(new FakeClock(new Date(2024, 2, 5, 8, 4, 9, 7))));
  });
  afterEach(() =>
    restores
      .splice(0)
      .reverse()
      .forEach((restore) => restore()),
  );

  // The counts are the rows of each platform's block; a row added to or dropped from a block must
  // change the number here.
  it.each<[Platform, number]>([
    ['android', 26],
    ['ios', 12],
    ['other', 0],
  ])('on %s holds a device block of %i lines between the rules', async (platform, lines) => {
    use(platform);
    const text = await buildCrashText(new TypeError('x is null'), 'at tick (timer.ts:3:1)');
    expect(text.startsWith(START)).toBe(true);
    expect(text.endsWith(END)).toBe(true);
    // Cuts out what lies between the opening and the app heading. For 'other' the heading follows
    // at once, so the slice is empty and counts 0 lines.
    const deviceBlock = text.slice(START.length, text.indexOf('\n\n------- APP INFO -------\n'));
    expect(deviceBlock.split('\n').filter(Boolean)).toHaveLength(lines);
    expect(text).toContain('\n------- ERROR -------\nTypeError: x is null\n------- STACK TRACE -------\nat tick (timer.ts:3:1)\n');
    const app = device.package;
    expect(text).toContain(
      `\n\n------- APP INFO -------\nversion: ${app.version}\nappName: ${app.appName}\nbuildNumber: ${app.buildNumber}\npackageName: ${app.packageName}\n`,
    );
  });

  it('writes the Android labels in order, lists and missing values in their text forms', async () => {
    use('android');
    device.android = { ...device.android, supportedAbis: ['arm64-v8a', 'armeabi-v7a'], bootloader: null, isPhysicalDevice: true };
    const text = await buildCrashText('boom', '');
    expect(text).toContain('\nversion.securityPatch: ');
    expect(text).toContain('\nbootloader: null\n');
    expect(text).toContain('\nsupportedAbis: [arm64-v8a, armeabi-v7a]\n');
    expect(text).toContain('\nisPhysicalDevice: true\nandroidId: ');
  });

  it('writes the iOS utsname labels with two colons', async () => {
    use('ios');
    const text = await buildCrashText('boom', '');
    // Three line breaks precede the app heading: one ends the last utsname row and two belong to
    // the heading itself.
    expect(text).toMatch(
      /\nutsname\.sysname:: .*\nutsname\.nodename:: .*\nutsname\.release:: .*\nutsname\.version:: .*\nutsname\.machine:: .*\n\n\n------- APP INFO/,
    );
  });

  it('leaves the stack section empty for an error without a stack', async () => {
    use('other');
    const text = await buildCrashText('plain', undefined);
    // END begins with its own line break, so an undefined stack leaves one blank line and not the
    // word "undefined".
    expect(text).toContain(`------- STACK TRACE -------\n${END}`);
  });

  it('logs one error record tagged for the source location, or one failure line when device data cannot be read', async () => {
    use('other');
    const error = vi.spyOn(L, 'error').mockImplementation(() => {});
    await reportCrash(new Error('once'), '');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]![0]).toMatch(/^\n=+ CATCH LOG/);
    expect(error.mock.calls[0]![1]).toEqual({ tag: 'CRASH' });
    // From here the fake fails its reads, so the second report must add just the failure line,
    // bringing the total to 2.
    device.failure = new Error('no device data');
    await reportCrash(new Error('twice'), '');
    expect(error).toHaveBeenCalledTimes(2);
    expect(error.mock.calls[1]![0]).toBe('crash report failed');
  });
});
