import { makeAutoObservable } from 'mobx';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { ROOT_ROUTE } from '@/common/routeNames';
import { settings } from '@/common/settings';
import { getPackageInfo } from '@/platform/device';
import { navigator } from '@/platform/navigator';
import { saasHomeHooks } from './saasHomeHooks';

/** Taps on the version page's icon that open the environment sheet. */
export const ENVIRONMENT_SHEET_TAPS = 5;

/**
 * The logout of "/settings", which keeps the login data of the device: the chosen server, the remembered
 * user name and password ("PASSWORD" from the credential vault, which the clearing empties too) and the
 * consent survive; everything else goes, and the app starts again at "/app".
 */
export async function logoutKeepingLogin(): Promise<void> {
  const serverType = await preferences.get(PrefKeys.SERVER_TYPE);
  const username = await preferences.get(PrefKeys.USERNAME);
  const password = await preferences.get(PrefKeys.PASSWORD);
  await preferences.clear();
  if (serverType !== undefined) void preferences.put(PrefKeys.SERVER_TYPE, serverType);
  void preferences.put(PrefKeys.USER_AGREE, true);
  if (username !== undefined) void preferences.put(PrefKeys.USERNAME, username);
  if (password !== undefined) void preferences.put(PrefKeys.PASSWORD, password);
  void navigator.offAllNamed(ROOT_ROUTE);
}

/** "/settings" and "/version" (one shared controller while "/settings" is open): app information and the icon taps. */
export class SettingsController {
  appName = '';
  versionName = '';
  readonly contactEmail = settings.contactEmail;
  readonly contactPhone = settings.contactPhone;
  readonly contactWebsite = settings.contactWebsite;
  iconTapCount = 0;

  constructor() {
    makeAutoObservable(this, { contactEmail: false, contactPhone: false, contactWebsite: false }, { autoBind: true });
  }

  onInit(): void {
    void this.loadAppInfo();
  }

  /** The app's name and version; when they cannot be read the texts stay empty. */
  async loadAppInfo(): Promise<void> {
    try {
      const info = await getPackageInfo();
      this.setAppInfo(info.appName, info.version);
    } catch (error) {
      L.error('the package information could not be read', { error });
    }
  }

  setAppInfo(appName: string, versionName: string): void {
    this.appName = appName;
    this.versionName = versionName;
  }

  /** A tap on the version page's icon; the fifth since the last sheet opens it again. */
  countVersionIconTap(): void {
    this.iconTapCount += 1;
    if (this.iconTapCount >= ENVIRONMENT_SHEET_TAPS) {
      this.iconTapCount = 0;
      saasHomeHooks.get().openEnvironmentSheet();
    }
  }
}
