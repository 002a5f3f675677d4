/*
 * Checks the duration text directly and the period row through its rendered DOM, where the marker
 * class, the running flag and the name's colour must agree.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { DeviceStatusInfoEntity } from '@/entity/device/deviceStatus';
import { DeviceStatusTimelineItem, formatStatusDuration } from './statusTimeline';

describe('formatStatusDuration', () => {
  // Both unit limits are inclusive: 3600 s is 60 minutes and stays "60min", while 3601 s passes 60
  // minutes and becomes 1.0003 hours, cut to "1h".
  it.each<[number | bigint | undefined, string]>([
    [undefined, '0s'],
    [0, '0s'],
    [45, '45s'],
    [60, '60s'],
    [61, '1.02min'],
    [90, '1.5min'],
    [3600, '60min'],
    [3601, '1h'],
    [7380, '2.05h'],
    // beyond the exact doubles: read as the nearest double
    [36_000_000_000_000_000_000n, '10000000000000000h'],
  ])('%s seconds: %s', (durationSec, text) => {
    expect(formatStatusDuration(new DeviceStatusInfoEntity({ durationSec }))).toBe(text);
  });
});

describe('DeviceStatusTimelineItem', () => {
  const item = (index: number, fields: ConstructorParameters<typeof DeviceStatusInfoEntity>[0]) =>
    render(<DeviceStatusTimelineItem index={index} period={new DeviceStatusInfoEntity(fields)} />).container;

  // Index 0 alone picks the large marker; only status 1 counts as running, so an absent status is
  // drawn as stopped.
  it.each([
    [0, 1, '.status-dot-big', true],
    [1, 1, '.status-dot', true],
    [2, 0, '.status-dot', false],
    [3, 2, '.status-dot', false],
    [0, undefined, '.status-dot-big', false],
  ])('row %s with status %s: marker %s, running %s', (index, deviceStatus, marker, running) => {
    const row = item(index, { deviceStatus, deviceStatusStr: '运行' });
    // A class selector matches whole class names, so ".status-dot" does not find the big marker; a
    // wrong marker gives undefined and fails here.
    expect(row.querySelector(marker)?.getAttribute('data-running')).toBe(String(running));
    expect((row.querySelector('.status-period-name') as HTMLElement).style.color).toBe(running ? '#2689ff' : '#fb9129');
  });

  it('names a period without texts "未知", "--" and "--", its length "0s"', () => {
    expect(item(1, {}).textContent).toBe('未知持续时间:0s开始时间:--结束时间:--');
  });
});
