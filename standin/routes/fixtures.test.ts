// @vitest-environment node
import { describe, expect, it } from 'vitest';
// the server first: it and the route modules import each other
import '../server';
import { createFixtures, daysBetween, devicesUnder, fixtures, locationById, pageOf, shanghaiDateTime, subtree } from './fixtures';
import { bar, deviceDay, elapsedSeconds, timeline } from './model';

/** An instant of 2024-05-20 in Asia/Shanghai. */
const may20 = (time: string) => Date.parse(`2024-05-20T${time}+08:00`);

describe('the seeded data set', () => {
  it('is the same on every build', () => {
    // Two separate builds must be deeply equal, so any unseeded random value or clock reading in
    // the data would show up here.
    expect(createFixtures()).toEqual(createFixtures());
    // The day's figures must likewise follow from the device, the day and the instant alone, not
    // from which build the device object came from.
    expect(deviceDay(fixtures.devices[0]!, '2024-05-20', may20('15:00:00'))).toEqual(deviceDay(createFixtures().devices[0]!, '2024-05-20', may20('15:00:00')));
  });

  it('holds a tree of factories, workshops and lines', () => {
    for (const location of fixtures.locations) {
      const parent = locationById(fixtures, location.parentId);
      // Maps each type to the type its parent must have. A factory has no parent in the set, so
      // the lookup above gives undefined and matches the undefined listed here.
      const expected = { factory: undefined, workshop: 'factory', line: 'workshop' }[location.type];
      expect(parent?.type).toBe(expected);
      // The path is checked against the parent's own path, so one correct step at each level
      // proves the whole chain.
      expect(location.levelStr).toBe(parent ? `${parent.levelStr}>${location.name}` : location.name);
    }
    expect(locationById(fixtures, '30111')?.levelStr).toBe('苏州一号工厂>冲压车间>冲压一线');
  });

  it('keeps every reference inside the set', () => {
    const deviceIds = new Set(fixtures.devices.map((device) => device.id));
    const productIds = new Set(fixtures.products.map((product) => product.id));
    // Devices hang on lines only, and workers further down on workshops only; a reference to an
    // existing location of another type fails as well.
    for (const device of fixtures.devices) expect(locationById(fixtures, device.lineId)?.type).toBe('line');
    for (const mould of fixtures.moulds) {
      expect(deviceIds.has(mould.deviceId)).toBe(true);
      expect(productIds.has(mould.productId)).toBe(true);
    }
    for (const toolBit of fixtures.toolBits) expect(deviceIds.has(toolBit.deviceId)).toBe(true);
    for (const worker of fixtures.workers) expect(locationById(fixtures, worker.workshopId)?.type).toBe('workshop');
    for (const tenant of fixtures.tenants) for (const id of tenant.userIds) expect(fixtures.users.some((user) => user.id === id)).toBe(true);
    // Device codes, mould codes and card numbers are pooled, so they must differ across the three
    // kinds and not just within each. A duplicate would make the set smaller than the list.
    const codes = [
      ...fixtures.devices.map((device) => device.code),
      ...fixtures.moulds.map((mould) => mould.code),
      ...fixtures.workers.map((worker) => worker.cardNumber),
    ];
    expect(new Set(codes).size).toBe(codes.length);
  });

  // An unknown location behaves like none at all and gives every device, not an empty list. The
  // workshop's three devices are also the first three of its factory's five.
  it.each([
    ['a factory', '30001', ['40001', '40002', '40003', '40004', '40005']],
    ['a workshop', '30011', ['40001', '40002', '40003']],
    ['a line', '30211', ['40006', '40007', '40008']],
    ['no location', undefined, fixtures.devices.map((device) => device.id)],
    ['an unknown location', '99999', fixtures.devices.map((device) => device.id)],
  ])('finds the devices under %s', (_case, locationId, ids) => {
    expect(devicesUnder(fixtures, locationId).map((device) => device.id)).toEqual(ids);
  });

  it('gives a node and all below it', () => {
    // The node itself comes first, then the workshop, then its line; the comparison fixes this
    // order too.
    expect(subtree(fixtures, '30002').map((location) => location.id)).toEqual(['30002', '30021', '30211']);
  });

  it('gives an offline device no output and an all-offline timeline', () => {
    const offline = fixtures.devices.find((device) => device.status === 3)!;
    // The instant is late in the day, so the zeros come from the offline status and not from a day
    // that has hardly begun.
    expect(deviceDay(offline, '2024-05-20', may20('23:00:00'))).toMatchObject({ collected: 0, reported: 0, unqualified: 0, running: 0, stops: [] });
    // The set reduces the timeline to its distinct values, so a single slot with another status
    // would fail the test.
    expect(new Set(timeline(offline, '2024-05-20'))).toEqual(new Set([3]));
  });

  // A full day fills 100 slots, or 864 seconds each. By noon 43200 seconds have passed, which is
  // 50 whole slots, and the one in progress makes 51. In the same way midnight already shows 1. A
  // day still to come shows none, and a past day stays at 100.
  it.each([
    ['the day before', '2024-05-19T23:00:00+08:00', 0],
    ['midnight', '2024-05-20T00:00:00+08:00', 1],
    ['noon', '2024-05-20T12:00:00+08:00', 51],
    ['the last second', '2024-05-20T23:59:59+08:00', 100],
    ['the day after', '2024-05-21T10:00:00+08:00', 100],
  ])('fills the bar up to the slot in progress: at %s', (_name, instant, slots) => {
    expect(bar(fixtures.devices[0]!, '2024-05-20', Date.parse(instant))).toHaveLength(slots);
  });
});

