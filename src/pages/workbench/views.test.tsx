/*
 * Checks what the workbench draws: the title bar, the info dialog, the overview tiles and the
 * colour segments of a device's run and stop bar. The component tests render the real components
 * and drive them by taps or by feeding results to the controller, inside act so that React has
 * redrawn before the assertions. The dialog and tile tests share the module-wide navigator, which
 * is reset after each test together with the registry. The bar test is a plain table over a
 * function and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceStatusPageProgressEntity } from '@/entity/device/deviceStatus';
import { installDebugSink } from '@/entity';
import { navigator, NavigatorView } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { RUN_COLOUR, runStopSegments, REST_COLOUR, STOP_COLOUR } from './deviceStatus/runStopBar';
import { buildExplainedAppBar, showInfoDialog, WRONG_SHIFT_COLOUR } from './frame';
import { OverviewTiles } from './overview/OverviewTiles';
import { WorkbenchOverviewController } from './overview/WorkbenchOverviewController';

let restore: () => void = () => {};
beforeEach(() => {
  restore = installDebugSink(() => {});
});
// Navigator and registry outlive a test, so pages or controllers left in them would reach the next
// one.
afterEach(() => {
  navigator.reset();
  registry.deleteAll({ force: true });
  restore();
});

describe("the workbench's title bar and info dialog", () => {
  it.each([
    ['', false],
    ['说', true],
    ['展示已联网的设备的开停机及分布情况', true],
  ])('an explanation of %j shows the question mark: %s; the title is dark grey', (explanation, shown) => {
    render(buildExplainedAppBar('设备状态', explanation));
    // The button's accessible name is the title followed by "说明", so the query also pins that
    // label.
    expect(screen.queryByRole('button', { name: '设备状态说明' }) !== null).toBe(shown);
    // Relies on the test DOM returning the colour as written; a browser would report rgb(24, 24,
    // 24).
    expect(getComputedStyle(screen.getByRole('heading')).color).toBe('#181818');
  });

  // The undefined colour exercises the dialog's default, the blue #1478ff.
  it.each([
    ['the question mark of a page', undefined, '#1478ff'],
    ['the wrong-shift tip', WRONG_SHIFT_COLOUR, '#ff0000'],
  ])('%s shows its text with "我知道了" in its colour until tapped', async (_case, colour, css) => {
    render(<NavigatorView navigator={navigator} errorPage={() => null} />);
    // Gives the dialog a page to lie on. The last assertion can then tell that the tap removed the
    // dialog alone, because "/page" is current again.
    void navigator.to(() => <div />, { name: '/page' });
    let closed = false;
    act(() => void showInfoDialog('说明文字', colour).then(() => (closed = true)));
    const button = await screen.findByRole('button', { name: '我知道了' });
    expect(screen.getByText('说明文字')).toBeInTheDocument();
    expect(getComputedStyle(button).color).toBe(css);
    act(() => fireEvent.click(button));
    // Lets pending promise callbacks run, so that "closed" is set before it is read.
    await Promise.resolve();
    expect([closed, navigator.current?.name]).toEqual([true, '/page']);
  });
});

describe('the overview tiles', () => {
  it('show 0, 0 and two empty counts before the answers, the wrong-shift warning only for a wrong shift', () => {
    const overview = new WorkbenchOverviewController(undefined);
    const { container } = render(<OverviewTiles overview={overview} />);
    // Queries the DOM anew on every call, so the same helper serves before and after the answer.
    const counts = () => [...container.querySelectorAll('.workbench-tile__count')].map((element) => element.textContent);
    expect(counts()).toEqual(['0', '0', '', '']);
    expect(screen.queryByRole('button', { name: '打错班提示' })).toBeNull();
    // '0' says the worker's shift differs from the current one, which brings up the warning. The
    // number lands in the third tile and the others keep their text.
    act(() => overview.onOnDutyResult({ number: '17', workerShiftIsEqualCurrentShift: '0' }));
    expect(counts()).toEqual(['0', '0', '17', '']);
    expect(screen.getByRole('button', { name: '打错班提示' })).toBeInTheDocument();
  });

  it('push the pages the app does not serve with the count that keeps following the overview', () => {
    // With no routes registered, the tile's page isn't served by the app and is pushed under its
    // "/flutter/" name.
    navigator.setRoutes([]);
    const overview = new WorkbenchOverviewController(undefined);
    render(<OverviewTiles overview={overview} />);
    fireEvent.click(screen.getByRole('button', { name: '待处理异常' }));
    // The argument is an object with get(), not a string. That is why the same reference reads ''
    // first and '4' after the overview changes.
    const count = (navigator.current?.arguments as { count: { get(): string } }).count;
    expect([navigator.current?.name, count.get()]).toEqual(['/flutter/saas_exception_detail', '']);
    act(() => runInAction(() => (overview.openExceptionText = '4')));
    expect(count.get()).toBe('4');
  });
});

describe("a device's run and stop bar", () => {
  const progress = (list: number[] | null) => new DeviceStatusPageProgressEntity({ deviceStatusList: list });
  // Corner radii in the three shapes a segment can have: only the outer ends of the bar are
  // rounded, and a segment filling the bar has both.
  const left = { topLeft: 8, bottomLeft: 8, topRight: 0, bottomRight: 0 };
  const right = { topLeft: 0, bottomLeft: 0, topRight: 8, bottomRight: 8 };
  const both = { topLeft: 8, bottomLeft: 8, topRight: 8, bottomRight: 8 };
  // The bar has 100 shares, one per code, and the rest segment fills what remains. Codes
  // 1,1,0,0,0,1 give runs of 2, 3 and 1, so rest gets 100 - 6 = 94. A full day still ends with a
  // rest segment of 0 shares, and the last visible segment is rounded on the right as well. Codes
  // past the hundredth are dropped: 100 twos and 30 ones leave a single stop segment, since code 2
  // is drawn as stopped.
  it.each([
    [
      'runs of a short day',
      progress([1, 1, 0, 0, 0, 1]),
      [
        [RUN_COLOUR, 2, left],
        [STOP_COLOUR, 3, null],
        [RUN_COLOUR, 1, null],
        [REST_COLOUR, 94, right],
      ],
    ],
    ['an empty list', progress([]), [[REST_COLOUR, 100, both]]],
    ['no progress', null, [[REST_COLOUR, 100, both]]],
    [
      'a whole day',
      progress([...Array<number>(60).fill(1), ...Array<number>(40).fill(0)]),
      [
        [RUN_COLOUR, 60, left],
        [STOP_COLOUR, 40, right],
        [REST_COLOUR, 0, right],
      ],
    ],
    [
      'more than 100 codes',
      progress([...Array<number>(100).fill(2), ...Array<number>(30).fill(1)]),
      [
        [STOP_COLOUR, 100, left],
        [REST_COLOUR, 0, right],
      ],
    ],
  ])('%s', (_case, value, segments) => {
    expect(runStopSegments(value).map((segment) => [segment.colour, segment.shares, segment.radii])).toEqual(segments);
  });
});
