/*
 * Checks the calculations behind the status cards, the day's status bar and the power-on rate.
 * Count and bar inputs mostly pass through the real entity classes first, so the expectations
 * cover the reading of JSON together with the arithmetic; the rate functions get their texts
 * directly. The edge cases concentrate on absent input and on values outside the drawable range.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json';
import { captureDebugLines } from '../testing';
import { AllDeviceStatusCountEntity, DeviceStatusCountEntity, DeviceStatusProgressEntity } from './deviceStatus';
import {
  deviceStatusFigures,
  isRunningStatus,
  machinePercentGaugeValue,
  machinePercentRatio,
  statusBarOf,
  type DeviceStatusFigures,
} from './deviceStatusFigures';

const json = (text: string) => parseJson(text) as JsonObject;

describe('isRunningStatus', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
    [null, false],
  ])('%s → %s', (code, expected) => {
    // The column is typed unknown to hold numbers and null alike, hence the cast. Equality with 1
    // is what counts: 2 is not running either.
    expect(isRunningStatus(code as number | null)).toBe(expected);
  });
});

describe('deviceStatusFigures', () => {
  // In the usual answer the total is 12 + 3 = 15 and the stopped count 12 - 7 = 5. With 9 running
  // out of 5 online the difference would be -4, so stopped is held at 0 while running still shows
  // 9.
  it.each<[string, string, DeviceStatusFigures]>([
    [
      'a usual answer',
      '{"machinePercent":"62.5","onlineNum":12,"runningNum":7,"offlineNum":3}',
      { total: 15, running: 7, stopped: 5, noCollection: 3, rate: '62.5' },
    ],
    ['running equal to online', '{"onlineNum":12,"runningNum":12,"offlineNum":0}', { total: 12, running: 12, stopped: 0, noCollection: 0, rate: '0' }],
    ['running above online', '{"onlineNum":5,"runningNum":9}', { total: 5, running: 9, stopped: 0, noCollection: 0, rate: '0' }],
    ['no counts at all', '{}', { total: 0, running: 0, stopped: 0, noCollection: 0, rate: '0' }],
    ['only offline devices', '{"offlineNum":4,"machinePercent":"0.00"}', { total: 4, running: 0, stopped: 0, noCollection: 4, rate: '0.00' }],
  ])('%s', (_label, text, expected) => {
    // Both count entities must give the same figures, since the function reads just the four keys
    // they have in common.
    expect(deviceStatusFigures(AllDeviceStatusCountEntity.fromJson(json(text)))).toEqual(expected);
    expect(deviceStatusFigures(DeviceStatusCountEntity.fromJson(json(text)))).toEqual(expected);
  });

  it('no entity gives all zeros and the rate "0"', () => {
    expect(deviceStatusFigures(null)).toEqual({ total: 0, running: 0, stopped: 0, noCollection: 0, rate: '0' });
  });

  it('the stop and unknown counts play no part', () => {
    const figures = deviceStatusFigures(DeviceStatusCountEntity.fromJson(json('{"onlineNum":10,"runningNum":4,"stopNum":1,"unknownNum":2}')));
    // Stopped comes from 10 - 4 = 6; adding the stop and unknown counts would give 3.
    expect(figures.stopped).toBe(6);
  });
});

describe('statusBarOf', () => {
  // Sends the codes through the entity, so a null code is already gone when the segments are
  // built.
  const bar = (codes: unknown) => {
    captureDebugLines();
    return statusBarOf(DeviceStatusProgressEntity.fromJson(json(`{"deviceStatusList":${JSON.stringify(codes)}}`)));
  };

  it('draws each run of equal codes as one segment and fills the rest grey', () => {
    // The end is exclusive, so each segment starts where the one before it ended. Six codes leave
    // 100 - 6 = 94 grey slots.
    expect(bar([1, 1, 0, 0, 0, 2])).toEqual({
      segments: [
        { status: 1, running: true, start: 0, end: 2 },
        { status: 0, running: false, start: 2, end: 5 },
        { status: 2, running: false, start: 5, end: 6 },
      ],
      greySlots: 94,
    });
  });

  // For [1,1,0,null] three codes remain: two segments and 97 grey slots.
  it.each<[string, unknown, number, number]>([
    ['an empty list is all grey', [], 0, 100],
    ['a missing list is all grey', null, 0, 100],
    ['a list with a null code keeps the other codes', [1, 1, 0, null], 2, 97],
    ['exactly 100 codes leave no grey', Array.from({ length: 100 }, (_, index) => (index < 50 ? 1 : 0)), 2, 0],
    ['codes past the 100th are not drawn', Array.from({ length: 130 }, (_, index) => (index < 90 ? 1 : 0)), 2, 0],
  ])('%s', (_label, codes, segmentCount, grey) => {
    const drawn = bar(codes);
    expect(drawn.segments).toHaveLength(segmentCount);
    expect(drawn.greySlots).toBe(grey);
    // The drawn part and the grey part must fill the bar exactly; with no segments the drawn part
    // counts as 0.
    expect((drawn.segments.at(-1)?.end ?? 0) + drawn.greySlots).toBe(100);
  });

  it('no bar at all is all grey', () => {
    expect(statusBarOf(null)).toEqual({ segments: [], greySlots: 100 });
    expect(statusBarOf(new DeviceStatusProgressEntity())).toEqual({ segments: [], greySlots: 100 });
  });

  it('a run cut at the 100th slot ends there', () => {
    // 90 ones and 40 zeros: the list is cut to 100 codes before runs are formed, so the second run
    // covers 90 to 100, not 90 to 130.
    const drawn = bar(Array.from({ length: 130 }, (_, index) => (index < 90 ? 1 : 0)));
    expect(drawn.segments[1]).toEqual({ status: 0, running: false, start: 90, end: 100 });
  });
});

describe('power-on rate as a bar share and a gauge value', () => {
  // Every percent sign is removed before parsing, not just a trailing one. Rates outside 0 to 100
  // are clamped, so "120" gives 1 and 100. "NaN" has to parse to null, because a not-a-number
  // value would slip through both range comparisons.
  it.each<[string | null, number, number]>([
    ['85.5', 0.855, 85.5],
    ['85.5%', 0.855, 85.5],
    ['%85%', 0.85, 85],
    [' 40 ', 0.4, 40],
    ['0.29', 0.0029, 0.29],
    ['100', 1, 100],
    ['120', 1, 100],
    ['-5', 0, 0],
    ['', 0, 0],
    ['abc', 0, 0],
    ['NaN', 0, 0],
    [null, 0, 0],
  ])('%j gives the share %s and the gauge value %s', (text, ratio, gauge) => {
    expect(machinePercentRatio(text)).toBe(ratio);
    expect(machinePercentGaugeValue(text)).toBe(gauge);
  });
});
