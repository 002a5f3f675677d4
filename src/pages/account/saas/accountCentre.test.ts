import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { showIconToast } from '@/pages/account/forms/iconToast';
// the bed first: it loads the stand-in's server, which the route modules need loaded before them
import { setUpSaasTestBed } from './saas.testing';
import { maskPhone } from './maskedPhone';
import { passesPasswordRule, SaasChangePasswordController } from './SaasChangePasswordController';
import { settings } from '@/common/settings';
import { standinPasswordHash, TOKEN_HEAD } from '../../../../standin/routes/auth';
import { passwordChangeUser } from '../../../../standin/routes/saasUsers';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));
vi.mock('@/pages/account/forms/iconToast', async (original) => ({
  ...(await original<typeof import('@/pages/account/forms/iconToast')>()),
  showIconToast: vi.fn(),
}));

const bed = setUpSaasTestBed();
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showIconToast).mockClear();
});

describe('the masked phone', () => {
  it.each([
    ['13300000003', '133****0003'],
    ['+8613300000003', '+86****0000003'],
    ['133-0000-0003', '133-****-0003'],
    ['133ab12', '133ab12'],
    ['1234567', '123****'],
    ['12', ''],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('the new password', () => {
  it.each([
    ['abc123', true],
    ['123abc', true],
    ['a1bcdefghijk', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12', false],
    ['', false],
  ])('%j passes the rule: %s', (password, passes) => {
    expect(passesPasswordRule(password)).toBe(passes);
  });

  function filled(oldPassword: string, newPassword: string, confirmation: string): SaasChangePasswordController {
    const controller = registry.put(new SaasChangePasswordController());
    controller.setOldPassword(oldPassword);
    controller.setNewPassword(newPassword);
    controller.setConfirmPassword(confirmation);
    return controller;
  }

  const marks = (controller: SaasChangePasswordController) => [
    controller.errorVisible,
    controller.newPasswordError,
    controller.confirmPasswordError,
    controller.errorText,
  ];

  it('marks a mismatch, then a rule failure on top of it; a passing submit clears both and sends three hashes', async () => {
    await bed.signIn();
    const controller = filled('old-pass', 'abc123', 'abc124');
    await controller.submit();
    expect(marks(controller)).toEqual([true, false, true, '确认密码和新密码不一致']);
    controller.setNewPassword('ab');
    await controller.submit();
    expect(marks(controller)).toEqual([true, true, true, '请输入6-12位包含数字、英文的密码']);
    expect(bed.standin.requests).toHaveLength(0);

    controller.setNewPassword('abc124');
    await controller.submit();
    expect(marks(controller).slice(0, 3)).toEqual([false, false, false]);
    const [request] = bed.requestsOf('/mes-iron/admin/resetPassword');
    expect(request?.json).toEqual({
      rawPassword: standinPasswordHash('old-pass', settings.passwordHashSuffix),
      newPassword: standinPasswordHash('abc124', settings.passwordHashSuffix),
      confirmPassword: standinPasswordHash('abc124', settings.passwordHashSuffix),
    });
  });

  it('closes the page after "密码修改成功", the new password taking the place of the old', async () => {
    const pair = bed.auth.issue(bed.auth.users.find((user) => user.id === passwordChangeUser.id));
    await bed.store.put(PrefKeys.TOKEN, pair.token);
    await bed.store.put(PrefKeys.TOKEN_HEAD, TOKEN_HEAD);
    void navigator.toNamed('/sass_account');
    void navigator.toNamed('/sass_change_password');
    const controller = filled(passwordChangeUser.password, 'new123', 'new123');
    await controller.submit();
    expect(vi.mocked(showIconToast)).toHaveBeenCalledWith('密码修改成功', expect.objectContaining({ name: 'images/ic_confirm.webp' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/sass_account']);
    // a refused change keeps the page open
    void navigator.toNamed('/sass_change_password');
    await filled(passwordChangeUser.password, 'new456', 'new456').submit();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/sass_account', '/sass_change_password']);
  });

  it('"确定" waits for all three fields', () => {
    expect(filled('', 'abc123', 'abc123').submitEnabled).toBe(false);
    expect(filled('x', 'abc123', '').submitEnabled).toBe(false);
    expect(filled('x', 'y', 'z').submitEnabled).toBe(true);
  });
});
