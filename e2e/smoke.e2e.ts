import { test, expect, screenshot } from './fixtures';

test('the built app loads on a phone and renders into #root', async ({ page, pageErrors }) => {
  await page.goto('/');
  const root = page.locator('#root');
  await expect(root).not.toBeEmpty();
  expect(await page.evaluate(() => [window.innerWidth, window.devicePixelRatio, navigator.language])).toEqual([390, 3, 'zh-CN']);
  await screenshot(page, 'smoke-home');
  expect(pageErrors).toEqual([]);
});

test('the stand-in answers the page across origins and applies only this test’s switches', async ({ page, standin }) => {
  await page.goto('/');
  await standin.fail('/probe/*', { code: '401', message: 'token 已过期', times: 1 });
  const call = (url: string) =>
    page.evaluate(async (target) => {
      const response = await fetch(target, {
        method: 'POST',
        headers: { Authorization: 'Bearer probe', 'Content-Type': 'application/json' },
        body: '{"id":1}',
      });
      return { status: response.status, body: await response.json() };
    }, url);
  // The failure arrives as HTTP 200 with the code in the body, so `status` alone would not show
  // it.
  expect(await call(`${standin.url}/probe/one`)).toEqual({
    status: 200,
    body: { code: '401', message: 'token 已过期', data: null, success: false },
  });
  // `times: 1` was used up by the call before, so the same request now gets the answer it has
  // without a switch.
  expect((await call(`${standin.url}/probe/one`)).body.code).toBe('404');
  const requests = await standin.requests();
  expect(requests.map((request) => [request.method, request.path, request.json, request.headers.authorization])).toEqual([
    ['POST', '/probe/one', { id: 1 }, 'Bearer probe'],
    ['POST', '/probe/one', { id: 1 }, 'Bearer probe'],
  ]);
});
