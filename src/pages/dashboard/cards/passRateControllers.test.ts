/*
 * Drives the three pass-rate controllers through a faked network and clock, and checks the trend
 * helpers as plain functions. Putting a controller into the registry sends its first request at
 * once; a test then settles the latest request of a path and reads the controller's fields. Moving
 * the clock by 5000 ms brings the next poll, so a poll has to be due before its answer can be
 * given. The order in which requests are settled matters, since late answers are part of what is
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { LocationPassRateEntity } from '@/entity/production/qualityReports';
import { registry } from '@/platform/state/registry';
import { ChartStateEnums as S, DateInterval, observableInterval } from '@/ui/charts';
import { DayPassRateController, PassRateSummaryController, PassRateTrendController, qualityTrendTitle, summaryTexts } from './passRateControllers';
import { passRateTrendBody, passRateTrendInterval, passRateTrendTag } from './passRateCards';
import { HttpManager } from '@/net/httpManager';
import { NOT_JSON_SIZES, notJsonFailure } from '@/net/testing';
import { setUpCardTestBed } from './testing';

/**
 * The expected windows rely on a clock that stands at 2024-03-15 14:20:05 when a test starts and
 * moves on through bed.clock.advance.
 */
const bed = setUpCardTestBed();
/**
 * The day and trend controllers ask this path and read passRate and badCount; the summary
 * controller asks the other one and reads machiningPassRate and scrap.
 */
const QUALITY = '/mes-report/highRise/qualityRate';
const SUMMARY = '/mes-report/highRise/summarizing';

describe('day pass rate', () => {
  it('draws the ring at the rate and writes the scrap in 万', async () => {
    const card = registry.put(new DayPassRateController());
    expect([card.title, card.scrapLabel, card.favouriteTag]).toEqual(['当日合格率', '当日报废', 'quality_qualified_rate_current_day']);
    expect(bed.last(QUALITY).body).toEqual({ beginDateTime: '2024-03-15 00:00:00', endDateTime: '2024-03-15 14:20:05' });
    await bed.last(QUALITY).answer({ passRate: '98.50%', badCount: '25300' });
    expect([card.rate, card.scrapValue, card.state]).toEqual([98.5, '2.5万', S.CONTENT]);
  });

  // Both cases start from a card that already shows content. An answer without data replaces the
  // state and the scrap but leaves the rate at 99, while a failure is ignored because the card is
  // no longer loading.
  it.each([
    ['an answer without data shows the retry and "--"', (r: { answer(d: null): Promise<void> }) => r.answer(null), S.ERROR, '--'],
    ['a failed answer changes nothing', (r: { fail(): Promise<void> }) => r.fail(), S.CONTENT, '126'],
  ] as const)('%s', async (_name, settle, state, scrap) => {
    const card = registry.put(new DayPassRateController());
    await bed.last(QUALITY).answer({ passRate: '99%', badCount: '126' });
    bed.clock.advance(5000);
    // The two callbacks expect different request shapes, so the cast to never is what lets one
    // call serve both.
    await settle(bed.last(QUALITY) as never);
    expect([card.state, card.scrapValue, card.rate]).toEqual([state, scrap, 99]);
  });

  it.each([
    ['the first load', () => {}],
    [
      'a retry',
      async () => {
        // The empty answer moves the card to ERROR first; restart then puts it back to LOADING,
        // the one state in which a failure brings up the retry.
        await bed.last(QUALITY).answer(null);
        registry.find(DayPassRateController).restart();
      },
    ],
  ])('%s failing without an answer shows the retry rather than loading on, and a later poll with data shows the ring', async (_case, before) => {
    const card = registry.put(new DayPassRateController());
    await before();
    await bed.last(QUALITY).fail();
    expect(card.state).toBe(S.ERROR);
    // The timer keeps running after a failure, and an answer with data sets CONTENT whatever the
    // state was, so the card recovers without a tap.
    bed.clock.advance(5000);
    await bed.last(QUALITY).answer({ passRate: '97%', badCount: '3' });
    expect([card.state, card.rate]).toEqual([S.CONTENT, 97]);
  });

  it.each(NOT_JSON_SIZES)('a first load answered with a page of HTML of %s shows the retry, as at every size', async (_name, size) => {
    const failure = await notJsonFailure(size);
    // The rejection has to be in place before the put, which already sends the first request.
    vi.mocked(HttpManager.send).mockImplementationOnce(() => Promise.reject(failure));
    const card = registry.put(new DayPassRateController());
    // Lets the rejected promise reach the controller before the state is read.
    await bed.flush();
    expect(card.state).toBe(S.ERROR);
  });

  it.each([
    [{ passRate: 'abc', badCount: null }, 0, '0'],
    [{ badCount: '9999' }, 0, '9999'],
  ])('junk %j shows %s and %s', async (answer, rate, scrap) => {
    // A rate that cannot be parsed or is absent becomes 0 and still counts as content. 9999 is
    // written in full, whereas 12000 would become "1.2万".
    const card = registry.put(new DayPassRateController());
    await bed.last(QUALITY).answer(answer);
    expect([card.rate, card.scrapValue]).toEqual([rate, scrap]);
  });
});

