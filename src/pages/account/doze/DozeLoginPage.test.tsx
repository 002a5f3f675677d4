import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/common/toast';
import { installTranslations } from '@/common/translations';
import { FakeClock, installClock } from '@/platform/clock';
import { FakeDeviceInfo, installDeviceInfo } from '@/platform/device';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { FakeWechatSdk, installWechatSdk } from '@/platform/wechat';
import { InviteState } from '@/pages/account/session';
import { DozeLoginController, DozeLoginStep } from './DozeLoginController';
import { DozeLoginPage } from './DozeLoginPage';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));

let controller: DozeLoginController;
let device: FakeDeviceInfo;
let wechat: FakeWechatSdk;
const restorers: Array<() => void> = [];

beforeAll(() => installTranslations());

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  restorers.push(installClock(new FakeClock()));
  device = new FakeDeviceInfo('android');
  restorers.push(installDeviceInfo(device));
  wechat = new FakeWechatSdk();
  wechat.handedOver = false;
  restorers.push(installWechatSdk(wechat));
  navigator.setRoutes([]);
  void navigator.toNamed('/doze_login');
  controller = registry.put(new DozeLoginController());
});

afterEach(() => {
  // the pages go before their controllers, as when a route closes
  cleanup();
  navigator.reset();
  registry.deleteAll({ force: true });
  InviteState.reset();
  while (restorers.length > 0) restorers.pop()!();
});

function visibleStep(container: HTMLElement): HTMLElement {
  const visible = [...container.querySelectorAll<HTMLElement>('.doze-step')].filter((step) => step.style.display !== 'none');
  expect(visible).toHaveLength(1);
  return visible[0]!;
}

function show(step: number): void {
  act(() => controller.showStep(step));
}

describe('the boss login page', () => {
  it('shows the splash until the start decision, then the phone form', () => {
    const { container } = render(<DozeLoginPage />);
    expect(visibleStep(container).dataset.step).toBe(String(DozeLoginStep.SPLASH));
    expect(visibleStep(container).querySelector('img')).toHaveAttribute('src', expect.stringContaining('logo_quilmarex'));
    show(DozeLoginStep.PHONE_PASSWORD);
    const view = visibleStep(container);
    expect(within(view).getByRole('heading')).toHaveTextContent('登录');
    expect(within(view).getByText('欢迎使用Terravane')).toBeInTheDocument();
  });

  it('keeps what was typed on each view when switching between them', () => {
    const { container } = render(<DozeLoginPage />);
    show(DozeLoginStep.PHONE_PASSWORD);
    const phoneView = visibleStep(container);
    fireEvent.change(within(phoneView).getByPlaceholderText('请输入手机号'), { target: { value: '13800000000' } });
    fireEvent.change(within(phoneView).getByPlaceholderText('请输入密码'), { target: { value: 'pw-1' } });
    fireEvent.click(within(phoneView).getByRole('button', { name: '验证码登录' }));
    const smsView = visibleStep(container);
    expect(smsView.dataset.step).toBe(String(DozeLoginStep.SMS));
    expect(within(smsView).getByPlaceholderText('请输入手机号')).toHaveValue('');
    fireEvent.click(within(smsView).getByRole('button', { name: '手机登录' }));
    const back = visibleStep(container);
    expect(within(back).getByPlaceholderText('请输入手机号')).toHaveValue('13800000000');
    expect(within(back).getByPlaceholderText('请输入密码')).toHaveValue('pw-1');
  });

  it('the login button stays enabled with empty rows; the checks answer the tap', () => {
    const { container } = render(<DozeLoginPage />);
    show(DozeLoginStep.ACCOUNT);
    const button = within(visibleStep(container)).getByRole('button', { name: '登录' });
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(showToast).toHaveBeenCalledWith('请输入账号');
  });

  // every login view answers the same way: never silently
  it.each([DozeLoginStep.PHONE_PASSWORD, DozeLoginStep.SMS, DozeLoginStep.ACCOUNT])(
    'without WeChat the icon of view %s toasts "请先安装微信"',
    async (step) => {
      const { container } = render(<DozeLoginPage />);
      show(step);
      await act(async () => {
        fireEvent.click(within(visibleStep(container)).getByRole('button', { name: '微信登录' }));
      });
      expect(wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'brevot_zun' }]);
      expect(vi.mocked(showToast).mock.calls).toEqual([['请先安装微信']]);
    },
  );

  it('on iOS no view offers the other logins and the SMS view has no register link', () => {
    device.platformName = 'ios';
    const { container } = render(<DozeLoginPage />);
    for (const step of [DozeLoginStep.PHONE_PASSWORD, DozeLoginStep.SMS, DozeLoginStep.ACCOUNT]) {
      show(step);
      const view = visibleStep(container);
      expect(within(view).queryByRole('button', { name: '微信登录' })).toBeNull();
      expect(within(view).queryByText('其他方式登录')).toBeNull();
      expect(within(view).queryAllByRole('button', { name: '注册' })).toHaveLength(step === DozeLoginStep.SMS ? 0 : 1);
    }
  });

  it('the register and forgotten-password links open their pages once', () => {
    const { container } = render(<DozeLoginPage />);
    show(DozeLoginStep.PHONE_PASSWORD);
    const view = visibleStep(container);
    fireEvent.click(within(view).getByRole('button', { name: '注册' }));
    fireEvent.click(within(view).getByRole('button', { name: '注册' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/doze_login', '/doze_phone_register']);
    navigator.back();
    fireEvent.click(within(view).getByRole('button', { name: '忘记密码？' }));
    expect(navigator.current?.name).toBe('/doze_forget_password');
  });

  it('shows the invitation line while an invitation is shown', () => {
    const { container } = render(<DozeLoginPage />);
    show(DozeLoginStep.PHONE_PASSWORD);
    expect(container.querySelector('.doze-login__invite')).toBeNull();
    act(() => {
      InviteState.setInviteText('张三邀请你加入企业博沃精密');
      InviteState.setDialogVisible(true);
    });
    expect(within(visibleStep(container)).getByText('张三邀请你加入企业博沃精密')).toBeInTheDocument();
  });

  it('the set-password view goes back to the account view', () => {
    const { container } = render(<DozeLoginPage />);
    show(DozeLoginStep.SET_PASSWORD);
    const view = visibleStep(container);
    expect(within(view).getByRole('heading')).toHaveTextContent('设置密码');
    expect(within(view).getByText('请输入6-12位包含数字、英文的密码')).toBeInTheDocument();
    fireEvent.click(within(view).getByRole('button', { name: '返回' }));
    expect(controller.step).toBe(DozeLoginStep.ACCOUNT);
  });
});
