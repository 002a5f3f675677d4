import { makeAutoObservable, runInAction } from 'mobx';
import { LoadingDialog } from '@/common/loading';
import { SAAS_SELECT_TENANT_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { TenantMessageEntity } from '@/entity';
import { AccountApi } from '@/net/api';
import { acceptedAnswer, loginTenant, tenantMessagesOf, textArgument } from './saasSession';
import { navigator } from '@/platform/navigator';

export const UserInfoTexts = {
  title: '用户信息填写',
  userNameHint: '请输入用户名',
  emailHint: '请输入邮箱',
  sexLabel: '性别',
  userNameMissing: '请填写用户名',
  userNameInvalid: '请输入正确的用户名',
  emailInvalid: '请填写正确的邮箱',
  saved: '保存成功',
} as const;

export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The page's "type" after a registration: the tenants come with the answer, not with the route. */
export const AFTER_REGISTRATION = '1';

/** The sex as the server takes it: "1" 男, "0" 女, "" not chosen. */
export function sexCode(sex: string): string {
  if (sex === '男') return '1';
  if (sex === '女') return '0';
  return '';
}

/** The first failing check of the profile as its toast, or null when it may be saved. */
export function profileError(userName: string, email: string): string | null {
  if (userName === '') return UserInfoTexts.userNameMissing;
  if (email !== '' && !EMAIL_PATTERN.test(email)) return UserInfoTexts.emailInvalid;
  return null;
}

/**
 * "/sass_user_info": the profile of a new or newly bound user (name, optional e-mail, sex); saving it leads
 * into the only enterprise or to the enterprise choice.
 */
export class SaasUserInfoController {
  type = '';
  phone = '';
  userName = '';
  email = '';
  sex = '';
  /** No rule sets it: a name is valid once it is not empty. */
  userNameInvalid = false;
  tenants: TenantMessageEntity[] = [];
  busy = false;

  constructor(private readonly args?: unknown) {
    makeAutoObservable<this, 'args'>(this, { args: false, tenants: false }, { autoBind: true });
  }

  onInit(): void {
    this.phone = textArgument(this.args, 'phone') ?? '';
    this.type = textArgument(this.args, 'type') ?? '';
    if (this.type !== AFTER_REGISTRATION && this.args !== null && typeof this.args === 'object') {
      this.tenants = tenantMessagesOf((this.args as Record<string, unknown>).data);
    }
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  chooseSex(sex: '男' | '女'): void {
    this.sex = sex;
  }

  /** "保存": the checks, the profile, then the enterprise. */
  async save(): Promise<void> {
    if (this.busy) return;
    if (this.userNameInvalid) {
      showToast(UserInfoTexts.userNameInvalid);
      return;
    }
    const error = profileError(this.userName, this.email);
    if (error !== null) {
      showToast(error);
      return;
    }
    const body = { phone: this.phone, username: this.userName, email: this.email, sex: sexCode(this.sex) };
    this.busy = true;
    LoadingDialog.show();
    try {
      const answer = await acceptedAnswer(AccountApi.registerInfo(body));
      if (!answer) return;
      showToast(UserInfoTexts.saved);
      if (this.type !== AFTER_REGISTRATION) {
        navigator.pushNamed(SAAS_SELECT_TENANT_ROUTE, { data: this.tenants });
        return;
      }
      const offered = answer.data?.tenantMessages ?? [];
      if (offered.length < 2) await loginTenant(offered[0] ?? new TenantMessageEntity());
      else navigator.pushNamed(SAAS_SELECT_TENANT_ROUTE, { data: offered });
    } finally {
      LoadingDialog.hide();
      runInAction(() => (this.busy = false));
    }
  }
}
