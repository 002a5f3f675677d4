/*
 * Feeds plain count objects through the figure helpers and compares whole results, with no
 * rendering and no shared state. The organisation rows run in two steps: the counts become
 * figures, and those same figures become the weights of the ratio bar, so one case covers both.
 * The monitoring summary is checked by itself, because it returns texts and can leave the running
 * count blank.
 */
import { describe, expect, it } from 'vitest';
import { AllDeviceStatusCountEntity } from '@/entity/device/deviceStatus';
import { LocationOeeEntity } from '@/entity/production/qualityReports';
import { monitoringSummary, NO_COLLECTION_COLOUR, organisationStatusFigures, shortLocationTitle, statusRatioSegments } from './organisationFigures';

describe('shortLocationTitle', () => {
  // A trailing ">" still counts as a level: "A>B>" splits into "A", "B" and "", and the last two
  // join to "B>".
  it.each([
    ['A', 'A'],
    ['A>B', 'A>B'],
    ['A>B>C', 'B>C'],
    ['A>B>C>D', 'C>D'],
    ['A>B>', 'B>'],
    ['', ''],
    [null, ''],
  ])('%j is %j', (path, title) => {
    expect(shortLocationTitle(path)).toBe(title);
  });
});

describe('an organisation row of the status list', () => {
  it.each([
    [
      '20 devices, 15 online, 10 running, 5 offline',
      { totalNum: 20, onlineNum: 15, runningNum: 10, offlineNum: 5 },
      { total: 20, running: 10, stopped: 5, noCollection: 5 },
      [10, 5, 5],
    ],
    ['nothing counted', {}, { total: 0, running: 0, stopped: 0, noCollection: 0 }, [0, 0, 0, 1]],
    ['more running than online', { totalNum: 6, onlineNum: 6, runningNum: 8, offlineNum: 0 }, { total: 6, running: 8, stopped: 0, noCollection: 0 }, [8, 0, 0]],
  ])('%s', (_case, counts, figures, weights) => {
    const row = organisationStatusFigures(new LocationOeeEntity(counts));
    expect(row).toEqual(figures);
    const segments = statusRatioSegments(row);
    expect(segments.map((segment) => segment.flex)).toEqual(weights);
    // The fourth segment exists only when all three counts are 0; its weight of 1 gives the bar
    // something to fill.
    if (weights.length === 4) expect(segments[3]!.colour).toBe(NO_COLLECTION_COLOUR);
  });
});

describe('the status monitoring summary', () => {
  // A missing running count shows as "" yet is taken as 0 in the subtraction, so 4 online still
  // gives 4 stopped.
  it.each([
    [
      '12 online, 9 running, 3 offline',
      { onlineNum: 12, runningNum: 9, offlineNum: 3, machinePercent: '75.0' },
      { total: '15', running: '9', stopped: '3', noCollection: '3', rate: 75 },
    ],
    [
      'more running than online',
      { onlineNum: 10, runningNum: 12, offlineNum: 0, machinePercent: '80%' },
      { total: '10', running: '12', stopped: '0', noCollection: '0', rate: 80 },
    ],
    ['no running count', { onlineNum: 4, offlineNum: 1 }, { total: '5', running: '', stopped: '4', noCollection: '1', rate: 0 }],
    ['a rate that is no number', { machinePercent: 'n/a' }, { total: '0', running: '', stopped: '0', noCollection: '0', rate: 0 }],
  ])('%s', (_case, counts, summary) => {
    expect(monitoringSummary(new AllDeviceStatusCountEntity(counts))).toEqual(summary);
  });
});
