/*
 * Renders the monitoring page through a real navigator on the workbench bed and reads the
 * summary's figures back from the DOM. The one test makes the first counts request fail, checks
 * the placeholders, then lets a poll tick bring figures. Time moves by the bed's clock, so clock
 * steps and settling run inside act.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ChartOption } from '@/ui/charts';
import { navigator, NavigatorView } from '@/platform/navigator';
import { PATHS, setUpWorkbenchBed } from '../workbench.testing';
import { deviceStatusMonitorRoute } from './DeviceStatusMonitorPage';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));
// ECharts needs a canvas: here the gauge is its label
vi.mock('@/ui/charts/EChart', () => ({
  default: ({ label }: { option: ChartOption; label?: string }) => <div data-testid="chart" aria-label={label} />,
}));

const bed = setUpWorkbenchBed();

/**
 * Takes the first card of the tab, which is the summary because the device list's card comes after
 * it. The texts follow document order: rate, total, running, stopped.
 */
function summaryTexts(): string[] {
  const summary = document.querySelector('.workbench-monitor-tab .workbench-card')!;
  return [...summary.querySelectorAll('.workbench-monitor__rate-value, .workbench-output__figure-value')].map((figure) => figure.textContent ?? '');
}

describe('the summary of 设备状态监控', () => {
  it('shows its placeholder, not zeros, after a failed first load, and the figures once the counts come', async () => {
    bed.standin.switches.set(PATHS.counts, { status: 500 });
    render(<NavigatorView errorPage={(error) => <p>{String(error)}</p>} />);
    await act(async () => {
      void navigator.to(deviceStatusMonitorRoute.page, { name: deviceStatusMonitorRoute.name, binding: deviceStatusMonitorRoute.binding });
      bed.clock.paint();
      await bed.settle();
    });
    // One request has gone out, so the placeholders below come from its failure and not from a
    // load that has yet to start.
    expect(bed.bodiesOf(PATHS.counts)).toHaveLength(1);
    expect(summaryTexts()).toEqual(['--', '--', '--', '--']);
    bed.standin.switches.clear(PATHS.counts);
    bed.fixture.counts = { onlineNum: 12, offlineNum: 3, runningNum: 7, machinePercent: '58.3' };
    await act(async () => {
      // Equals MONITOR_POLL_PERIOD, so one tick reloads the counts. The expected total is 12 + 3 =
      // 15, and the stopped figure is 12 - 7 = 5, leaving out the 3 offline devices.
      bed.clock.advance(5_000);
      await bed.settle();
    });
    expect(summaryTexts()).toEqual(['58.3%', '15', '7', '5']);
  });
});
