import { BuildTypeEnum } from '@/common/appMode';

/**
 * The app mode of this build: the setting VITE_APP_MODE ("DOZE", "SAAS" or "AAR"); the boss edition when it
 * is unset or unknown. The embedded build (AAR) is the one a native host loads into its web view.
 */
export function buildMode(value: string | undefined = (import.meta.env as Record<string, string | undefined>).VITE_APP_MODE): BuildTypeEnum {
  if (value === 'AAR') return BuildTypeEnum.AAR;
  if (value === 'SAAS') return BuildTypeEnum.SAAS;
  return BuildTypeEnum.DOZE;
}
