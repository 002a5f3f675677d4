import { preferences, PrefKeys } from '@/common/preferences';
import { ROOT_ROUTE } from '@/common/routeNames';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { AuthNavigator } from '@/pages/account/session';

/**
 * The light edition's logout, on the device only: the remembered user name and password ("PASSWORD" from
 * the credential vault) are read, the whole store (the vault included) is cleared, consent and the two
 * remembered values are written back, the default server is current again, every controller goes, and the
 * app starts again at "/app".
 */
export async function logoutSaas(): Promise<void> {
  const username = await preferences.get(PrefKeys.USERNAME);
  const password = await preferences.get(PrefKeys.PASSWORD);
  await preferences.clear();
  void preferences.put(PrefKeys.SAAS_USER_AGREE, true);
  if (username !== undefined) void preferences.put(PrefKeys.USERNAME, username);
  if (password !== undefined) void preferences.put(PrefKeys.PASSWORD, password);
  AuthNavigator.resetServerToDefault();
  registry.deleteAll({ force: true });
  // the promise is the new page's result; the logout is done once the page is there
  void navigator.offAllNamed(ROOT_ROUTE);
}
