/*
 * Draws the output card from the controller's state: a period switch, three figures, and below
 * them either the hourly chart or the ranking. A tap on the switch goes to the controller, whose
 * observable fields then redraw the card. The day involves a second object, because its chart
 * belongs to the cards while the figures and the ranking belong to the controller. Apart from the
 * rank scale, which is read as a row is built, the card shows the controller's texts as they
 * stand.
 */
import { observer } from 'mobx-react-lite';
import type { OutputSummaryTopEntity } from '@/entity/production/outputReports';
import { withOpacity } from '@/ui/charts';
import { TOUCH_TARGET } from '@/ui/common';
import { PagedListView } from '@/ui/list';
import { InfoTipButton } from '../frame';
import type { WorkbenchCards } from '../home/WorkbenchCards';
import { CardOptionSwitch } from '../optionSwitch';
import { OutputTopListController } from './OutputTopListController';
import { COLLECTED_COLOUR, REPORTED_COLOUR } from './hourlyChart';
import { PERIOD_LABELS, rankingBar, type OutputPeriod } from './outputPeriods';

const OUTPUT_EXPLANATION = '展示已联网设备当天、本周、本月的产量信息';

/**
 * The value is printed as the string it is. An empty one, which the controller holds until an
 * answer comes, leaves the label under a blank.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="workbench-output__figure">
      <span className="workbench-output__figure-value">{value}</span>
      <span className="workbench-output__figure-label">{label}</span>
    </div>
  );
}

/**
 * The width is the output's share of the scale in percent: "30" against a scale of 120 is 0.25, so
 * 25%. A null output counts as 0 for the bar but prints no number, so it can be told from a real
 * "0".
 */
function RankingBar({ output, scale, colour }: { output: string | null; scale: number; colour: string }) {
  return (
    <div className="workbench-rank__bar-line">
      <span className="workbench-rank__bar-track">
        <span
          className="workbench-rank__bar"
          style={{ width: `${rankingBar(output, scale) * 100}%`, borderColor: colour, background: withOpacity(colour, 0.25) }}
        />
      </span>
      <span className="workbench-rank__value">{output ?? ''}</span>
    </div>
  );
}

/**
 * Both bars take the same scale, the largest output among all rows, so lengths compare within a
 * row and between rows. A null code or name leaves its place empty, as in "(车床)".
 */
function RankingRow({ row, scale }: { row: OutputSummaryTopEntity; scale: number }) {
  return (
    <div className="workbench-rank">
      <span className="workbench-rank__name">{`${row.worksiteCode ?? ''}(${row.deviceName ?? ''})`}</span>
      <RankingBar output={row.collectionOutput} scale={scale} colour={COLLECTED_COLOUR} />
      <RankingBar output={row.reportedOutput} scale={scale} colour={REPORTED_COLOUR} />
    </div>
  );
}

/** The output of the day, week or month: three figures, then the top three or, for the day, the output by hour. */
export const WorkbenchOutputCardView = observer(function WorkbenchOutputCardView({
  output,
  cards,
}: {
  output: OutputTopListController;
  /**
   * Needed for the day alone: showDay is called when the day is tapped, and hourlyChart supplies
   * the view below the figures. Without a chart that area stays empty.
   */
  cards: WorkbenchCards;
}) {
  // Changes in the same action as the mode, so the labels and the selected switch never disagree:
  // "月" gives "当月产量" and "本月采集产量".
  const word = output.periodWord;
  // The index doubles as the period, so the cast holds only while PERIOD_LABELS keeps the order
  // day, week, month. A tap on the day already shown still calls showDay, whereas selectPeriod
  // returns at once for it.
  const select = (index: number) => {
    if (index === 0) cards.showDay();
    void output.selectPeriod(index as OutputPeriod);
  };
  return (
    <section className="workbench-card" aria-label="产量明细">
      <div className="workbench-card__header">
        <h2 className="workbench-card__title">产量明细</h2>
        <InfoTipButton text={OUTPUT_EXPLANATION} grey label="产量明细说明" />
        <span className="workbench-card__space" />
        <CardOptionSwitch labels={PERIOD_LABELS} selected={output.mode} onSelect={select} />
      </div>
      <div className="workbench-output__period">
        <span>{`当${word}产量`}</span>
        <button type="button" className={`workbench-output__detail ${TOUCH_TARGET}`} onClick={() => output.openDetail()}>
          详情
        </button>
      </div>
      <div className="workbench-output__figures">
        <Figure value={output.collectionOutputText} label={`本${word}采集产量`} />
        <Figure value={output.reportedOutputText} label={`本${word}报工产量`} />
        <Figure value={output.reportedUnqualifiedText} label={`本${word}上报不良`} />
      </div>
      <div className="workbench-output__rule" />
      <div className="workbench-output__legend">
        <span className="workbench-output__list-title">{output.listTitle}</span>
        <span className="workbench-card__space" />
        <span className="workbench-legend" style={{ ['--legend-colour' as string]: '#4c98ff' }}>
          采集产量
        </span>
        <span className="workbench-legend" style={{ ['--legend-colour' as string]: '#22c84b' }}>
          报工产量
        </span>
      </div>
      {output.mode === 0 ? (
        <div className="workbench-output__hourly">{cards.hourlyChart?.view}</div>
      ) : (
        <div className="workbench-output__ranking">
          <PagedListView
            type={OutputTopListController}
            cardStyle={false}
            scrollable={false}
            showsFailure
            enableRefresh={false}
            enableLoadMore={false}
            showDivider={false}
            itemBuilder={(_index, row) => <RankingRow row={row} scale={output.maxValue} />}
          />
        </div>
      )}
    </section>
  );
});
