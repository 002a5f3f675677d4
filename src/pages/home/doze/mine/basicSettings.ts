import { makeObservable, observable, runInAction } from 'mobx';
import { AppGlobals } from '@/common/appGlobals';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { ROOT_ROUTE } from '@/common/routeNames';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { maskPhone } from '@/pages/account/saas';
import { SessionService } from '@/pages/account/session';

/** "/doze/basic_setting": the phone stored at login with its middle digits hidden. */
export class DozeBasicSettingController {
  static readonly controllerName = 'DozeBasicSettingController';
  maskedPhone = '';
  /** Settles when `maskedPhone` is set. */
  ready: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable(this, { maskedPhone: observable });
  }

  onInit(): void {
    this.ready = preferences.get(PrefKeys.DOZE_PHONE).then(
      (phone) => {
        const text = phone === undefined || phone === null ? '' : String(phone);
        runInAction(() => (this.maskedPhone = maskPhone(text)));
      },
      (error: unknown) => L.error('the stored phone could not be read', { error }),
    );
  }
}

/**
 * The boss logout, on the device only: the session keys ("TOKEN", "REFRESH_TOKEN", "TOKEN_HEAD",
 * "TENEMENT_ID", "LOCATION_ID", "ZUNINFO", "ZUNINFOS") become "" (the vault's tokens too), the location is
 * cleared, the stored server type is current again, every controller goes (the permanent ones too) and the
 * app starts again at "/app". The phone, the remembered user name and password, the server type and the
 * favourites' mirror stay.
 */
export async function logoutDoze(): Promise<void> {
  // the store's memory changes at once, so the login page already reads the emptied session
  void preferences.clearSessionKeys();
  AppGlobals.currentLocationId = '';
  void SessionService.restoreServerType().catch((error: unknown) => L.error('restoring the server type failed', { error }));
  registry.deleteAll({ force: true });
  void navigator.offAllNamed(ROOT_ROUTE);
}
