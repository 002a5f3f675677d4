/*
 * Renders dashboard cards built from their keys, answers their requests with fixed figures and
 * checks the text, colours and chart values that reach the screen. The shown helper carries a card
 * from key to drawn figures; the failure test does these steps itself, because its request must
 * fail. Charts are replaced by a plain element that exposes their values. The last group follows
 * the stock card's links into the navigator and checks that a closed sheet leaves no registrations
 * behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { navigator, NavigatorView } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { designLength } from '@/platform/screen';
import { ChartCardController, type ChartOption } from '@/ui/charts';
import { buildBoardCard } from './buildBoardCard';
import { DeviceStatusCardController } from './doughnutCards';
import { LocationInventoryController } from './warehouseControllers';
import { setUpCardTestBed } from './testing';

// ECharts needs a canvas: charts are drawn in the browser tests; here a chart is its option's series kinds
vi.mock('@/ui/charts/EChart', () => ({
  // Exposes the values of the first series only, as JSON that tests parse back; a first series
  // without data gives an empty list.
  default: ({ option, label }: { option: ChartOption; label?: string }) => (
    <div
      data-testid="chart"
      aria-label={label}
      data-values={JSON.stringify((option.series as { data?: { value?: unknown }[] }[])[0]?.data?.map((item) => item.value) ?? [])}
    />
  ),
}));

const bed = setUpCardTestBed();

/**
 * The order matters: bed.last(path) needs a request already sent, so the card is built, rendered
 * and painted before the answer. Answering inside act lets React apply the update before the
 * caller queries the screen.
 */
async function shown(key: string, path: string, data: unknown) {
  const card = buildBoardCard(key);
  const view = render(<>{card.render()}</>);
  bed.paint();
  await act(() => bed.last(path).answer(data as never));
  return view;
}

describe('card views with their figures', () => {
  it('day OEE: the gauge title, the three tiles, and the details link', async () => {
    await shown('device_current_day_oee', '/mes-report/report/deviceOEE/app/allDeviceOee/day', {
      oee: '78.456',
      machine: '90',
      utilization: '',
      qualifiedRate: '98.2',
    });
    expect(screen.getAllByText('当日OEE')).toHaveLength(2);
    // The gauge rounds to two decimals, 78.456 to 78.46%, while the tiles below show one.
    expect(screen.getByText('78.46%')).toBeTruthy();
    // getByText throws when a text is missing or occurs twice, so the lookups themselves are the
    // check. The empty utilization is the one shown as 0.0%.
    expect(['90.0%', '0.0%', '98.2%'].map((text) => screen.getByText(text))).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: /查看详情/ }));
    expect(navigator.current?.name).toBe('/doze/device/oee_by_organization');
  });

  it('a failed OEE request shows "点击重试", whose tap asks again with the skeleton', async () => {
    render(<>{buildBoardCard('device_current_month_oee').render()}</>);
    await act(() => bed.last('/mes-report/report/deviceOEE/app/allDeviceOee').fail());
    fireEvent.click(screen.getByRole('button', { name: /点击重试/ }));
    // The first request and the one from the tap. The second is left unanswered, which is why the
    // skeleton is still on screen in the next check.
    expect(bed.sent('/mes-report/report/deviceOEE/app/allDeviceOee')).toHaveLength(2);
    expect(document.querySelector('.chart-shimmer')).not.toBeNull();
  });

  it('device status with no device: a grey ring, 0 in the centre and in every legend figure', async () => {
    await shown('device_status_info', '/mes-report/report/machine/countDeviceStatus/allDevice', { onlineNum: 0, runningNum: 0, offlineNum: 0 });
    // With all counts at 0 the third slice is given the value 1, so that there is a ring to draw.
    // The legend must not take its figures from the slices, or it would show that 1.
    expect(JSON.parse(screen.getByTestId('chart').dataset.values!)).toEqual([0, 0, 1]);
    const legend = document.querySelector('.doughnut-legend') as HTMLElement;
    expect(within(legend).getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('设备总数')).toBeTruthy();
    // The controller's slices already hold the 1, so the substitution happens before the view
    // draws.
    expect(registry.find(DeviceStatusCardController).slices.map((slice) => slice.y)).toEqual([0, 0, 1]);
  });

  it('order completion: the legend in 笔, the ring and the ratio in the centre', async () => {
    await shown('produce_order_status_month', '/mes-produce-plan/new/orderReport/selectOrderAchieveSummary', { allPlanAmount: 10, allCompletedOrderAmount: 4 });
    // From 10 planned and 4 completed follow 6 open and a ratio of 4 / 10 = 40%.
    expect(['10笔', '4笔', '6笔', '40%', '订单达成比', '当月订单完成情况'].map((text) => screen.getByText(text))).toHaveLength(6);
    // The ring takes completed and open only; adding the planned 10 would count every order twice.
    expect(JSON.parse(screen.getByTestId('chart').dataset.values!)).toEqual([4, 6]);
    // The period runs from the first of the month to the end of the 15th, not to the month's end,
    // so this expectation rests on a fixed current day.
    expect(bed.last('/mes-produce-plan/new/orderReport/selectOrderAchieveSummary').body).toEqual({
      startTime: '2024-03-01 00:00:00',
      endTime: '2024-03-15 23:59:59',
      locationIdList: [],
    });
  });

  it.each([
    [
      'order completion',
      'produce_order_status_month',
      '/mes-produce-plan/new/orderReport/selectOrderAchieveSummary',
      { allPlanAmount: 10, allCompletedOrderAmount: 4 },
      ['10笔', '4笔', '6笔'],
    ],
    [
      'plan achievement',
      'produce_plan_achievement_rate_today',
      '/mes-produce-plan-service/planSwitchAchieveReport/app/collectPlanAttainmentRate',
      { planAmount: 10, completeAmount: 4 },
      ['10笔', '4笔', '6笔'],
    ],
  ])('%s: the legend colours its figures, black, blue and orange, and draws no dots', async (_case, key, path, data, figures) => {
    await shown(key, path, data);
    const legend = document.querySelector('.doughnut-legend') as HTMLElement;
    expect(legend.querySelectorAll('.doughnut-legend-dot')).toHaveLength(0);
    // The figures are listed in legend order: total black, completed blue, remainder orange.
    // Searching within the legend keeps equal texts elsewhere on the card from matching.
    expect(figures.map((text) => within(legend).getByText(text).style.color)).toEqual(['#000000', '#1478ff', '#fb9129']);
  });

  it('pass rate: the ring is drawn 60 design units wide, around its value', async () => {
    await shown('quality_qualified_rate_current_day', '/mes-report/highRise/qualityRate', { passRate: '98.50%', badCount: '25300' });
    const [track] = [...document.querySelectorAll('.percent-ring-painter circle')];
    // The expected width is twice the scaled 30, not the scaled 60, so any rounding in
    // designLength is applied before doubling. Only the first circle, the track, is measured.
    expect(track?.getAttribute('stroke-width')).toBe(String(designLength(30) * 2));
    expect(screen.getByText('98.5%')).toBeTruthy();
  });

  it('output: the number and its unit at its foot', async () => {
    // 12345 / 10000 = 1.2345, cut to two decimals. Number and unit are separate elements, so each
    // is looked up alone.
    await shown('produce_output_by_today', '/mes-report/board/sumByLocationAndDay', { reportCapacity: '12345' });
    expect([screen.getByText('1.23'), screen.getByText('万件'), screen.getByText('当日产量汇总')]).toHaveLength(3);
  });

  // Both lists get a single row, yet the output list draws one divider and the scrap list none.
  it.each([
    ['produce_output_top3_today', '/mes-manufacture-report/statement/countProcedureOutputByDate', [{ procedureName: '拉延', reportCapacity: '4100' }], 1],
    ['quality_process_scrap_rate_month_top3', '/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list', [{ processName: '焊接', rate: '0.05' }], 0],
  ])('%s with one row draws %s divider', async (key, path, data, dividers) => {
    const { container } = await shown(key, path, data);
    expect(screen.getByText('TOP 1')).toBeTruthy();
    // A missing second row leaves no empty TOP 2 place.
    expect(screen.queryByText('TOP 2')).toBeNull();
    expect(container.querySelectorAll('.rank-divider')).toHaveLength(dividers);
  });

  it("day pass rate: the ring's value and the scrap in 万", async () => {
    // 25300 / 10000 = 2.53, shown with one decimal, unlike the two decimals of the output card.
    // The rate loses its trailing zero.
    await shown('quality_qualified_rate_current_day', '/mes-report/highRise/qualityRate', { passRate: '98.50%', badCount: '25300' });
    expect(['当日合格率', '98.5%', '当日报废', '2.5万'].map((text) => screen.getByText(text))).toHaveLength(4);
  });
});

