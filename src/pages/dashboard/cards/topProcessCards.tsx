// The ranking cards: TOP 1 to 3 with their process names and figures.
import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { parseDecimal, safeParseDouble } from '@/common/format';
import { designLength } from '@/platform/screen';
import { formatPercent, ProgressRing } from '@/ui/charts';
import { EllipsisTextView, RankBadgeView, WXTextOverflow } from '@/ui/common';
import { BoardCard, putCardController, type CardContext } from './boardCard';
import { CardFrame, CardHeader, CardLinkRow } from './CardFrame';
import { CardKeys } from './cardKeys';
import { openCardPage } from './cardPages';
import { RANK_COLOURS, TopOutputProcessController, TopScrapProcessController } from './topProcessControllers';

/**
 * One line of a ranking, already turned into display text. Leaving `ring` out draws no ring at
 * all, which differs from null: output rows omit it, scrap rows always set it.
 */
export interface RankRow {
  name: string;
  figure: string;
  /** A small ring after the figure: its fill in percent, or null for a spinning ring. */
  ring?: number | null;
}

/** The fill of a scrap row's ring in percent; a rate that is absent or no number has none. */
export function scrapRingPercent(rate: string | null | undefined): number | null {
  // The check comes before the conversion so that a missing or unreadable rate becomes null, which
  // RankRing shows as a spinner, and cannot pass for a real figure.
  if (rate === null || rate === undefined || parseDecimal(rate.trim()) === null) return null;
  // The rate is a fraction: "0.25" fills 25 percent of the ring.
  return safeParseDouble(rate) * 100;
}

/** The rows of a ranking, and where the dividers go: after every row, or only between rows. */
export function RankRows({ rows, dividerAfterLast }: { rows: readonly RankRow[]; dividerAfterLast: boolean }) {
  // A row's index is its rank, its React key and its place in RANK_COLOURS, so callers must pass
  // rows in ranking order and no more of them than there are colours. With three rows,
  // dividerAfterLast false gives two dividers, after indexes 0 and 1, and true gives three. The
  // ring is tested against undefined, so both 0 and null still draw one.
  return (
    <div className="rank-rows">
      {rows.map((row, index) => (
        <Fragment key={index}>
          <div className="rank-row">
            <RankBadgeView text={`TOP ${index + 1}`} color={RANK_COLOURS[index]!} />
            <EllipsisTextView className="rank-row-name" text={row.name} overflow={WXTextOverflow.ellipsisStart} fontSize={28} />
            <span className="rank-row-figure">{row.figure}</span>
            {row.ring !== undefined && <RankRing percent={row.ring} />}
          </div>
          {(dividerAfterLast || index < rows.length - 1) && <div className="rank-divider" />}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Spinner and ring share one size, so a row keeps its layout when a rate replaces the spinner.
 * Only null spins; 0 is drawn as a ring with a sweep of 0.
 */
function RankRing({ percent }: { percent: number | null }): ReactNode {
  const size = designLength(40);
  return (
    <span className="rank-row-ring">
      {percent === null ? (
        <SpinLoading color="#fb9129" style={{ '--size': `${size}px` }} />
      ) : (
        <ProgressRing sweep={percent} size={size} stroke={designLength(6)} track="#eeeded" colour="#fb9129" />
      )}
    </span>
  );
}

/**
 * MobX tracks what is read while an observer renders, and RankRows is not one. The fields are
 * therefore copied into plain rows here; reading them further down would lose updates.
 */
const TopOutputRows = observer(function TopOutputRows({ controller }: { controller: TopOutputProcessController }) {
  const rows = controller.processes.map((row) => ({ name: row.procedureName ?? '', figure: row.reportCapacity ?? '' }));
  return <RankRows rows={rows} dividerAfterLast />;
});

const TopScrapRows = observer(function TopScrapRows({ controller }: { controller: TopScrapProcessController }) {
  // Figure and ring come from the same rate, so they cannot disagree about which value they show.
  const rows = controller.processes.map((row) => ({ name: row.processName ?? '', figure: formatPercent(row.rate), ring: scrapRingPercent(row.rate) }));
  return <RankRows rows={rows} dividerAfterLast={false} />;
});

/**
 * The controller is created once per build, outside the view function, so rendering the card again
 * reuses it. Calling this builder during a render would register a new controller each time. The
 * one key names the card, its frame and its favourite entry, so all three must change together.
 */
export function buildTopOutputProcessCard(context: CardContext): BoardCard {
  const controller = putCardController(context, new TopOutputProcessController());
  const key = CardKeys.topOutputProcesses;
  return new BoardCard(key, [controller], () => (
    <CardFrame cardKey={key}>
      <CardHeader title="当日产出前三大工序" favouriteKey={key} />
      <TopOutputRows controller={controller} />
      <CardLinkRow onTap={() => openCardPage('dayOutputDetail')} />
    </CardFrame>
  ));
}

/**
 * Built like the output card, but over the month's scrap. The view function reads no ranking data
 * itself; TopScrapRows does, so a new ranking redraws the rows through that observer.
 */
export function buildTopScrapProcessCard(context: CardContext): BoardCard {
  const controller = putCardController(context, new TopScrapProcessController());
  const key = CardKeys.topScrapProcesses;
  return new BoardCard(key, [controller], () => (
    <CardFrame cardKey={key}>
      <CardHeader title="当月报废率前三大工序" favouriteKey={key} />
      <TopScrapRows controller={controller} />
      <CardLinkRow onTap={() => openCardPage('processScrapDetail')} />
    </CardFrame>
  ));
}
