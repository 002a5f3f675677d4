/*
 * Checks the output figure cards and the two process rankings, which ask again every 5 s. Each
 * case registers a controller, answers its latest request and moves the clock to the next poll.
 * The main difference lies in an answer without content: the output figure falls to 0, the scrap
 * ranking empties, and the output ranking keeps its rows until a new day has been asked for.
 */
import { describe, expect, it } from 'vitest';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { DayOutputController, MonthOutputController, outputFigure, outputUnitText } from './outputControllers';
import { scrapRingPercent } from './topProcessCards';
import { TopOutputProcessController, TopScrapProcessController } from './topProcessControllers';
import { setUpCardTestBed } from './testing';

/**
 * The expected request bodies depend on the bed's clock, which stands at 14:20:05 on 15 March 2024
 * when a case starts.
 */
const bed = setUpCardTestBed();
const SUM = '/mes-report/board/sumByLocationAndDay';
const PROCEDURES = '/mes-manufacture-report/statement/countProcedureOutputByDate';
const SCRAP = '/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list';

describe('output figure', () => {
  // 12345 / 10000 is 1.2345, shown as 1.23 with the unit 万件. From the hundred millions the number
  // carries its own 亿, 250000000 being 2.50亿, so the unit goes back to plain 件. Null and junk both
  // read 0.
  it.each([
    ['12', '12', '件'],
    ['12345', '1.23', '万件'],
    [null, '0', '件'],
    ['abc', '0', '件'],
    ['250000000', '2.50亿', '件'],
  ])('%s shows %s %s', (capacity, number, unit) => {
    const figure = outputFigure(capacity);
    expect([figure.outputText, outputUnitText(figure.inTenThousands)]).toEqual([number, unit]);
  });

  it.each([
    ['month', () => new MonthOutputController()],
    ['day', () => new DayOutputController()],
  ])('the %s card asks with an empty body every 5 s also under another page, and keeps its figure when a poll fails', async (_name, make) => {
    const card = registry.put(make());
    // Until the first answer the card shows dashes, not 0, so a figure not yet loaded differs from
    // an output of nothing.
    expect([card.outputText, bed.last(SUM).body]).toEqual(['--', {}]);
    await bed.last(SUM).answer({ reportCapacity: '25000' });
    expect(card.outputText).toBe('2.50');
    // Puts another named page on top; the polls that follow must still be sent.
    void navigator.to(() => null, { name: '/doze/produce/workshop_day_output' });
    bed.clock.advance(5000);
    await bed.last(SUM).refuse();
    bed.clock.advance(5000);
    await bed.last(SUM).answer(null);
    // Three requests are the first one and two polls. The last answer succeeded without data,
    // which sets the figure to 0 and the unit back to 件.
    expect([bed.sent(SUM).length, card.outputText, card.inTenThousands]).toEqual([3, '0', false]);
  });
});

const procedure = (name: string, capacity: string) => ({ procedureId: name, procedureName: name, reportCapacity: capacity });
/**
 * The two rankings name their rows by different fields, so the field present tells which kind of
 * row it is.
 */
const names = (card: TopOutputProcessController | TopScrapProcessController) =>
  card.processes.map((row) => ('procedureName' in row ? row.procedureName : row.processName));

describe('top output processes', () => {
  it('shows the first three rows in the server order, for today up to now', async () => {
    const card = registry.put(new TopOutputProcessController());
    expect(bed.last(PROCEDURES).body).toEqual({ startTime: '2024-03-15 00:00:00', endTime: '2024-03-15 14:20:05' });
    // Five rows with capacities from 900 down to 896; the last two are cut off.
    await bed.last(PROCEDURES).answer(['拉延', '焊接', '精车', '修边', '装配'].map((name, index) => procedure(name, String(900 - index))));
    expect(names(card)).toEqual(['拉延', '焊接', '精车']);
  });

  it('keeps the rows on an empty or failed answer of the same day, and clears them once the day has turned', async () => {
    const card = registry.put(new TopOutputProcessController());
    await bed.last(PROCEDURES).answer([procedure('拉延', '900')]);
    bed.clock.advance(5000);
    await bed.last(PROCEDURES).answer([]);
    bed.clock.advance(5000);
    await bed.last(PROCEDURES).fail();
    expect(names(card)).toEqual(['拉延']);
    // past midnight: the ticks wait for the one request in flight, then the next asks for the new day
    bed.clock.advance(new Date(2024, 2, 16, 0, 0, 1).getTime() - bed.clock.now());
    // This request left on the 15th and stayed open past midnight, holding back the later ticks.
    // Its empty answer still belongs to the old day, so the rows stay.
    await bed.last(PROCEDURES).answer([]);
    expect(names(card)).toEqual(['拉延']);
    bed.clock.advance(5000);
    expect(bed.last(PROCEDURES).body).toMatchObject({ startTime: '2024-03-16 00:00:00' });
    // The first request for the 16th also comes back empty; now the rows are yesterday's and are
    // cleared.
    await bed.last(PROCEDURES).answer([]);
    expect(names(card)).toEqual([]);
  });
});

describe('top scrap processes', () => {
  it('asks this month by day, shows three rows and empties on an answer without rows', async () => {
    const card = registry.put(new TopScrapProcessController());
    // The range runs from the first of the month to today as bare dates, unlike the output
    // ranking, which sends times as well.
    expect(bed.last(SCRAP).body).toEqual({ startDate: '2024-03-01', endDate: '2024-03-15' });
    await bed.last(SCRAP).answer([1, 2, 3, 4].map((n) => ({ processName: `工序${n}`, rate: `0.0${n}` })));
    expect(names(card)).toEqual(['工序1', '工序2', '工序3']);
    bed.clock.advance(5000);
    await bed.last(SCRAP).fail();
    expect(names(card)).toHaveLength(3);
    bed.clock.advance(5000);
    // A failure kept the three rows, but a successful empty answer means there is no scrap to rank
    // and removes them at once.
    await bed.last(SCRAP).answer([]);
    expect(names(card)).toEqual([]);
  });

  // The rate is a ratio, so 0.125 fills 12.5 percent. A missing or unreadable rate gives null and
  // not 0, which keeps an unknown rate apart from a real zero.
  it.each([
    ['0.05', 5],
    ['0.125', 12.5],
    [null, null],
    ['--', null],
  ])('rate %s fills the ring to %s percent (none spins)', (rate, percent) => expect(scrapRingPercent(rate)).toBe(percent));
});