describe('stock total links', () => {
  it('of the whole factory opens the warehouse analysis with its data type', async () => {
    // The card's options are JSON inside its key. Data type 1 selects 元 as the unit and travels on
    // as the route argument checked below.
    await shown('warehouse_realtime_inventory_sum_{"dataType":1}', '/mes-warehouse/highApp/model/existStorage', { total: '880' });
    expect([screen.getByText('880'), screen.getByText('元')]).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /仓库分析/ }));
    expect([navigator.current?.name, navigator.current?.arguments]).toEqual(['/doze/warehouse/inventory_detail', { INTENT_KEY_DATA_TYPE: 1 }]);
  });

  it('of one location opens the trend sheet; closing it in any way deletes its controller and charts', async () => {
    // The sheet is a navigator entry, so it needs a mounted NavigatorView to appear and to offer
    // its close button.
    render(<NavigatorView errorPage={() => null} />);
    // A locationId in the key turns the link from the warehouse analysis into the trend sheet.
    const key = 'warehouse_realtime_inventory_sum_{"locationId":"12","locationName":"一号仓","dataType":0}';
    await shown(key, '/mes-warehouse/highApp/model/existStorage', { total: '234567' });
    // The first round closes with the back key, the second with the close control. Opening again
    // also shows that the deleted registrations can be made anew under the same tags.
    for (let round = 0; round < 2; round++) {
      act(() => fireEvent.click(screen.getByRole('button', { name: /趋势分析/ })));
      bed.paint();
      expect(registry.isRegistered(LocationInventoryController, '12')).toBe(true);
      expect(registry.isRegistered(ChartCardController, 'WAREHOUSE_REALTIME_INVENTORY_TREND/12/0/0')).toBe(true);
      expect(bed.last('/mes-warehouse/highApp/model/exist/during').body).toEqual({ dataType: 0, dateType: 0, locationIdList: ['12'] });
      act(() => (round === 0 ? navigator.handleBackKey() : fireEvent.click(screen.getByRole('button', { name: '关闭' }))));
      // Both the sheet's own controller and the chart's must go; one left behind would be met
      // again at the next opening.
      expect(registry.isRegistered(LocationInventoryController, '12')).toBe(false);
      expect(registry.isRegistered(ChartCardController, 'WAREHOUSE_REALTIME_INVENTORY_TREND/12/0/0')).toBe(false);
    }
  });
});