describe('pass-rate summary texts', () => {
  // Thirty days has no entry in the text table, so its row covers the fallback built from the
  // interval's label.
  it.each([
    [DateInterval.oneMonth(), '当月合格率', '当月报废', 'quality_qualified_rate_current_month'],
    [DateInterval.sevenDays(), '近七天合格率', '近七天报废', 'quality_qualified_rate_not_current_month'],
    [DateInterval.threeMonths(), '近3个月合格率', '近3个月报废', 'quality_qualified_rate_not_current_month'],
    [DateInterval.sixMonths(), '近6个月合格率', '近6个月报废', 'quality_qualified_rate_not_current_month'],
    [DateInterval.oneYear(), '近1年合格率', '近1年报废', 'quality_qualified_rate_not_current_month'],
    [DateInterval.thirtyDays(), '近三十天合格率', '近三十天报废', 'quality_qualified_rate_not_current_month'],
  ])('%s', (interval, title, scrapLabel, favouriteTag) => expect(summaryTexts(interval)).toEqual({ title, scrapLabel, favouriteTag }));
});

describe('pass-rate summary', () => {
  it('a new interval gives new texts, one skeleton, the new window and a fresh timer; the same preset again nothing', async () => {
    const interval = observableInterval(DateInterval.sevenDays());
    const card = registry.put(new PassRateSummaryController(interval), { tag: 'quality_qualified_rate_not_current_month' });
    await bed.last(SUMMARY).answer({ machiningPassRate: '97.2%', scrap: '880' });
    // Stops 2 s short of the first timer's poll, so a timer that survived the change would show up
    // as an extra request below.
    bed.clock.advance(3000);
    runInAction(() => interval.set(DateInterval.oneYear()));
    expect([card.title, card.state, bed.sent(SUMMARY).length]).toEqual(['近1年合格率', S.LOADING, 2]);
    // The end is 3 s later than at the start of the test: the window is computed when the request
    // is sent, not when the card is made.
    expect(bed.last(SUMMARY).body).toEqual({ beginDateTime: '2023-04-01 00:00:00', endDateTime: '2024-03-15 14:20:08' });
    await bed.last(SUMMARY).answer({ machiningPassRate: '96%', scrap: '12000' });
    // A new object for the same preset must not count as a change; a reload here would make the
    // count 3 at once.
    runInAction(() => interval.set(DateInterval.oneYear()));
    bed.clock.advance(4999);
    expect(bed.sent(SUMMARY)).toHaveLength(2);
    // Completes 5000 ms since the change of interval, 8000 ms since the card was put, which shows
    // that the timer was restarted.
    bed.clock.advance(1);
    expect(bed.sent(SUMMARY)).toHaveLength(3);
    expect([card.rate, card.scrapValue]).toEqual([96, '1.2万']);
  });

  it('drops an answer of the earlier interval that comes after the change', async () => {
    const interval = observableInterval(DateInterval.sevenDays());
    const card = registry.put(new PassRateSummaryController(interval));
    // Keeps hold of the first request so that it can be answered after the newer one; its ticket
    // is outdated by then, and 99 must not replace 95.
    const week = bed.last(SUMMARY);
    runInAction(() => interval.set(DateInterval.sixMonths()));
    await bed.last(SUMMARY).answer({ machiningPassRate: '95%', scrap: '50' });
    await week.answer({ machiningPassRate: '99%', scrap: '1' });
    expect([card.rate, card.title]).toEqual([95, '近6个月合格率']);
  });

  it("follows a caller's interval from then on with one watcher, applying it at once when it differs", async () => {
    const own = observableInterval(DateInterval.sevenDays());
    const card = registry.put(new PassRateSummaryController(own));
    const callers = observableInterval(DateInterval.oneYear());
    card.setInterval(callers);
    expect([card.title, bed.sent(SUMMARY).length]).toEqual(['近1年合格率', 2]);
    // The watcher on the first observable was disposed by setInterval, so changing it sends
    // nothing.
    runInAction(() => own.set(DateInterval.sixMonths()));
    expect(bed.sent(SUMMARY)).toHaveLength(2);
    runInAction(() => callers.set(DateInterval.oneMonth()));
    // Exactly one more request: a second watcher left behind would have made it 4.
    expect([card.title, bed.sent(SUMMARY).length]).toEqual(['当月合格率', 3]);
  });

  it('sends the organisation of the quality trend page and hides the star', () => {
    const location = LocationPassRateEntity.fromJson({ locationId: '30011' });
    const card = registry.put(new PassRateSummaryController(observableInterval(DateInterval.sevenDays()), location));
    // Seven days include today, hence 9 to 15 March.
    expect(bed.last(SUMMARY).body).toEqual({ beginDateTime: '2024-03-09 00:00:00', endDateTime: '2024-03-15 14:20:05', locationId: '30011' });
    expect(card.favouriteTag).toBe('');
  });
});

