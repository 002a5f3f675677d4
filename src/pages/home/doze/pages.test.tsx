// The web pages, the trace entries and the start hook.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { settings } from '@/common/settings';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator, NavigatorView } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { applyModuleConfig, resetModuleFlags, type ModuleCode } from '@/pages/account/session';
import { TraceTabPage, wholeLifecycleRoute } from './trace/TracePages';
import { AGREEMENT_PAGE_NAME, agreementOf, COMMON_BOARD_PAGE_NAME, openAgreementPage, openCommonWebView } from './dozeWebPages';
import { WIDGET_TEST_ITEMS } from './WidgetTestPage';

// ECharts needs a canvas; its chunk would still be loading when the file ends
vi.mock('@/ui/charts/EChart', () => ({ default: () => null }));

const restores: (() => void)[] = [];
beforeEach(() => {
  restores.push(installClock(new FakeClock()));
  navigator.setRoutes([{ name: '/app', page: () => null }, wholeLifecycleRoute]);
  void navigator.toNamed('/app');
});
// Module flags and spies live outside the rendered tree, so unmounting does not touch them; they
// are reset here or the next test would start with them.
afterEach(() => {
  cleanup();
  navigator.reset();
  registry.deleteAll({ force: true });
  resetModuleFlags();
  vi.restoreAllMocks();
  restores
    .splice(0)
    .reverse()
    .forEach((restore) => restore());
});

