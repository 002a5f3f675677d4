/*
 * Shows one of two counting bases at a time. A single local index picks the rate text from the
 * overview controller and the visible chart from the card set, so figure and chart switch
 * together. While the card set has no charts, a loading skeleton with an inert retry takes their
 * place. Both charts are then rendered and the unselected one is merely hidden, so a switch does
 * not unmount a view. The two buttons push the detail and trend pages without waiting for them to
 * close.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DEVICE_STATUS_MONITOR_ROUTE, POWER_ON_TREND_ROUTE } from '@/common/routeNames';
import { navigator } from '@/platform/navigator';
import { ChartStateEnums, ChartStateView, SKELETONS, SkeletonImage } from '@/ui/charts';
import { InfoTipButton } from '../frame';
import type { WorkbenchCards } from '../home/WorkbenchCards';
import { CardOptionSwitch } from '../optionSwitch';
import type { WorkbenchOverviewController } from '../overview/WorkbenchOverviewController';
import { POWER_ON_EXPLANATION } from './powerOnCharts';

/**
 * The order is a contract: index 0 must stay the shift basis, since the figure tests for 0 and the
 * chart list is matched by the same index.
 */
const BASIS_LABELS = ['班次', '自然时间'] as const;

/** The day's power-on rate by shift or by natural time: the figure, the hourly chart, the two pages it leads to. */
export const WorkbenchPowerOnCardView = observer(function WorkbenchPowerOnCardView({
  overview,
  cards,
}: {
  /**
   * Supplies the two rate texts; the figure therefore does not depend on the charts being there.
   */
  overview: WorkbenchOverviewController;
  cards: WorkbenchCards;
}) {
  // a card made anew starts on "班次"; the charts keep their own state
  const [basisIndex, setBasisIndex] = useState(0);
  // Undefined until the charts are made, which the tab tests show happening only once a location
  // is known.
  const charts = cards.powerOnCharts;
  return (
    <section className="workbench-card" aria-label="开机率">
      <div className="workbench-card__header">
        <h2 className="workbench-card__title">开机率</h2>
        <InfoTipButton text={POWER_ON_EXPLANATION} grey label="开机率说明" />
        <span className="workbench-card__space" />
        <CardOptionSwitch labels={BASIS_LABELS} selected={basisIndex} onSelect={setBasisIndex} />
      </div>
      <div className="workbench-card__figure">
        <span className="workbench-card__figure-label">当日开机率</span>
        <span className="workbench-card__figure-value">{basisIndex === 0 ? overview.shiftRateText : overview.naturalRateText}</span>
      </div>
      <div className="workbench-card__chart">
        {charts === undefined ? (
          <ChartStateView state={ChartStateEnums.LOADING} skeleton={<SkeletonImage name={SKELETONS.line} />} contentBuilder={() => null} retry={() => {}} />
        ) : (
          charts.byBasis.map((chart, index) => (
            <div key={index} hidden={index !== basisIndex} className="workbench-card__chart-page">
              {chart.view}
            </div>
          ))
        )}
      </div>
      <div className="workbench-card__buttons">
        <button type="button" className="workbench-pill" onClick={() => void navigator.toNamed(DEVICE_STATUS_MONITOR_ROUTE)}>
          开机率详情
        </button>
        <button type="button" className="workbench-pill" onClick={() => void navigator.toNamed(POWER_ON_TREND_ROUTE)}>
          开机率趋势
        </button>
      </div>
    </section>
  );
});
