import { makeAutoObservable } from 'mobx';
import type { UserInformationEntity } from '@/entity';
import { AccountApi } from '@/net/api';
import { maskPhone } from './maskedPhone';
import { acceptedAnswer } from './saasSession';

/** The signed-in user's information, or null when it could not be read (the user was told). */
export async function fetchUserInformation(): Promise<UserInformationEntity | null> {
  return (await acceptedAnswer(AccountApi.ironGetUserInformation()))?.data ?? null;
}

/** "/sass_account": who is signed in, loaded once when the page is ready. */
export class SaasAccountController {
  companyName = '';
  userName = '';
  maskedPhone = '';
  /** The information could not be had: the page offers "点击重试". */
  loadFailed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onReady(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const information = await fetchUserInformation();
    if (information) this.show(information);
    else this.showFailure();
  }

  private showFailure(): void {
    this.loadFailed = true;
  }

  private show(information: UserInformationEntity): void {
    this.loadFailed = false;
    this.companyName = information.companyName ?? '';
    this.userName = information.username ?? '';
    this.maskedPhone = maskPhone(information.phone ?? '');
  }
}
