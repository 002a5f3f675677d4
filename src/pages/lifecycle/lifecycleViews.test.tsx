/*
 * Covers the display side of the lifecycle pages, partly through functions that turn entities into
 * label and value rows, partly by rendering the small views. A fake clock is installed before each
 * test and removed after it; it fixes what counts as today and lets the suggestion pause be
 * stepped by the millisecond. The code field and the day picker get their collaborators as
 * arguments, so callbacks and opened configurations can be inspected directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { DeviceLifeCycleDayEntity, WholeLifeCycleDeviceEntity } from '@/entity/device/deviceLifecycle';
import { DeviceStatusInfoEntity } from '@/entity/device/deviceStatus';
import { MouldProduceRecordEntity, ToolBitHistoryEntity } from '@/entity/device/toolBits';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import type { DatePickerConfig } from '@/ui/charts';
import { DayPickerSheet } from './dayPicker';
import { daySummaryTiles, DeviceDaySummaryView, ledgerSheetRows, ledgerTitle } from './deviceLedgerViews';
import { AssetCodeFieldView, LifeBarView, SUGGESTION_PAUSE_MS } from './lifecycleViews';
import { knifeMovementRows, produceRecordRows } from './mouldRecordViews';
import { formatStatusDuration } from '@/pages/analysis/statusTimeline';

let clock: FakeClock;
/**
 * Starts as a no-op so that the cleanup can call it even if the setup failed before installing the
 * clock.
 */
let restore: () => void = () => {};
beforeEach(() => {
  // 31 March 2024, since months count from 0; the "最新" cases below depend on this day.
  clock = new FakeClock(new Date(2024, 2, 31, 9, 30));
  restore = installClock(clock);
});
afterEach(() => {
  restore();
  navigator.reset();
});

describe('the ledger card', () => {
  // The brackets stay when the name is missing, and nothing fills in for a missing code.
  it.each([
    [{ worksiteCode: 'A-07', deviceName: '数控车床' }, 'A-07(数控车床)'],
    [{ worksiteCode: 'A-07' }, 'A-07()'],
    [{ deviceName: '数控车床' }, '(数控车床)'],
  ])('titles %j as %s', (fields, title) => {
    expect(ledgerTitle(new WholeLifeCycleDeviceEntity(fields))).toBe(title);
  });

  // Two kinds of gap are kept apart: the first three rows fall back to an empty text, the
  // latest-event rows to "--". The total joins number and unit without a space, and the ratio
  // 0.8532 is shown as 85.32%.
  it('fills the sheet\'s rows, with "" or "--" for what the record lacks', () => {
    const rows = ledgerSheetRows(
      new WholeLifeCycleDeviceEntity({
        deviceSumMachineTime: '3557',
        deviceSumMachineTimeUnit: '小时',
        deviceSumMachineRate: '0.8532',
        latestRepairTime: '2024-04-18 15:20:00',
      }),
    );
    expect(rows).toEqual([
      ['厂商名称', ''],
      ['所属组织', ''],
      ['台帐创建时间', ''],
      ['累计开机时间', '3557小时'],
      ['累计开机率', '85.32%'],
      ['最近一次保养时间', '--'],
      ['最近一次维修时间', '2024-04-18 15:20:00'],
      ['最近一次异常时间', '--'],
      ['最近一次异常名称', '--'],
    ]);
  });

  it.each([
    ['abc', '0%'],
    [null, '0%'],
    ['0.5', '50%'],
  ])('shows a power-on ratio of %s as %s', (rate, text) => {
    // Index 4 is the power-on ratio's row, so inserting a row above it breaks this lookup.
    expect(ledgerSheetRows(new WholeLifeCycleDeviceEntity({ deviceSumMachineRate: rate }))[4]).toEqual(['累计开机率', text]);
  });
});

