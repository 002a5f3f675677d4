// The output number cards ("当日产出", "当日产量汇总"): the reported output in pieces or ten thousands of
// pieces, polled every 5 s whichever page is on top.
import { action, makeObservable, observable } from 'mobx';
import { withLoadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import type { MonthOutputSummaryEntity } from '@/entity/production/outputReports';
import { DozeApi } from '@/net/api';
import { formatPieceCount } from '../figureTexts';
import { PolledCard } from './polledCard';
import { isRequestFailure } from '@/net/requestFailure';

export const OUTPUT_POLL_PERIOD = 5000;

export interface OutputFigure {
  /** The number without its unit ("1.23", "12", "2.50亿"). */
  outputText: string;
  /** Shown in ten thousands of pieces ("万件"). */
  inTenThousands: boolean;
}

/** The output figure of an answer's "reportCapacity"; absent counts as 0. A count in 亿 keeps "亿" in the number. */
export function outputFigure(reportCapacity: string | null | undefined): OutputFigure {
  const text = formatPieceCount(reportCapacity ?? '0');
  return { outputText: text.replaceAll('万', '').replaceAll('件', ''), inTenThousands: text.includes('万件') };
}

export function outputUnitText(inTenThousands: boolean): string {
  return inTenThousands ? '万件' : '件';
}

abstract class OutputController extends PolledCard {
  outputText = '--';
  inTenThousands = false;

  constructor(tickLog: string) {
    super(OUTPUT_POLL_PERIOD, tickLog);
    makeObservable<OutputController, 'show'>(this, { outputText: observable, inTenThousands: observable, show: action });
  }

  /** One request; a failed one changes nothing. */
  async load(): Promise<void> {
    try {
      const answer = await withLoadingSuppressed(() => DozeApi.sumByLocationAndDay({}));
      if (!this.closed && answer.isSuccess) this.show(answer.data);
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      // the request layer has reported it; the card keeps its figure
    }
  }

  private show(summary: MonthOutputSummaryEntity | null | undefined): void {
    const figure = outputFigure(summary?.reportCapacity);
    this.outputText = figure.outputText;
    this.inTenThousands = figure.inTenThousands;
  }
}

/** The month card, titled "当日产出" as the boss home has always shown it. */
export class MonthOutputController extends OutputController {
  static readonly controllerName = 'MonthOutputController';

  constructor() {
    super('轮询获取当月产量信息');
  }
}

export class DayOutputController extends OutputController {
  static readonly controllerName = 'DayOutputController';

  constructor() {
    super('_creatTimer first 轮询获取当日产量信息');
  }

  override onInit(): void {
    const work = this.load();
    L.debug('_creatTimer 轮询获取当日产量信息');
    this.loadAndPoll(work);
  }
}
