import { makeAutoObservable } from 'mobx';
import { fetchUserInformation } from './SaasAccountController';

/** The mine tab ("个人中心"): the company the user works in, loaded once when ready. */
export class SaasMineController {
  companyName = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async onReady(): Promise<void> {
    const information = await fetchUserInformation();
    if (information) this.setCompanyName(information.companyName ?? '');
  }

  setCompanyName(name: string): void {
    this.companyName = name;
  }
}