describe('the day summary', () => {
  // Values pass through as text: "1,900" keeps its comma and "0.50" its last zero, which parsing
  // to a number would lose. The uptime ratio stands in brackets without a percent sign.
  it.each([
    ['only exceptionTimes 3', { exceptionTimes: '3' }, ['0', '0H(0)', '0次', '0次', '0H(3次)']],
    ['uptime 7.5 of 31.25 and two maintenances', { uptime: '7.5', uptimeRatio: '31.25', maintainTimes: '2' }, ['0', '7.5H(31.25)', '0次', '2次', '0H(0次)']],
    ['the texts as sent', { outputNumber: '1,900', exceptionTime: '0.50', exceptionTimes: '2' }, ['1,900', '0H(0)', '0次', '0次', '0.50H(2次)']],
  ])('%s', (_case, fields, values) => {
    expect(daySummaryTiles(new DeviceLifeCycleDayEntity(fields)).map(([, , value]) => value)).toEqual(values);
  });

  // The date must equal today's text in full; the same day with a time appended does not count.
  it.each([
    ['2024-03-31', true],
    ['2024-03-30', false],
    ['2024-03-31 00:00:00', false],
  ])('a day dated %s is "最新": %s', (date, latest) => {
    render(<DeviceDaySummaryView day={new DeviceLifeCycleDayEntity({ date })} />);
    expect(screen.queryByText('最新') !== null).toBe(latest);
  });
});

describe('the record rows', () => {
  it('a usage record without keys shows 0, 0 and "--" ten times', () => {
    expect(produceRecordRows(new MouldProduceRecordEntity()).map((row) => row.value)).toEqual(['0', '0', ...Array(10).fill('--')]);
  });

  // The status picks the set of rows, and the first label wraps the status description between
  // "刀具" and "时间", so a null status leaves just "刀具时间".
  it.each([
    [1, ['刀具入库时间', '目的设备', '操作人', '来源组织']],
    [2, ['刀具上刀时间', '使用设备', '操作人', '来源组织']],
    [3, ['刀具下刀时间', '使用设备', '使用寿命', '下刀原因', '操作人']],
    [4, ['刀具归还时间', '目的地', '操作人', '来源组织']],
    [5, ['刀具报废时间']],
    [null, ['刀具时间']],
  ])('a knife movement of status %s shows %j', (status, labels) => {
    const descriptions: Record<string, string> = { 1: '入库', 2: '上刀', 3: '下刀', 4: '归还', 5: '报废' };
    const entry = new ToolBitHistoryEntity({
      status,
      statusDesc: status === null ? null : descriptions[status],
      updateTime: '2024-03-05 09:30:00',
      originLocationStr: '机加一线',
    });
    const rows = knifeMovementRows(entry);
    expect(rows.map((row) => row.label)).toEqual(labels);
    expect(rows[0]!.value).toBe('2024-03-05 09:30:00');
    // For a returned knife the destination is filled from originLocationStr.
    if (status === 4) expect(rows[1]).toEqual({ label: '目的地', value: '机加一线' });
    // The entry leaves most fields unset, and none of them may leak into a row as the word "null"
    // or "undefined".
    expect(rows.every((row) => !row.value.includes('null') && !row.value.includes('undefined'))).toBe(true);
  });

  // A limit still belongs to the smaller unit: 60 stays in seconds and 3600 in minutes. Past it
  // the value is divided and rounded to two decimals, so 61 / 60 gives 1.02min and 3601 / 3600
  // gives 1h.
  it.each([
    [null, '0s'],
    [45, '45s'],
    [60, '60s'],
    [61, '1.02min'],
    [90, '1.5min'],
    [3600, '60min'],
    [3601, '1h'],
    [7380, '2.05h'],
  ])('a period of %s seconds lasts %s', (durationSec, text) => {
    expect(formatStatusDuration(new DeviceStatusInfoEntity({ durationSec }))).toBe(text);
  });
});

