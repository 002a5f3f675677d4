import { useState } from 'react';
import { runInAction } from 'mobx';
import { PickerView } from 'antd-mobile';
import { navigator, useRouteEntry } from '@/platform/navigator';
import { initialWheels, wheelEntryText, withDay, withMonth, withYear, ymdText, type DatePickerConfig, type WheelSelection } from './datePicker';
import './charts.css';

function Wheel({ values, value, onChange, label }: { values: number[]; value: number; onChange: (value: number) => void; label: string }) {
  return (
    <PickerView
      className="wheel-picker"
      aria-label={label}
      columns={[values.map((entry) => ({ label: wheelEntryText(entry), value: entry }))]}
      value={[value]}
      mouseWheel
      onChange={([next]) => {
        if (typeof next === 'number' && next !== value) onChange(next);
      }}
      style={{ '--height': '100%', '--item-height': '44px', '--item-font-size': 'calc(var(--design-unit, 0.52px) * 34)' }}
    />
  );
}

/** The year, month and day wheels over the configured range, and "确定", which writes the day and closes. */
export function WheelDatePickerView({ config }: { config: DatePickerConfig }) {
  const entry = useRouteEntry();
  const [wheels, setWheels] = useState<WheelSelection>(() => initialWheels(config));
  const confirm = () => {
    runInAction(() => config.selectedDate.set(ymdText(wheels)));
    if (entry) navigator.close(entry, config);
  };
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
