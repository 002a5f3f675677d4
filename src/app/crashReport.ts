/*
 * Turns an error and its stack into one framed text and writes it to the log. The text is
 * assembled from top to bottom, waiting for device details where the platform has them and then
 * for the package details. Those reads can fail, so the reporting function wraps the whole
 * assembly and logs either the finished text or the failure, never a partial text.
 */
import { L } from '@/common/log';
import { logTimestamp } from '@/common/format';
import { getAndroidInfo, getIosInfo, getPackageInfo, getPlatform, type AndroidInfo, type IosInfo } from '@/platform/device';
import { textForm } from '@/platform/json';

/**
 * 71 is the heading's length, 30 + 11 + 30 with the spaces around CATCH LOG counted, so both rules
 * line up.
 */
const RULE = '='.repeat(71);
const HEADING = `${'='.repeat(30)} CATCH LOG ${'='.repeat(30)}`;

/**
 * Labels carry their own separator, so nothing is inserted before the value: ['board: ', 'abc']
 * becomes "board: abc" on its own line. The leading line break leaves a blank line under the
 * section heading.
 */
function block(lines: ReadonlyArray<readonly [string, unknown]>): string {
  return `\n${lines.map(([label, value]) => `${label}${textForm(value)}\n`).join('')}`;
}

/**
 * The rows are written in array order, and the tests check their number and part of that order.
 */
export function androidBlock(info: AndroidInfo): string {
  const v = info.version;
  return block([
    ['version.securityPatch: ', v.securityPatch],
    ['version.sdkInt: ', v.sdkInt],
    ['version.release: ', v.release],
    ['version.previewSdkInt: ', v.previewSdkInt],
    ['version.incremental: ', v.incremental],
    ['version.codename: ', v.codename],
    ['version.baseOS: ', v.baseOS],
    ['board: ', info.board],
    ['bootloader: ', info.bootloader],
    ['brand: ', info.brand],
    ['device: ', info.device],
    ['display: ', info.display],
    ['fingerprint: ', info.fingerprint],
    ['hardware: ', info.hardware],
    ['host: ', info.host],
    ['id: ', info.id],
    ['manufacturer: ', info.manufacturer],
    ['model: ', info.model],
    ['product: ', info.product],
    ['supported32BitAbis: ', info.supported32BitAbis],
    ['supported64BitAbis: ', info.supported64BitAbis],
    ['supportedAbis: ', info.supportedAbis],
    ['tags: ', info.tags],
    ['type: ', info.type],
    ['isPhysicalDevice: ', info.isPhysicalDevice],
    ['androidId: ', info.androidId],
  ]);
}

/**
 * The doubled colons in the utsname labels are part of the expected output; the tests match them
 * literally.
 */
export function iosBlock(info: IosInfo): string {
  return block([
    ['name: ', info.name],
    ['systemName: ', info.systemName],
    ['systemVersion: ', info.systemVersion],
    ['model: ', info.model],
    ['localizedModel: ', info.localizedModel],
    ['identifierForVendor: ', info.identifierForVendor],
    ['isPhysicalDevice: ', info.isPhysicalDevice],
    ['utsname.sysname:: ', info.utsname.sysname],
    ['utsname.nodename:: ', info.utsname.nodename],
    ['utsname.release:: ', info.utsname.release],
    ['utsname.version:: ', info.utsname.version],
    ['utsname.machine:: ', info.utsname.machine],
  ]);
}

/** The text form of a stack trace as the handler received it. */
export function stackText(stack: unknown): string {
  // Handled before `textForm` so that a missing stack leaves its section empty instead of printing
  // a word for the missing value.
  if (stack === undefined || stack === null) return '';
  return typeof stack === 'string' ? stack : textForm(stack);
}

/** The crash text: time, device, app, error and stack, framed by the CATCH LOG rules. */
export async function buildCrashText(error: unknown, stack: unknown): Promise<string> {
  let text = `\n${HEADING}\n\nCrash occured on ${logTimestamp()}\n\n------- DEVICE INFO -------\n`;
  const platform = getPlatform();
  // A platform other than these two adds no device rows, but its section heading stays.
  if (platform === 'android') text += androidBlock(await getAndroidInfo());
  else if (platform === 'ios') text += iosBlock(await getIosInfo());
  text += '\n\n------- APP INFO -------\n';
  const app = await getPackageInfo();
  text += `version: ${app.version}\nappName: ${app.appName}\nbuildNumber: ${app.buildNumber}\npackageName: ${app.packageName}\n`;
  text += `\n------- ERROR -------\n${textForm(error)}`;
  text += `\n------- STACK TRACE -------\n${stackText(stack)}`;
  text += `\n${RULE}\n`;
  return text;
}

/**
 * Writes one error record with the crash text. When the device or package information cannot be read, the
 * failure is logged once and no crash text is written; it never starts another report.
 */
export async function reportCrash(error: unknown, stack: unknown): Promise<void> {
  let text: string;
  try {
    // Only the assembly sits inside the `try`; the final log call is outside, so an error thrown
    // by the logger is not reported as a failed assembly.
    text = await buildCrashText(error, stack);
  } catch (failure) {
    // This record carries the failure that stopped the report, not the error that was being
    // reported.
    L.error('crash report failed', { error: failure });
    return;
  }
  L.error(text, { tag: 'CRASH' });
}
