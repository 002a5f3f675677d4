// Hit areas of the built pages at the phone's size: every tappable control takes at least 44 by 44 CSS px
// of touch where its neighbours leave room, and never less than 24 by 24; the visible layout stays.
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectHitAreas, pagesEntered, screenshot } from './fixtures';

/** 0xFF0098EE. */
const ACCOUNT_BLUE = 'rgb(0, 152, 238)';

/**
 * Goes from a fresh start to the login view: the consent dialog comes first and has to be accepted
 * before the view can be used. Waiting for the heading means that callers measure a view that is
 * really shown.
 */
async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('dialog', { name: '服务条款和隐私政策' }).getByRole('button', { name: '同意', exact: true }).tap();
  // Both `:visible` filters are applied again at each use, so the returned locator is not tied to
  // the login view; once another step is shown, it points at that one.
  const view = page.locator('.nav-page:visible .doze-step:visible');
  await expect(view.getByRole('heading', { name: '登录', exact: true })).toBeVisible();
  return view;
}

test('the controls of the login page have hit areas of 44 by 44 CSS px', async ({ page }) => {
  const view = await openLogin(page);
  await screenshot(page, 'touch-login');
  const controls: [string, Locator][] = [
    ['注册', view.getByRole('button', { name: '注册', exact: true })],
    ['phone', view.getByPlaceholder('请输入手机号')],
    ['password', view.getByPlaceholder('请输入密码')],
    ['eye', view.getByRole('button', { name: '显示密码' })],
    ['验证码登录', view.getByRole('button', { name: '验证码登录' })],
    ['用户名登录', view.getByRole('button', { name: '用户名登录' })],
    ['忘记密码？', view.getByRole('button', { name: '忘记密码？' })],
    ['登录', view.getByRole('button', { name: '登录', exact: true })],
    ['check box', view.getByRole('checkbox')],
    ['服务条款', view.getByRole('link', { name: '服务条款' })],
    ['隐私政策', view.getByRole('link', { name: '隐私政策' })],
    ['微信登录', view.getByRole('button', { name: '微信登录' })],
    ['立刻申请使用', view.getByRole('button', { name: /立刻申请使用/ })],
  ];
  await expectHitAreas(controls);

  // the extension takes the tap: just below the visible "注册" opens the registration
  const register = await view.getByRole('button', { name: '注册', exact: true }).boundingBox();
  // A tap at bare coordinates does not wait for its target as a locator's tap does, so the page
  // has to have finished entering before it.
  await pagesEntered(page);
  // The point lies 6 px below the button's box: with a top at 20 and a height of 20 the tap lands
  // at 46. It opens the registration only if the touch area reaches beyond the button's own box.
  await page.touchscreen.tap(register!.x + register!.width / 2, register!.y + register!.height + 6);
  await expect(page.locator('.nav-page:visible .doze-step:visible').getByRole('heading', { name: '手机注册' })).toBeVisible();
});

test('the other account views and the consent dialog have hit areas of 44 by 44 CSS px', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '服务条款和隐私政策' });
  await expectHitAreas([
    ['《服务条款》', consent.getByRole('link', { name: '《服务条款》' })],
    ['《隐私政策》', consent.getByRole('link', { name: '《隐私政策》' })],
    ['同意', consent.getByRole('button', { name: '同意', exact: true })],
    ['不同意', consent.getByRole('button', { name: '不同意' })],
  ]);
  // no colour is given for the dialog's blue: the account pages' blue, so the page does not mix two
  await expect(consent.getByRole('button', { name: '同意', exact: true })).toHaveCSS('background-color', ACCOUNT_BLUE);
  // The button carries the blue as its background, the link as its text colour, so the two are
  // checked on different properties.
  await expect(consent.getByRole('link', { name: '《服务条款》' })).toHaveCSS('color', ACCOUNT_BLUE);
  await consent.getByRole('button', { name: '同意', exact: true }).tap();

  const view = () => page.locator('.nav-page:visible .doze-step:visible');
  await view().getByRole('button', { name: '验证码登录' }).tap();
  await expect(view().getByRole('heading', { name: '验证码登录' })).toBeVisible();
  // "获取验证码" is on this view and on the next one. Waiting for each heading first keeps the
  // measurement from picking up the button of the view being left.
  await expectHitAreas([
    ['code', view().getByPlaceholder('请输入验证码')],
    ['获取验证码', view().getByRole('button', { name: '获取验证码' })],
  ]);

  await view().getByRole('button', { name: '忘记密码？' }).tap();
  await expect(view().getByRole('heading', { name: '找回密码' })).toBeVisible();
  await screenshot(page, 'touch-forget-password');
  await expectHitAreas([
    ['返回', view().getByRole('button', { name: '返回' })],
    ['获取验证码', view().getByRole('button', { name: '获取验证码' })],
    ['下一步', view().getByRole('button', { name: '下一步' })],
  ]);
});
