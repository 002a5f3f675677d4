/*
 * Exercises the account routes and pages on the real navigator, registry and translations, with a
 * fake clock. A page case opens its route first, which registers the controller, then renders the
 * page by hand, so a change made on the registered controller shows in the markup. Navigator,
 * registry, invite state and app mode outlive a case, so the hooks set them up before it and clear
 * them after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BuildTypeEnum, resetAppMode, setAppMode } from '@/common/appMode';
import { installTranslations } from '@/common/translations';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import type { PhoneCodeForm } from '@/pages/account/forms';
import { InviteState } from '@/pages/account/session';
import { DozeForgetPasswordPage } from './DozeForgetPasswordPage';
import { DozePhoneRegisterPage } from './DozePhoneRegisterPage';
import { DozeWxBindingPage } from './DozeWxBindingPage';
import { dozeLoginRoute } from './routes';
import { dozeForgetPasswordRoute } from './DozeForgetPasswordPage';
import { dozePhoneRegisterRoute } from './DozePhoneRegisterPage';
import { dozeWxBindingRoute } from './DozeWxBindingPage';
import { DozeForgetPasswordController } from './DozeForgetPasswordController';
import { DozePhoneRegisterController } from './DozePhoneRegisterController';
import { DozeWxBindingController } from './DozeWxBindingController';
import { DozeLoginController } from './DozeLoginController';

let restoreClock: () => void;

beforeAll(() => installTranslations());

beforeEach(() => {
  restoreClock = installClock(new FakeClock());
  setAppMode(BuildTypeEnum.DOZE);
  navigator.setRoutes([{ name: '/doze_login', page: () => null }, dozePhoneRegisterRoute, dozeForgetPasswordRoute, dozeWxBindingRoute]);
  // A route beneath the one under test, so that going back has somewhere to land; its entry in the
  // table has no binding and draws nothing.
  void navigator.toNamed('/doze_login');
});

afterEach(() => {
  // the pages go before their controllers, as when a route closes
  cleanup();
  navigator.reset();
  // A case may end with its route still open, so the controllers it registered are dropped here
  // and the next case starts with none.
  registry.deleteAll({ force: true });
  InviteState.reset();
  resetAppMode();
  restoreClock();
});

/**
 * The first "下一步" whose enclosing step is not hidden by an inline display of "none". A button
 * outside any `.doze-step` counts as shown, because undefined differs from "none".
 */
const next = () => screen.getAllByRole('button', { name: '下一步' }).find((button) => button.closest<HTMLElement>('.doze-step')?.style.display !== 'none')!;

describe('the route bindings', () => {
  it.each([
    ['/doze_phone_register', DozePhoneRegisterController],
    ['/doze_forget_password', DozeForgetPasswordController],
    ['/doze_wx_binding', DozeWxBindingController],
  ] as const)('%s registers its controller with the start values and deletes it when it closes', (route, type) => {
    void navigator.toNamed(route, route === '/doze_wx_binding' ? { wxCode: 'wx-1' } : undefined);
    const { sms } = registry.find<{ sms: PhoneCodeForm }>(type);
    // The counter already stands at 59 before a code is requested, while the label is still the
    // idle text without seconds.
    expect([sms.phone, sms.code, sms.countdown.codeButtonText, sms.countdown.countdownSeconds]).toEqual(['', '', '获取验证码', 59]);
    navigator.back();
    expect(registry.isRegistered(type)).toBe(false);
  });

  it('the login route registers a login controller on the splash', () => {
    const controllers: object[] = [];
    // The binding is called directly with a hand-made context: this `put` records the instance
    // instead of registering it, and the comma expression hands the instance back, since `push`
    // alone would return the array's length.
    dozeLoginRoute.binding!({ arguments: undefined, name: '/doze_login', put: (instance) => (controllers.push(instance), instance) });
    const [controller] = controllers as DozeLoginController[];
    expect(controller).toBeInstanceOf(DozeLoginController);
    // Step 4 is the splash, the step a new login controller starts on.
    expect([
      controller!.step,
      controller!.phone,
      controller!.sms.phone,
      controller!.account,
      controller!.sms.countdown.codeButtonText,
      controller!.sms.countdown.countdownSeconds,
    ]).toEqual([4, '', '', '', '获取验证码', 59]);
  });
});