describe('pages', () => {
  // Each item equals its own row number, so the lists below can be checked against `startRow` and
  // `endRow` directly.
  const items = Array.from({ length: 12 }, (_, index) => index + 1);

  it('numbers a middle page', () => {
    // Twelve items in fives make three pages. Page 2 starts at row (2 - 1) * 5 + 1 = 6 and ends at
    // row 10. The exact match also rules out extra members.
    expect(pageOf(items, 2, 5)).toEqual({
      endRow: 10,
      firstPage: 1,
      hasNextPage: true,
      hasPreviousPage: true,
      isFirstPage: false,
      isLastPage: false,
      lastPage: 3,
      list: [6, 7, 8, 9, 10],
      navigateFirstPage: 1,
      navigateLastPage: 3,
      navigatePages: 8,
      navigatepageNums: [1, 2, 3],
      nextPage: 3,
      pageNum: 2,
      pageSize: 5,
      pages: 3,
      prePage: 1,
      size: 5,
      startRow: 6,
      total: 12,
    });
  });

  it('writes the numbers as text, without the page-number list, for the pages that carry them so', () => {
    const page = pageOf(items, 3, 5, { textNumbers: true, pageNumbers: false });
    expect(page).not.toHaveProperty('navigatepageNums');
    // `size` counts the rows on this page, here the last two, and is not the page size of 5. On
    // the last page `nextPage` is zero, written as text like the other numbers.
    expect(page).toMatchObject({ pageNum: '3', size: '2', total: '12', nextPage: '0', isLastPage: true, list: [11, 12] });
  });

  it('answers a page past the end as empty', () => {
    // Page 9 of 3 is not pulled back to the last page; its list is empty and its row numbers are
    // 0.
    expect(pageOf(items, 9, 5)).toMatchObject({ list: [], size: 0, startRow: 0, endRow: 0, hasNextPage: false });
    // An empty list still counts as one page, which is the first and the last at once.
    expect(pageOf([], 1, 10)).toMatchObject({ list: [], total: 0, pages: 1, isFirstPage: true, isLastPage: true });
  });
});

describe('dates in Asia/Shanghai', () => {
  it('formats an instant in Shanghai time whatever the process time zone', () => {
    // Months count from 0 in `Date.UTC`, so 4 is May. Shanghai is eight hours ahead, which takes
    // 16:30:05 past midnight into the 21st.
    expect(shanghaiDateTime(Date.UTC(2024, 4, 20, 16, 30, 5))).toBe('2024-05-21 00:30:05');
  });

  it('tells the seconds of the day that have passed', () => {
    // 04:00 UTC is noon in Shanghai, 12 * 3600 = 43200 seconds. The next two checks hold the
    // result within the day: 0 before it starts and 86400 once it is over.
    expect(elapsedSeconds('2024-05-20', Date.UTC(2024, 4, 20, 4, 0, 0))).toBe(43200);
    expect(elapsedSeconds('2024-05-20', Date.UTC(2024, 4, 19, 4, 0, 0))).toBe(0);
    expect(elapsedSeconds('2024-05-20', Date.UTC(2024, 4, 22, 4, 0, 0))).toBe(86400);
  });

  // Both ends are included, also across the end of a month. A start after the end, or text that is
  // not a date, gives an empty list and does not throw.
  it.each([
    ['2024-04-29', '2024-05-02', ['2024-04-29', '2024-04-30', '2024-05-01', '2024-05-02']],
    ['2024-05-02', '2024-05-02', ['2024-05-02']],
    ['2024-05-02', '2024-05-01', []],
    ['5月1日', '2024-05-02', []],
  ])('lists the days from %s to %s', (start, end, days) => {
    expect(daysBetween(start, end)).toEqual(days);
  });
});
