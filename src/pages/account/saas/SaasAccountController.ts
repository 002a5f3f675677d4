import { makeAutoObservable } from 'mobx';
import { showToast } from '@/common/toast';
import type { UserInformationEntity } from '@/entity';
import type { BaseResponse } from '@/net';
import { AccountApi } from '@/net/api';
import { handleRequestFailure, messageOf } from '@/pages/account/forms';
import { maskPhone } from './maskedPhone';

/** Asks for the signed-in user's information; a refusal is toasted, a failure was reported by the request layer. */
export async function fetchUserInformation(): Promise<UserInformationEntity | null> {
  let answer: BaseResponse<UserInformationEntity>;
  try {
    answer = await AccountApi.ironGetUserInformation();
  } catch (error) {
    handleRequestFailure(error, { toastText: false });
    return null;
  }
  if (!answer.isSuccess) {
    showToast(messageOf(answer));
    return null;
  }
  return answer.data;
}

/** "/sass_account": who is signed in, loaded once when the page is ready. */
export class SaasAccountController {
  companyName = '';
  userName = '';
  maskedPhone = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async onReady(): Promise<void> {
    const information = await fetchUserInformation();
    if (information) this.show(information);
  }

  private show(information: UserInformationEntity): void {
    this.companyName = information.companyName ?? '';
    this.userName = information.username ?? '';
    this.maskedPhone = maskPhone(information.phone ?? '');
  }
}