describe('the recovery page', () => {
  it('"下一步" is grey until 11 digits of phone and 6 of code are typed', () => {
    void navigator.toNamed('/doze_forget_password');
    render(<DozeForgetPasswordPage />);
    expect(screen.getByRole('heading')).toHaveTextContent('找回密码');
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13600000000' } });
    // Five digits beside a complete phone: the code alone keeps the button grey. Each change event
    // replaces the whole value, so the next one gives six digits, not eleven.
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '24681' } });
    expect(next()).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '246810' } });
    expect(next()).toBeEnabled();
  });
});

describe('the registration page', () => {
  it('the boss edition shows no invite row; an existing phone shows the notice, whose "去登录" closes the page', () => {
    void navigator.toNamed('/doze_phone_register');
    const { container } = render(<DozePhoneRegisterPage />);
    expect(screen.queryByPlaceholderText('请输入企业邀请码')).toBeNull();
    // The flag is set by hand in place of an answer. `runInAction` is there because the write
    // comes from outside the controller's own actions, and `act` lets React redraw before the
    // assertions read the page.
    act(() => runInAction(() => (registry.find(DozePhoneRegisterController).alreadyRegistered = true)));
    expect(screen.getByRole('alert')).toHaveTextContent('该手机号已注册');
    expect(container.querySelector('[data-row="phone"]')).toHaveClass('account-row--error');
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    expect(navigator.current?.name).toBe('/doze_login');
  });

  it('the light edition without an invitation asks for the invite code', () => {
    // Replaces the mode set in `beforeEach`, and does so before the route opens, so that the
    // controller and the page both start in this edition.
    setAppMode(BuildTypeEnum.SAAS);
    void navigator.toNamed('/doze_phone_register');
    render(<DozePhoneRegisterPage />);
    expect(screen.getByText('当前注册需要获取企业邀请码，请联系工作人员')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13500000000' } });
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '246810' } });
    // Phone and code are complete here, so only the empty invite code can hold the button back.
    expect(next()).toBeDisabled();
    // 25 characters go in and 20 stay. A change event sets the value past any `maxlength`
    // attribute, so the cut has to come from the page's own handling.
    fireEvent.change(screen.getByPlaceholderText('请输入企业邀请码'), { target: { value: 'X'.repeat(25) } });
    expect(screen.getByPlaceholderText('请输入企业邀请码')).toHaveValue('X'.repeat(20));
    expect(next()).toBeEnabled();
  });
});

describe('the WeChat binding page', () => {
  it('marks the selected option and moves on to the phone step', () => {
    void navigator.toNamed('/doze_wx_binding', { wxCode: 'wx-1' });
    render(<DozeWxBindingPage />);
    const [register, bind] = screen.getAllByRole('radio');
    expect(register).toHaveAttribute('aria-checked', 'true');
    // Only the icon's name is matched, not the path around it; neither of the two names contains
    // the other, so a swapped icon fails.
    expect(register!.querySelector('img')).toHaveAttribute('src', expect.stringContaining('ic_circle_checked'));
    expect(bind!.querySelector('img')).toHaveAttribute('src', expect.stringContaining('ic_circle_uncheck'));
    fireEvent.click(bind!);
    expect(bind).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(registry.find(DozeWxBindingController).step).toBe(1);
    // `toBeVisible` also looks at the ancestors' styles, so the text of a step that is mounted but
    // hidden would not pass.
    expect(screen.getByText('绑定手机号')).toBeVisible();
  });
});
