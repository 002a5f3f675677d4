import { openExternalUrl } from '@/platform/launcher';
import { settings } from './settings';

/**
 * Calls the service hotline (a build setting) through the telephone application. The answer is whether the
 * link was opened; false without a configured number. A failure of the launcher fails the promise.
 */
export async function dialServiceHotline(number: string = settings.serviceHotline): Promise<boolean> {
  const trimmed = number.trim();
  if (trimmed === '') return false;
  return openExternalUrl(`tel:${encodeURIComponent(trimmed).replaceAll('%2B', '+')}`);
}
