import { L } from '@/common/log';
import { showToast } from '@/common/toast';
import { sameWechatResponse, wechat, type WechatResponse } from '@/platform/wechat';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'brevot_zun';

export const WechatAuthCode = {
  SUCCESS: 0,
  CANCELLED: -2,
  DENIED: -4,
} as const;

export interface WechatAuthSubscription {
  cancel(): void;
}

/**
 * Registers the app with WeChat under the edition's application id, then asks whether WeChat is installed
 * (start-up does not use the answer).
 */
export async function registerWechat(appId: string, universalLink: string): Promise<void> {
  try {
    await wechat.register(appId, universalLink);
    await wechat.isInstalled();
  } catch (error) {
    L.error('the WeChat registration failed', { error });
  }
}

/** Asks WeChat for an authorisation; false when the request could not be handed to WeChat (not installed). */
export async function requestWechatAuth(): Promise<boolean> {
  try {
    return await wechat.sendAuth(WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE);
  } catch (error) {
    L.error('the WeChat authorisation request failed', { error });
    return false;
  }
}

/**
 * Handles WeChat's authorisation responses until cancelled: a code goes to `onCode` ("" when WeChat gave
 * none), a denial and a cancellation are toasted; a repeat of the previous response and responses of other
 * kinds are dropped.
 */
export function listenWechatAuth(onCode: (code: string) => void): WechatAuthSubscription {
  let previous: WechatResponse | undefined;
  let active = true;
  const stop = wechat.onResponse((response) => {
    if (!active) return;
    const repeated = previous !== undefined && sameWechatResponse(previous, response);
    previous = response;
    if (repeated || response.kind !== 'auth') return;
    console.debug('微信回调成功');
    switch (response.errCode) {
      case WechatAuthCode.SUCCESS:
        onCode(response.code ?? '');
        break;
      case WechatAuthCode.DENIED:
        showToast('用户拒绝授权');
        break;
      case WechatAuthCode.CANCELLED:
        showToast('用户取消授权');
        break;
      default:
        break;
    }
  });
  return {
    cancel() {
      active = false;
      stop();
    },
  };
}
