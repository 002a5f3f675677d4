/*
 * Drives the chart cards and the figure views through their rendered output. The test bed supplies
 * a hand-moved clock and a list of requests: a card test renders the view, lets the clock paint,
 * answers or fails a request by its index, then looks at the page. The chart component is replaced
 * by a plain element, and the options it receives gather in one array shared by the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { navigator } from '@/platform/navigator';
import type { ChartOption } from './chartOptions';
import { ChartStateEnums, DoughnutCardController, PieCardController } from './controllers';
import { buildChartCard, buildDoughnutCard, buildPieCard } from './factories';
import { PercentGaugeView, PercentRingPainter, StatusRatioBarView } from './figureViews';
import { ChartPoint, ChartSliceItem, ColoredChartPoint } from './points';
import { setUpChartTestBed } from './testing';

// ECharts needs a canvas: the component is checked in the browser; here it shows the option it was given
const options: ChartOption[] = [];
vi.mock('./EChart', () => ({
  default: ({ option, label }: { option: ChartOption; label?: string }) => {
    options.push(option);
    return <div data-testid="chart" aria-label={label} data-series={JSON.stringify((option.series as ChartOption[]).map((item) => item.type))} />;
  },
}));

const bed = setUpChartTestBed();

/**
 * The chart does not have to be there right after the answer, so this waits for it instead of
 * querying once.
 */
async function chartShown(): Promise<HTMLElement> {
  return screen.findByTestId('chart');
}

describe('ChartStateView through a card', () => {
  it('shows the shimmer, then the chart, then after a failed poll the retry view whose tap shimmers again at once', async () => {
    // The parser finds no points in any answer, so this also shows that an empty result counts as
    // content and not as an error.
    const card = buildChartCard({ url: '/rates', tag: 'rate', parser: () => [], owner: navigator.current });
    const { container } = render(card.view);
    bed.clock.paint();
    expect(container.querySelector('.chart-shimmer')).not.toBeNull();
    await act(() => bed.requests[0]!.answer({ total: 0 }));
    expect((await chartShown()).dataset.series).toBe('["line","custom"]');
    // Five seconds on, the next poll has been sent as the second request.
    bed.clock.advance(5000);
    await act(() => bed.requests[1]!.fail());
    fireEvent.click(screen.getByRole('button', { name: /点击重试/ }));
    // No clock step lies between the tap and these checks: the state is back to loading and the
    // third request is out at once.
    expect(card.controller.state).toBe(ChartStateEnums.LOADING);
    expect(container.querySelector('.chart-shimmer')).not.toBeNull();
    expect(bed.requests).toHaveLength(3);
  });
});

describe('DoughnutCardView', () => {
  // The parameter hides the module's options array inside this helper.
  const build = (options: { showLegend?: boolean; children?: boolean } = {}) =>
    buildDoughnutCard({
      url: '/status',
      tag: 'device_status_info',
      caption: '设备总数',
      captionAbove: '',
      // 8.6 must round up to 9, and the null value must come out as 0.
      sliceParser: () => [new ChartSliceItem('运行', 8.6, '#2689ff'), new ChartSliceItem('停机', null, '#fb9129')],
      centreTextBuilder: () => '12',
      childrenBuilder: options.children ? () => [<span key="own">自定义图例</span>] : null,
      showLegend: options.showLegend,
      owner: navigator.current,
    });

  it('writes each slice value as a whole number in the legend, an absent one as 0', async () => {
    render(build().view);
    bed.clock.paint();
    await act(() => bed.requests[0]!.answer({ any: 1 }));
    expect(screen.getByText('12')).toBeInTheDocument();
    expect(screen.getByText('设备总数')).toBeInTheDocument();
    expect([...document.querySelectorAll('.doughnut-legend-value')].map((node) => node.textContent)).toEqual(['9', '0']);
  });

  it('shows the card’s own legend views instead', async () => {
    // The answer still brings two slices, so the absence of legend items shows that the card's own
    // children replace them.
    render(build({ children: true }).view);
    bed.clock.paint();
    await act(() => bed.requests[0]!.answer({ any: 1 }));
    expect(screen.getByText('自定义图例')).toBeInTheDocument();
    expect(document.querySelectorAll('.doughnut-legend-item')).toHaveLength(0);
  });

  it('has neither legend nor skeleton picture without the legend', async () => {
    const { container } = render(build({ showLegend: false }).view);
    // This is checked before the first answer, while the card still shows its loading state.
    expect(container.querySelector('img')).toBeNull();
    bed.clock.paint();
    await act(() => bed.requests[0]!.answer({ any: 1 }));
    expect(container.querySelector('.doughnut-legend')).toBeNull();
  });

  it('belongs to the page that shows it', () => {
    // The card is built while the detail page is current, so that page owns it. Going back must
    // leave no timer pending, even though the card's view was not rendered.
    void navigator.to(() => null, { name: '/detail' });
    const card = build();
    navigator.back();
    expect(card.controller).toBeInstanceOf(DoughnutCardController);
    expect(bed.clock.pendingTimers).toBe(0);
  });
});

