/*
 * Drives the day and month OEE controllers by hand: putting one into the registry sends its first
 * request, the case answers or fails that request, and the bed's clock moves the polling on. Time
 * passes only through advance, so timer limits can be tested to the millisecond. The counts of
 * sent requests rely on each case starting with none.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '@/platform/state/registry';
import { ChartStateEnums as S } from '@/ui/charts';
import { oeeTileText } from './oeeCards';
import { DeviceDayOeeController, DeviceMonthOeeController, oeeBasisOptions, oeeRate } from './oeeControllers';
import { setUpCardTestBed } from './testing';

const bed = setUpCardTestBed();
const DAY = '/mes-report/report/deviceOEE/app/allDeviceOee/day';
const MONTH = '/mes-report/report/deviceOEE/app/allDeviceOee';
/**
 * Fills in the other three factors, so a case names only the OEE it checks.
 */
const figures = (oee: string, machine = '80', utilization = '85', qualifiedRate = '98') => ({ oee, machine, utilization, qualifiedRate });

const tiles = (c: DeviceDayOeeController) => [c.powerOnRate, c.performanceRate, c.qualifiedRate].map(oeeTileText);

describe('OEE figures', () => {
  it('reads the answer as the gauge value and three tiles, two decimals, junk as 0', async () => {
    const card = registry.put(new DeviceDayOeeController());
    expect(bed.last(DAY).body).toEqual({ calculateMode: 0, filterConfiguredDevice: true });
    // 78.456 is rounded to 78.46, while the empty text and null both become 0 and show as 0.0%.
    await bed.last(DAY).answer({ oee: '78.456', machine: '90', utilization: '', qualifiedRate: null });
    expect([card.oee, tiles(card), card.state]).toEqual([78.46, ['90.0%', '0.0%', '0.0%'], S.CONTENT]);
  });

  // 1.005 has to be rounded as decimal text: the nearest binary number lies just below it and
  // would round down to 1.
  it.each([
    ['85.12', 85.12],
    ['85', 85],
    ['1.005', 1.01],
    ['abc', 0],
    [null, 0],
  ])('rate %s is %s', (text, rate) => expect(oeeRate(text)).toBe(rate));

  it('keeps the skeleton on an answer without data, shows the retry on a failure and keeps the rates', async () => {
    const card = registry.put(new DeviceDayOeeController());
    await bed.last(DAY).answer(null);
    // The answer arrived but carried no data, so the card goes on loading. The next poll is silent
    // and leaves the state alone until its figures come.
    expect(card.state).toBe(S.LOADING);
    bed.clock.advance(60_000);
    await bed.last(DAY).answer(figures('70'));
    bed.clock.advance(60_000);
    await bed.last(DAY).fail();
    expect([card.state, card.oee]).toEqual([S.ERROR, 70]);
  });
});

describe('OEE polling', () => {
  it('polls every 60 s, skips a tick while its request runs, and stops when closed', async () => {
    registry.put(new DeviceDayOeeController());
    bed.clock.advance(60_000);
    // The first request is still unanswered at 60 s, so that tick sends nothing.
    expect(bed.sent(DAY)).toHaveLength(1);
    await bed.last(DAY).answer(figures('70'));
    bed.clock.advance(59_999);
    expect(bed.sent(DAY)).toHaveLength(1);
    // Ticks keep to the timer's own rhythm: the answer came at 60 s and the second request leaves
    // at 120 s.
    bed.clock.advance(1);
    expect(bed.sent(DAY)).toHaveLength(2);
    registry.delete(DeviceDayOeeController);
    // The second request is still open at the close; ten more minutes bring no third one.
    bed.clock.advance(600_000);
    expect(bed.sent(DAY)).toHaveLength(2);
    expect(bed.clock.pendingTimers).toBe(0);
  });

  it('retries at once with the skeleton and starts the 60 s timer anew', async () => {
    const card = registry.put(new DeviceDayOeeController());
    bed.clock.advance(30_000);
    await bed.last(DAY).fail();
    expect(card.state).toBe(S.ERROR);
    card.startPolling();
    expect([card.state, bed.sent(DAY).length]).toEqual([S.LOADING, 2]);
    await bed.last(DAY).answer(figures('71'));
    // The retry came at 30 s, so a timer left from the start would fire 30 s from here. A count
    // still at 2 after 59,999 ms shows that it was replaced.
    bed.clock.advance(59_999);
    expect(bed.sent(DAY)).toHaveLength(2);
    bed.clock.advance(1);
    expect(bed.sent(DAY)).toHaveLength(3);
  });
});

describe('the month card basis', () => {
  it('offers the three bases; a new one loads at once with the skeleton and the next poll comes 60 s later', async () => {
    const card = registry.put(new DeviceMonthOeeController());
    expect(card.basisOptions.map((option) => option.label)).toEqual(['按采集', '按报工', '按(报工数/采集数)']);
    expect(bed.last(MONTH).body).toEqual({ calculateMode: 0 });
    await bed.last(MONTH).answer(figures('70'));
    bed.clock.advance(40_000);
    // The third option carries type 2, which is sent as calculateMode 2.
    card.selectBasis(oeeBasisOptions()[2]);
    expect([card.state, bed.sent(MONTH).length, bed.last(MONTH).body]).toEqual([S.LOADING, 2, { calculateMode: 2 }]);
    await bed.last(MONTH).answer(figures('60'));
    bed.clock.advance(59_999);
    expect(bed.sent(MONTH)).toHaveLength(2);
    bed.clock.advance(1);
    // The basis is read anew for each request, so silent polls keep asking on the chosen one.
    expect(bed.last(MONTH).body).toEqual({ calculateMode: 2 });
  });

  it('ignores an answer of the earlier basis that comes after the change', async () => {
    const card = registry.put(new DeviceMonthOeeController());
    // Holds on to the first request so that it can be answered after the second.
    const collected = bed.last(MONTH);
    card.selectBasis(oeeBasisOptions()[1]);
    await bed.last(MONTH).answer(figures('55'));
    // The change of basis renewed the requests, so this late 90 is dropped and 55 stays.
    await collected.answer(figures('90'));
    expect([card.oee, card.selectedBasis.label]).toEqual([55, '按报工']);
    // Without an option the method returns before the timer restarts, so the count stays at 2.
    card.selectBasis(undefined);
    expect(bed.sent(MONTH)).toHaveLength(2);
  });
});
