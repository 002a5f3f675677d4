// Two rows that choose the day a page shows: the day box with "回到今天", and "前一天" / "后一天" around
// the day box. Both report every change through `onChanged`; a day is picked with the wheel picker.
import { useState } from 'react';
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { addCalendarDays, formatYmd, tryParseDateTime } from '@/common/format';
import { now } from '@/platform/clock';
import { TOUCH_TARGET } from '@/ui/common';
import { AssetImage, appImage } from '@/ui/images';
import { datePickerConfig } from './datePicker';
import { openWheelDatePicker } from './WheelDatePickerView';
import './charts.css';

export const PICKER_FIRST_DAY = '1970-01-01';
export const PICKER_LAST_DAY = '2099-12-31';

/** The day a switcher shows (its time of day travels with it) and what its buttons do. */
export class DaySwitcherState {
  date: Date;

  constructor(
    private readonly onChanged: (date: Date) => void,
    initialDate?: Date,
  ) {
    this.date = initialDate ?? now();
    makeObservable(this, { date: observableRef, change: action });
  }

  get dayText(): string {
    return formatYmd(this.date);
  }

  change(date: Date): void {
    this.date = date;
    this.onChanged(date);
  }

  /** Today at the current time, reported even when the day shown already is today. */
  backToToday(): void {
    this.change(now());
  }

  /** One calendar day back or forward, the time of day kept; no bounds. */
  previousDay(): void {
    this.change(addCalendarDays(this.date, -1));
  }

  nextDay(): void {
    this.change(addCalendarDays(this.date, 1));
  }

  /** Picks a day (midnight of it) between 1970-01-01 and 2099-12-31; a dismissed picker changes nothing. */
  async pickDate(open = openWheelDatePicker): Promise<void> {
    const config = await open(datePickerConfig(this.dayText, PICKER_FIRST_DAY, PICKER_LAST_DAY));
    if (!config) return;
    const picked = tryParseDateTime(config.selectedDate.get());
    if (picked) runInAction(() => this.change(picked));
  }
}

/** The day shown, with the calendar picture; a tap picks another day. */
export const DayBox = observer(function DayBox({ state }: { state: DaySwitcherState }) {
  return (
    <button type="button" className={`day-box ${TOUCH_TARGET}`} onClick={() => void state.pickDate()}>
      <span className="day-box-text">{state.dayText}</span>
      <span className="day-box-icon">
        <AssetImage {...appImage('calendar')} alt="选择日期" />
      </span>
    </button>
  );
});

export interface DateBarViewProps {
  onChanged: (date: Date) => void;
  /** The date the page holds now; the current date-time when absent. */
  initialDate?: Date;
}

/** The day box (tap to pick a day) beside "回到今天". */
export const DateBarView = observer(function DateBarView({ onChanged, initialDate }: DateBarViewProps) {
  const [state] = useState(() => new DaySwitcherState(onChanged, initialDate));
  return (
    <div className="date-bar">
      <DayBox state={state} />
      <button type="button" className={`date-bar-today ${TOUCH_TARGET}`} onClick={() => state.backToToday()}>
        回到今天
      </button>
    </div>
  );
});

/** "前一天", the day box and "后一天". */
export const DayStepperBarView = observer(function DayStepperBarView({ onChanged }: { onChanged: (date: Date) => void }) {
  const [state] = useState(() => new DaySwitcherState(onChanged));
  return (
    <div className="day-stepper">
      <button type="button" className={`day-stepper-step ${TOUCH_TARGET}`} onClick={() => state.previousDay()}>
        前一天
      </button>
      <span className="day-stepper-gap" />
      <DayBox state={state} />
      <span className="day-stepper-gap" />
      <button type="button" className={`day-stepper-step ${TOUCH_TARGET}`} onClick={() => state.nextDay()}>
        后一天
      </button>
    </div>
  );
});
