import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/common/toast';
import { registry } from '@/platform/state/registry';
import { showIconToast } from '@/pages/account/forms/iconToast';
import { hashPassword } from '@/pages/account/session';
// the bed first: it loads the stand-in's server, which the route modules need loaded before them
import { setUpSaasTestBed } from './saas.testing';
import { maskPhone } from './maskedPhone';
import { passesPasswordRule, SaasChangePasswordController } from './SaasChangePasswordController';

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

  const marks = (controller: SaasChangePasswordController) => [controller.errorVisible, controller.newPasswordError, controller.confirmPasswordError, controller.errorText];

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
    expect(request?.json).toEqual({ rawPassword: hashPassword('old-pass'), newPassword: hashPassword('abc124'), confirmPassword: hashPassword('abc124') });
  });

  it('"确定" waits for all three fields', () => {
    expect(filled('', 'abc123', 'abc123').submitEnabled).toBe(false);
    expect(filled('x', 'abc123', '').submitEnabled).toBe(false);
    expect(filled('x', 'y', 'z').submitEnabled).toBe(true);
  });
});
