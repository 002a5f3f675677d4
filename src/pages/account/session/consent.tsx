import { preferences, PrefKeys } from '@/common/preferences';
import { openPrivacyPolicy, openServiceTerms, TOUCH_TARGET } from '@/ui/common';
import { exitApp } from '@/platform/appExit';
import { getPlatform } from '@/platform/device';
import { navigator, useRouteEntry } from '@/platform/navigator';
import './session.css';

export type ConsentEdition = 'doze' | 'saas';

export const CONSENT_DIALOG_NAME = '/consent_dialog';

const editions: Record<ConsentEdition, { key: string; welcome: string }> = {
  doze: { key: PrefKeys.USER_AGREE, welcome: '欢迎使用Terravane！\n我们依据相关法律制定了' },
  saas: { key: PrefKeys.SAAS_USER_AGREE, welcome: '欢迎使用Lumbrio！\n我们依据相关法律制定了' },
};

const CLOSING_TEXT =
  '，请您在点击同意之前仔细阅读并充分理解相关条款。\n我们将严格按照上述协议提供服务，保护您的信息安全，若您同意，请点击“同意”开始接受我们的服务。';

/** The consent dialog of an edition: the result is true when the user accepts; refusing ends the app. */
export function ConsentDialog({ edition }: { edition: ConsentEdition }) {
  const entry = useRouteEntry();
  const accept = () => {
    if (entry) navigator.close(entry, true);
  };
  return (
    <div className="account-dialog consent-dialog" role="dialog" aria-label="服务条款和隐私政策">
      <div className="account-dialog__title">服务条款和隐私政策</div>
      <p className="consent-dialog__text">
        {editions[edition].welcome}
        <span className={`consent-dialog__link ${TOUCH_TARGET}`} role="link" tabIndex={0} onClick={openServiceTerms}>
          《服务条款》
        </span>
        和
        <span className={`consent-dialog__link ${TOUCH_TARGET}`} role="link" tabIndex={0} onClick={openPrivacyPolicy}>
          《隐私政策》
        </span>
        {CLOSING_TEXT}
      </p>
      <button type="button" className="consent-dialog__accept" onClick={accept}>
        同意
      </button>
      <button type="button" className="consent-dialog__refuse" onClick={exitApp}>
        不同意
      </button>
    </div>
  );
}

const running = new Map<ConsentEdition, Promise<boolean>>();

/**
 * The consent check before a first login: on iOS nothing is asked; elsewhere any stored value of the
 * edition's flag counts as consent; otherwise the dialog is shown and waited for, and an acceptance is
 * stored. True when the caller may go on; false when the dialog closed without a choice. A check asked for
 * while the edition's dialog shows waits for that dialog instead of opening another.
 */
export function runConsentCheck(edition: ConsentEdition): Promise<boolean> {
  const pending = running.get(edition);
  if (pending) return pending;
  const check = askConsent(edition).finally(() => running.delete(edition));
  running.set(edition, check);
  return check;
}

async function askConsent(edition: ConsentEdition): Promise<boolean> {
  if (getPlatform() === 'ios') return true;
  const { key } = editions[edition];
  if ((await preferences.get(key)) !== undefined) return true;
  const accepted = await navigator.dialog<boolean>(() => <ConsentDialog edition={edition} />, {
    name: CONSENT_DIALOG_NAME,
    dismissible: false,
  });
  if (accepted !== true) return false;
  void preferences.put(key, true);
  return true;
}