describe('pass-rate trend', () => {
  // Code 9 is unknown and the third key has no code at all; both fall back to seven days. The day
  // numbers leave out today, so thirty days give 29 and seven give 6.
  it.each([
    ['quality_qualified_rate_trend_6', '近三十天', { type: 3, days: 29 }, 'device_qualified_ratedateInterval=近三十天'],
    ['quality_qualified_rate_trend_9', '近七天', { type: 3, days: 6 }, 'device_qualified_ratedateInterval=近七天'],
    ['quality_qualified_rate_trend', '近七天', { type: 3, days: 6 }, 'device_qualified_ratedateInterval=近七天'],
    ['quality_qualified_rate_trend_5', '当日', { type: 2, days: 1 }, 'device_qualified_ratedateInterval=当日'],
    ['quality_qualified_rate_trend_3', '近六个月', { type: 5, days: 5 }, 'device_qualified_ratedateInterval=近六个月'],
  ])('%s: %s, %j, tag %s', (key, label, numbers, tag) => {
    const interval = passRateTrendInterval(key);
    expect([interval.label, qualityTrendTitle(interval), passRateTrendTag(interval)]).toEqual([label, `${label}合格率趋势分析`, tag]);
    // Matches a part of the body, as startTime and endTime depend on the clock.
    expect(passRateTrendBody(interval)).toMatchObject(numbers);
  });

  it('shows the rate as sent and keeps it when an answer has no data', async () => {
    const card = registry.put(new PassRateTrendController(DateInterval.sevenDays()), { tag: 'quality_qualified_rate_trend_0' });
    await bed.last(QUALITY).answer({ passRate: '98.50%', badCount: '25300' });
    expect([card.passRateText, card.scrapValue]).toEqual(['98.50%', '2.5万']);
    bed.clock.advance(5000);
    await bed.last(QUALITY).answer(null);
    // An answer without data resets the scrap alone. The rate remains the text as sent, "98.50%",
    // where the ring cards would hold the number 98.5.
    expect([card.passRateText, card.scrapValue]).toEqual(['98.50%', '--']);
  });
});