describe('the board page', () => {
  // The second call is made while the first board is still on top and must change nothing: the
  // stack keeps two entries, and the frame still has the first address, with its query and
  // fragment untouched.
  it('opens a board once while one is on top, turned and without its title', () => {
    openCommonWebView('一个很长的看板标题', 'https://boards.example/app?height=844.0#/b?id=1&userId=2');
    openCommonWebView('另一个', 'https://boards.example/other#/b');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app', COMMON_BOARD_PAGE_NAME]);
    render(<NavigatorView navigator={navigator} errorPage={() => <p>未知错误,请联系管理员</p>} />);
    const frame = document.querySelector('.doze-board-page__turn iframe')!;
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox'), frame.getAttribute('referrerpolicy')]).toEqual([
      'https://boards.example/app?height=844.0#/b?id=1&userId=2',
      'allow-scripts allow-forms allow-same-origin',
      'no-referrer',
    ]);
    expect(screen.queryByText('一个很长的看板标题')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.current?.name).toBe('/app');
  });

  // Two of the inputs parse as URLs but use a scheme other than http or https, and the third does
  // not parse at all; in each case the navigator's error page must appear and no frame may be
  // created.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('shows the error view for %s', (url) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    openCommonWebView('看板', url);
    render(<NavigatorView navigator={navigator} errorPage={() => <p>未知错误,请联系管理员</p>} />);
    expect(screen.getByText('未知错误,请联系管理员')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('the agreement page', () => {
  // Of these arguments only the number 0 picks the service agreement. A missing argument and the
  // string '0' both give the privacy policy, so a caller that passes its argument as text gets the
  // other page.
  it.each([
    [0, '服务协议', '/serviceItem'],
    [1, '隐私政策', '/privatePolicy'],
    [undefined, '隐私政策', '/privatePolicy'],
    ['0', '隐私政策', '/privatePolicy'],
  ])('argument %s shows %s at %s', (argument, title, path) => {
    expect(agreementOf(argument)).toEqual({ title, path });
  });

  it('shows the page without scripts; a tap on the title closes it', () => {
    // The 'get' spy replaces the getter behind `agreementSiteUrl`. The frame's address is then
    // matched by its ending alone, which leaves the part before the path open.
    vi.spyOn(settings, 'agreementSiteUrl', 'get').mockReturnValue('https://www.example.com');
    void openAgreementPage(0);
    render(<NavigatorView navigator={navigator} errorPage={() => null} />);
    expect(document.querySelector('iframe')?.getAttribute('sandbox')).toBe('');
    expect(document.querySelector('iframe')?.getAttribute('src')).toMatch(/\/serviceItem$/);
    expect(navigator.current?.name).toBe(AGREEMENT_PAGE_NAME);
    fireEvent.click(screen.getByRole('button', { name: /服.*务.*协.*议/ }));
    expect(navigator.current?.name).toBe('/app');
  });
});

describe('the trace entries', () => {
  const routes: [string, unknown][] = [];
  beforeEach(() => {
    routes.length = 0;
    // The recorder replaces `toNamed` after the outer set-up has already opened "/app", so that
    // call is not in the list. No page is pushed, which lets the tests use route names that the
    // set-up does not register.
    vi.spyOn(navigator, 'toNamed').mockImplementation((name, args) => {
      routes.push([name, args]);
      return Promise.resolve(undefined);
    });
  });

  // The row texts are compared as a list, so their order counts too. With no area switched on the
  // list is empty, and the two separators are checked to show that the tab rendered at all.
  it.each<[string, ModuleCode[], string[]]>([
    [
      'every area',
      ['trace-deviceLifeCycleManage', 'trace-toolLifeCycleManage', 'trace-moldLifeCycleManage'],
      ['设备全生命周期管理', '刀具全生命周期管理', '模具全生命周期管理'],
    ],
    ['only the moulds', ['trace-moldLifeCycleManage'], ['模具全生命周期管理']],
    ['no area: only the two dividers', [], []],
  ])('the trace tab with %s', (_case, codes, rows) => {
    applyModuleConfig(codes);
    render(<TraceTabPage />);
    expect([...document.querySelectorAll('.doze-trace-row')].map((row) => row.textContent)).toEqual(rows);
    if (rows.length === 0) expect(document.querySelectorAll('[role="separator"]')).toHaveLength(2);
  });

  it('sends no argument to the device and knife pages, and the tab 0 to the mould page', () => {
    applyModuleConfig(['trace-deviceLifeCycleManage', 'trace-toolLifeCycleManage', 'trace-moldLifeCycleManage']);
    render(<TraceTabPage />);
    for (const label of ['设备全生命周期管理', '刀具全生命周期管理', '模具全生命周期管理']) fireEvent.click(screen.getByText(label));
    expect(routes).toEqual([
      ['/flutter/doze/device_lifecycle_manage', undefined],
      ['/doze/knife_lifecycle_manage', undefined],
      ['/doze/mold_lifecycle_manage', { init_select_type: 0 }],
    ]);
  });

  it('the whole-lifecycle page sends the device views 0 to 2 and the mould tabs 0 and 1', () => {
    applyModuleConfig(['trace-deviceLifeCycleManage', 'trace-toolLifeCycleManage', 'trace-moldLifeCycleManage']);
    render(wholeLifecycleRoute.page());
    // getByText throws when several elements match; the selector limits the search to row labels,
    // leaving area headings out.
    for (const label of ['生产', '开机', '异常', '刀具全生命周期管理', '使用记录', '维修记录'])
      fireEvent.click(screen.getByText(label, { selector: '.doze-trace-row__label' }));
    // One argument for each click, in click order: the three device views send 0, 1 and 2, the
    // knife row sends none, and the two mould rows start again at 0.
    expect(routes.map(([, args]) => args)).toEqual([
      { init_select_type: 0 },
      { init_select_type: 1 },
      { init_select_type: 2 },
      undefined,
      { init_select_type: 0 },
      { init_select_type: 1 },
    ]);
  });

  it('the whole-lifecycle page with only the moulds shows their area and its two entries', () => {
    applyModuleConfig(['trace-moldLifeCycleManage']);
    render(wholeLifecycleRoute.page());
    // querySelectorAll returns matches in document order whatever the order in the selector, so
    // this also checks that the heading stands before its two entries.
    expect([...document.querySelectorAll('.doze-trace-area, .doze-trace-row__label')].map((element) => element.textContent)).toEqual([
      '模具全生命周期',
      '使用记录',
      '维修记录',
    ]);
  });
});

describe('the developer menu', () => {
  it('shows ellipsis samples of 17 digits and capitals, 20 digits, 19 Chinese and Latin letters, and twice 24 Chinese, digits and Latin letters', () => {
    const samples = WIDGET_TEST_ITEMS.flatMap((item) => (item.kind === 'ellipsis' ? [item.text] : []));
    // Spreading a string counts code points, where `length` would count UTF-16 units.
    expect(samples.map((text) => [...text].length)).toEqual([17, 20, 19, 24, 24]);
    const kinds = (text: string) => [/[\u4e00-\u9fff]/.test(text), /\d/.test(text), /[A-Za-z]/.test(text)];
    // Each triple reads Chinese, digit, Latin letter: the second sample, [false, true, false], has
    // digits and neither of the others.
    expect(samples.map(kinds)).toEqual([
      [false, true, true],
      [false, true, false],
      [true, false, true],
      [true, true, true],
      [true, true, true],
    ]);
  });
});