describe('the life bar', () => {
  // Positions are clamped but the colour is not: a warning of 1.2 is drawn at 1, while 0.5 used is
  // still compared with 1.2 and stays blue. Reaching the warning counts as past it, so 0 against 0
  // is orange.
  it.each([
    ['use within the warning', 0.8, 0.3, '0.8', '0.3', '#00579f'],
    ['use past the set life', 0.8, 1.5, '0.8', '1', '#fb9129'],
    ['a warning past the set life', 1.2, 0.5, '1', '0.5', '#00579f'],
    ['nothing set', 0, 0, '0', '0', '#fb9129'],
  ])('%s: drawn within the bar, coloured by the true ratios', (_case, warning, used, drawnWarning, drawnUsed, colour) => {
    const { container } = render(<LifeBarView warningRatio={warning} usedRatio={used} />);
    const bar = container.querySelector('.lc-life-bar')!;
    expect([bar.getAttribute('data-warning'), bar.getAttribute('data-used')]).toEqual([drawnWarning, drawnUsed]);
    expect((container.querySelector('.lc-life-marker svg') as SVGElement).style.color).toBe(colour);
  });
});

describe('the code field', () => {
  function field(onPick = vi.fn()) {
    const codes = observable.array(['A1', 'A10', 'B1']);
    const text = observable.box('');
    // The box is read here, outside the observed component, so a new text reaches the field only
    // when view() runs again through rerender.
    const view = () => (
      <AssetCodeFieldView<string>
        hint="编码"
        text={text.get()}
        suggestions={(typed) => codes.filter((code) => code.includes(typed))}
        itemText={(code) => code}
        onPick={onPick}
        onScan={() => {}}
      />
    );
    const rendered = render(view());
    return { ...rendered, text, rerender: () => rendered.rerender(view()), input: screen.getByPlaceholderText('编码') as HTMLInputElement };
  }

  it('offers everything on focus, and the matches 300 ms after the last key', () => {
    const { input } = field();
    fireEvent.focus(input);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['A1', 'A10', 'B1']);
    fireEvent.change(input, { target: { value: 'A1' } });
    // One millisecond short of the pause, the list must still be the one opened on focus.
    act(() => clock.advance(SUGGESTION_PAUSE_MS - 1));
    expect(screen.getAllByRole('option')).toHaveLength(3);
    act(() => clock.advance(1));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['A1', 'A10']);
  });

  it('a press on a suggestion picks it; confirming on the keyboard picks nothing', () => {
    const onPick = vi.fn();
    const { input } = field(onPick);
    fireEvent.focus(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.focus(input);
    // The pick hangs on pointer down, not on click, because the field's blur would close the list
    // before a click arrived.
    fireEvent.pointerDown(screen.getByRole('option', { name: 'A10' }));
    expect(onPick).toHaveBeenCalledExactlyOnceWith('A10');
    // The text prop is still empty here; the field shows A10 because picking writes the item's
    // text into its own state.
    expect(input.value).toBe('A10');
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  it("shows the chosen asset's text again whenever it changes, replacing what was typed", () => {
    const { input, text, rerender } = field();
    fireEvent.change(input, { target: { value: 'typed' } });
    act(() => text.set('B1'));
    // The prop goes from empty to B1, and that difference is what makes the field drop "typed";
    // rerendering with an unchanged text would keep it.
    rerender();
    expect(input.value).toBe('B1');
  });
});

describe('the day picker', () => {
  it('opens on the given day within 1970 to 2099, hands the text on unparsed, and nothing when dismissed', async () => {
    const opened: DatePickerConfig[] = [];
    const picked = vi.fn();
    // The third argument replaces the real picker: it records the configuration, writes a choice
    // into it and resolves with it, as a confirmed sheet would.
    await DayPickerSheet.show(picked, new Date(2023, 11, 31, 18), async (config) => {
      opened.push(config);
      config.selectedDate.set('2024-02-29');
      return config;
    });
    // Resolving with undefined plays the dismissed sheet, so the single call expected below comes
    // from the first show alone.
    await DayPickerSheet.show(picked, new Date(2023, 11, 31), async () => undefined);
    expect(opened.map((config) => [config.selectedDate.get(), config.startDate, config.endDate])).toEqual([['2024-02-29', '1970-01-01', '2099-12-31']]);
    expect(picked.mock.calls).toEqual([['2024-02-29']]);
  });
});
