/*
 * Lets the user pick a day on three wheels and stores it in the configuration's selectedDate. One
 * WheelSelection in the view's state feeds the three wheels. A settled wheel reports its number,
 * and withYear, withMonth or withDay makes the next selection from it. Nothing reaches the
 * configuration until the confirm button writes the day and closes the route entry with that
 * configuration as its result.
 */
import { useCallback, useState } from 'react';
import { runInAction } from 'mobx';
import { PickerView, type PickerViewProps } from 'antd-mobile';
import { navigator, useRouteEntry } from '@/platform/navigator';
import { initialWheels, wheelEntryText, withDay, withMonth, withYear, ymdText, type DatePickerConfig, type WheelSelection } from './datePicker';
import './charts.css';

/** The wheel's lens: the row in the selection band is drawn this much larger than the others. */
const WHEEL_MAGNIFICATION = 1.4;
const WHEEL_FONT_SIZE = 34;

/** An entry's font size: the selected row magnified, every other row plain. */
function wheelEntryFontSize(selected: boolean): string {
  // CSS does the multiplication, so the size follows the variable. With the fallback unit a plain
  // row is 34 * 0.52 = 17.68px and the selected one 17.68 * 1.4, about 24.75px.
  return `calc(var(--design-unit, 0.52px) * ${WHEEL_FONT_SIZE}${selected ? ` * ${WHEEL_MAGNIFICATION}` : ''})`;
}

function Wheel({ values, value, onChange, label }: { values: number[]; value: number; onChange: (value: number) => void; label: string }) {
  // The callback changes with the value, so the rows are drawn again when the selection moves and
  // the magnified size moves with it.
  const renderLabel = useCallback(
    (item: Parameters<NonNullable<PickerViewProps['renderLabel']>>[0]) => (
      <span className="wheel-entry" style={{ fontSize: wheelEntryFontSize(item.value === value) }}>
        {item.label}
      </span>
    ),
    [value],
  );
  return (
    <PickerView
      className="wheel-picker"
      aria-label={label}
      columns={[values.map((entry) => ({ label: wheelEntryText(entry), value: entry }))]}
      value={[value]}
      renderLabel={renderLabel}
      mouseWheel
      onChange={([next]) => {
        // The picker's value type also allows strings and null, which are dropped here, as is a
        // report of the row already selected.
        if (typeof next === 'number' && next !== value) onChange(next);
      }}
      style={{ '--height': '100%', '--item-height': '44px', '--item-font-size': wheelEntryFontSize(false) }}
    />
  );
}

/** The year, month and day wheels over the configured range, and "确定", which writes the day and closes. */
export function WheelDatePickerView({ config }: { config: DatePickerConfig }) {
  const entry = useRouteEntry();
  // The initialiser runs once per mount, so a later change of the configuration does not move the
  // wheels.
  const [wheels, setWheels] = useState<WheelSelection>(() => initialWheels(config));
  // The day is written before the entry closes, so whoever waits for the result finds it already
  // set. Without a route entry the day is still written and nothing closes.
  const confirm = () => {
    runInAction(() => config.selectedDate.set(ymdText(wheels)));
    if (entry) navigator.close(entry, config);
  };
  // The keys remount a wheel when the list it belongs to changes: going from month 2 to 3 of 2024
  // turns day-2024-2 into day-2024-3, while a new day leaves both keys alone.
  return (
    <div className="wheel-date-picker">
      <div className="wheel-date-picker-wheels">
        <div className="wheel-slot wheel-slot--year">
          <Wheel label="年" values={wheels.years} value={wheels.year} onChange={(year) => setWheels(withYear(wheels, year))} />
        </div>
        <span className="wheel-unit">年</span>
        <div className="wheel-slot">
          <Wheel
            key={`month-${wheels.year}`}
            label="月"
            values={wheels.months}
            value={wheels.month}
            onChange={(month) => setWheels(withMonth(wheels, month))}
          />
        </div>
        <span className="wheel-unit">月</span>
        <div className="wheel-slot">
          <Wheel
            key={`day-${wheels.year}-${wheels.month}`}
            label="日"
            values={wheels.days}
            value={wheels.day}
            onChange={(day) => setWheels(withDay(wheels, day))}
          />
        </div>
        <span className="wheel-unit">日</span>
      </div>
      <button type="button" className="wheel-date-picker-confirm" onClick={confirm}>
        确定
      </button>
    </div>
  );
}

/** Opens the day picker in a bottom sheet: the configuration after "确定", nothing when closed otherwise. */
export function openWheelDatePicker(config: DatePickerConfig): Promise<DatePickerConfig | undefined> {
  return navigator.bottomSheet<DatePickerConfig>(() => <WheelDatePickerView config={config} />, { name: '/date_picker' });
}