describe('PieCardView', () => {
  it('shows a legend entry only for points with a label', async () => {
    const card = buildPieCard({
      url: '/pie',
      tag: 'pie',
      // The second point has a name but an empty label: the legend goes by the label, so it gets
      // no entry.
      parser: () => [new ColoredChartPoint('正常', '9', '#2689ff', '正常'), new ColoredChartPoint('x', '1', '#fb9129', '')],
      centreTextBuilder: () => '10',
      header: <h2>库存状态</h2>,
      owner: navigator.current,
    });
    render(card.view);
    bed.clock.paint();
    await act(() => bed.requests[0]!.answer([{}]));
    expect(screen.getByRole('heading', { name: '库存状态' })).toBeInTheDocument();
    expect([...document.querySelectorAll('.pie-legend-label')].map((node) => node.textContent)).toEqual(['正常']);
    expect(card.controller).toBeInstanceOf(PieCardController);
  });
});

describe('figure views', () => {
  // The text keeps the value as given while the sweep is limited: 120 sweeps 100, and -5 draws no
  // sweep element at all, which the null stands for.
  it.each([
    [120, '120%', '100'],
    [-5, '-5%', null],
    [12.5, '12.5%', '12.5'],
  ])('the percent ring of %s writes %s and sweeps %s', (value, text, sweep) => {
    const { container } = render(<PercentRingPainter thickness={20} value={value} size={300} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(container.querySelector('[data-sweep]')?.getAttribute('data-sweep') ?? null).toBe(sweep);
  });

  it('writes the gauge value with two decimals', async () => {
    render(<PercentGaugeView value={85} title="OEE" />);
    expect(screen.getByText('85.00%')).toBeInTheDocument();
    expect((await chartShown()).dataset.series).toBe('["gauge"]');
  });

  it('shares a ratio bar by weight, a zero weight taking no width', () => {
    const { container } = render(
      <StatusRatioBarView
        segments={[
          { colour: '#2689ff', flex: 10 },
          { colour: '#fb9129', flex: 0 },
          { colour: '#eeeded', flex: 5 },
        ]}
      />,
    );
    // Three segments give two spans, since the one of weight 0 is left out. The zero basis makes
    // the widths follow the weights alone, here 10 to 5.
    expect([...container.querySelectorAll('.status-ratio-bar span')].map((node) => (node as HTMLElement).style.flex)).toEqual(['10 10 0px', '5 5 0px']);
  });
});

it('hands the chart a new option only when the points changed', async () => {
  let answer = 0;
  const card = buildChartCard({
    url: '/rates',
    tag: 'redraw',
    // An object or an empty array parses to no points. A filled array gives one point, whose value
    // is read from the variable when the answer is parsed.
    parser: (data) => (Array.isArray(data) && data.length ? [new ChartPoint('1日', String(answer))] : []),
    owner: navigator.current,
  });
  render(card.view);
  bed.clock.paint();
  await act(() => bed.requests[0]!.answer({ total: 0 }));
  await chartShown();
  const first = options.at(-1);
  bed.clock.advance(5000);
  await act(() => bed.requests[1]!.answer({ total: 0 }));
  // Both answers so far parsed to no points, so the very same option object is expected, not
  // merely an equal one.
  expect(options.at(-1)).toBe(first);
  answer = 7;
  bed.clock.advance(5000);
  await act(() => bed.requests[2]!.answer([1]));
  expect(options.at(-1)).not.toBe(first);
  // The point was given its value as the text "7"; the series carries it as a number.
  expect((options.at(-1)!.series as ChartOption[])[0]!.data).toEqual([7]);
});
